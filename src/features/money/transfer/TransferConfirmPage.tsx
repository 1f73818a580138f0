import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { transferSuccessRoute } from "./routes";
import { TransferConfirmKeys as keys, type TransferDraft, transferEndpoint } from "./transfer.models";

/** The last look at a wallet transfer, and the chain that books it. */
export function TransferConfirmPage({ draft }: { draft: TransferDraft }): ReactNode {
  const { context, m } = usePage();
  return (
    <MoneyConfirmFrame
      screen="TransferConfirmPage"
      event="transfer_confirm"
      testId="transfer-confirm-page"
      confirmEvent="transfer_confirm"
      keys={keys}
      draft={draft}
      senderMobile={draft.senderMobile}
      warnings="underTotal"
      moneyCall={() => call(transferEndpoint, draft, context)}
      // The slip names the receiver and the note as they were sent, whatever the reply repeats of them.
      slip={(reply) => transferSuccessRoute({ ...reply, receiverName: draft.receiverName, note: draft.note })}
      failEvent="transfer_fail"
    >
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      <SummaryRow label={m.receiver_name} value={draft.receiverName} valueKey={keys.receiverName} />
      <SummaryRow label={m.phone} value={draft.receiverMobile} valueKey={keys.receiverMobile} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.currency}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
