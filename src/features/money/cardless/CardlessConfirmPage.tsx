import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { cardlessSuccessRoute } from "./routes";
import { CardlessConfirmKeys as keys, type CardlessTransferDraft, cardlessTransferEndpoint } from "./cardless.models";

/** The last look at a cardless transfer, and the chain that books it. */
export function CardlessConfirmPage({ draft }: { draft: CardlessTransferDraft }): ReactNode {
  const { context, m } = usePage();
  return (
    <MoneyConfirmFrame
      screen="OrderOnlineConfirmPage"
      event="order_online_confirm"
      testId="order-online-confirm-page"
      confirmEvent="order_online_confirm"
      keys={keys}
      draft={draft}
      senderMobile={draft.senderMobile}
      moneyCall={() => call(cardlessTransferEndpoint, draft, context)}
      // The receiver's names and numbers stay as the backend booked them; only the note is the one sent.
      slip={(reply) => cardlessSuccessRoute({ ...reply, note: draft.note })}
    >
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      <SummaryRow label={m.receiver_name} value={`${draft.receiverFirstName} ${draft.receiverLastName}`} valueKey={keys.receiverName} />
      <SummaryRow label={m.phone} value={draft.receiverMobile} valueKey={keys.receiverMobile} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.currency}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
