import { type ReactNode, useReducer } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import {
  AmountField,
  FieldLabel,
  FormBody,
  FormCard,
  FormColumn,
  FromWalletHeader,
  MobileNumberField,
  NextButton,
  NoteCard,
  SectionTitle,
  fillFromContacts,
  formBackground,
  inputStep,
  useNextStep,
  walletLimit,
} from "../../moneyKit";
import { emptyTransferInput, quoteTransfer, receiverMobile, transferAmount, transferInput } from "../p2p";
import { TransferNavigator } from "./TransferNavigator";
import { TransferService } from "./TransferService";
import { TransferKeys } from "./transfer.models";
import { canGoNext, transferDraft } from "./transfer.state";

/** The wallet transfer's first page: to which wallet, how much, and a note. */
export function TransferPage(): ReactNode {
  const page = usePage({ screen: "TransferPage", event: "transfer_input" });
  const { m } = page;
  const service = useCompanion((c) => new TransferService(c));
  const navigator = useCompanion((c) => new TransferNavigator(c));
  const [input, dispatch] = useReducer(transferInput, emptyTransferInput);
  const limit = walletLimit("transfer");

  // Verify, fee, lookup: one chain under the overlay, each question asked once the last is answered.
  const next = useNextStep(canGoNext(input, limit), "transfer_input_next", async () => {
    const receiver = receiverMobile(input);
    const amount = transferAmount(input, limit);
    if (!receiver || amount === undefined) return;
    const sender = SessionHelper.userMobile;
    const verified = await inputStep(page, service.verifyReceiver(receiver, sender), { noReply: "Unable to verify your information" });
    if (!verified) return;
    const quote = await quoteTransfer(page, service, { amount, receiverMobile: receiver, note: input.note }, { messageKey: TransferKeys.errorMessage, okKey: TransferKeys.ok });
    if (quote) navigator.openTransferConfirm(transferDraft(input, sender, verified, quote));
  });

  return (
    <PageScaffold title={m.transfer_between_account} testId="transfer-page" isLoading={next.isRunning} background={formBackground}>
      <FormBody>
        <FromWalletHeader mobile={SessionHelper.userMobile} mobileKey={TransferKeys.accountNumber} />
        <SectionTitle>{m.transfer_between_account}</SectionTitle>
        <FormColumn>
          <FormCard>
            <FieldLabel testId={TransferKeys.receiverLabel}>{m.wallet_phone_no}</FieldLabel>
            <MobileNumberField
              testId={TransferKeys.receiver}
              contactsTestId={TransferKeys.contacts}
              value={input.receiver}
              onChange={(text) => dispatch({ type: "receiver-entered", text })}
              onPickContact={() => void fillFromContacts(page, (text) => dispatch({ type: "receiver-entered", text }))}
            />
            <FieldLabel testId={TransferKeys.amountLabel}>{m.amount}</FieldLabel>
            <AmountField testId={TransferKeys.amount} value={input.amount} onChange={(text) => dispatch({ type: "amount-entered", text })} limitText={limit.text} />
          </FormCard>
          <NoteCard testId={TransferKeys.note} labelTestId={TransferKeys.noteLabel} value={input.note} onChange={(text) => dispatch({ type: "note-entered", text })} />
          <NextButton testId={TransferKeys.next} enabled={canGoNext(input, limit)} onPressed={next.onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
