/*
 * Collects the receiver, amount and note, and turns them into a draft for the confirm page. The
 * reducer holds what was typed; the limit and whether Next is enabled are worked out from it again
 * on each render. A tap on Next verifies the receiver, gets a quote and then navigates, and a step
 * that yields nothing ends the chain with the page still open.
 */
import { type ReactNode, useReducer } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { inputStep, useNextStep, walletLimit } from "../../moneyKit";
import { TransferForm, emptyTransferInput, quoteTransfer, receiverMobile, transferAmount, transferInput } from "../p2p";
import { TransferNavigator } from "./TransferNavigator";
import { TransferService } from "./TransferService";
import { TransferKeys } from "./transfer.models";
import { canGoNext, transferDraft } from "./transfer.state";

/** The wallet transfer's first page: to which wallet, how much, and a note. */
export function TransferPage(): ReactNode {
  const page = usePage({ screen: "TransferPage", event: "transfer_input" });
  const service = useCompanion((c) => new TransferService(c));
  const navigator = useCompanion((c) => new TransferNavigator(c));
  const [input, dispatch] = useReducer(transferInput, emptyTransferInput);
  const limit = walletLimit("transfer");
  const enabled = canGoNext(input, limit);

  // Verify, fee, lookup: one chain under the overlay, each question asked once the last is answered.
  const next = useNextStep(enabled, "transfer_input_next", async () => {
    const receiver = receiverMobile(input);
    const amount = transferAmount(input, limit);
    // The amount is compared with undefined because that is its sign for unusable input; past this
    // line both values are known to be present.
    if (!receiver || amount === undefined) return;
    const sender = SessionHelper.userMobile;
    const verified = await inputStep(page, service.verifyReceiver(receiver, sender), { noReply: "Unable to verify your information" });
    if (!verified) return;
    const quote = await quoteTransfer(page, service, { amount, receiverMobile: receiver, note: input.note }, { messageKey: TransferKeys.errorMessage, okKey: TransferKeys.ok });
    // The running chain keeps the input of the render it began with, so the draft is built from
    // the same input that was verified and quoted.
    if (quote) navigator.openTransferConfirm(transferDraft(input, sender, verified, quote));
  });

  return (
    <TransferForm
      page={page}
      title={page.m.transfer_between_account}
      testId="transfer-page"
      keys={TransferKeys}
      receiverLabel={page.m.wallet_phone_no}
      input={input}
      dispatch={dispatch}
      limit={limit}
      canGoNext={enabled}
      next={next}
    />
  );
}
