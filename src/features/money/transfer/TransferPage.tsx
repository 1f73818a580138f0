import { type ReactNode, useEffect, useReducer } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logEvent, logScreenEvent, logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { alertFailure } from "../../../api/failure";
import { PageScaffold } from "../../../ui/PageScaffold";
import { displayAmount } from "../../../ui/format/amounts";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { fillFromContacts } from "../shared/contactNumber";
import { quoteTransfer } from "../shared/transferQuoteStep";
import { AmountField, FieldLabel, FormCard, FromWalletHeader, MobileNumberField, NextButton, NoteCard, SectionTitle } from "../shared/transferParts";
import { FormBody, formBackground } from "../shared/styles";
import { TransferNavigator } from "./TransferNavigator";
import { TransferService } from "./TransferService";
import { TransferKeys } from "./transfer.models";
import { canGoNext, emptyTransferInput, receiverMobile, transferAmount, transferDraft, transferInput } from "./transfer.state";

/** The wallet setting's limit per transfer; without one, nothing can be sent. */
function transferLimit(): string {
  return SessionHelper.walletSetting?.transferlimit ?? "0";
}

/** The wallet transfer's first page: to which wallet, how much, and a note. */
export function TransferPage(): ReactNode {
  const page = usePage({ screen: "TransferPage" });
  const { context, m, isMounted } = page;
  const service = useCompanion((c) => new TransferService(c));
  const navigator = useCompanion((c) => new TransferNavigator(c));
  const [input, dispatch] = useReducer(transferInput, emptyTransferInput);

  useEffect(() => {
    logEvent("transfer_input");
    logScreenEvent("TransferPage", "transfer_input");
  }, []);

  const limit = transferLimit();
  const isNextEnabled = canGoNext(input, limit);

  // Verify, fee, lookup: one chain under the overlay, each question asked once the last is answered.
  const next = useSingleFlight(async () => {
    const receiver = receiverMobile(input);
    const amount = transferAmount(input, limit);
    if (!receiver || amount === undefined) return;
    const sender = SessionHelper.userMobile;
    const verified = await service.verifyReceiver(receiver, sender);
    if (!isMounted()) return;
    if (verified.kind !== "ok") return alertFailure(context, verified, { noReply: "Unable to verify your information" });
    const quote = await quoteTransfer(page, service, { amount, receiverMobile: receiver, note: input.note }, { messageKey: TransferKeys.errorMessage, okKey: TransferKeys.ok });
    if (quote) navigator.openTransferConfirm(transferDraft(input, sender, verified.model, quote));
  });

  const onNext = () => {
    if (!isNextEnabled || next.isRunning) return;
    logSelectContent("transfer_input_next", "button");
    unfocusActiveField();
    void next.run();
  };

  return (
    <PageScaffold title={m.transfer_between_account} testId="transfer-page" isLoading={next.isRunning} background={formBackground}>
      <FormBody>
        <FromWalletHeader mobile={SessionHelper.userMobile} mobileKey={TransferKeys.accountNumber} />
        <SectionTitle>{m.transfer_between_account}</SectionTitle>
        <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 16 }}>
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
            <AmountField testId={TransferKeys.amount} value={input.amount} onChange={(text) => dispatch({ type: "amount-entered", text })} limitText={displayAmount(limit)} />
          </FormCard>
          <NoteCard testId={TransferKeys.note} labelTestId={TransferKeys.noteLabel} value={input.note} onChange={(text) => dispatch({ type: "note-entered", text })} />
          <NextButton testId={TransferKeys.next} enabled={isNextEnabled} onPressed={onNext} />
        </div>
      </FormBody>
    </PageScaffold>
  );
}
