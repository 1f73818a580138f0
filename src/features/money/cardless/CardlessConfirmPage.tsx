import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { QuotedTransferConfirm } from "../p2p";
import { cardlessSuccessRoute } from "./routes";
import { CardlessConfirmKeys, type CardlessTransferDraft, cardlessTransferEndpoint } from "./cardless.models";

/** The last look at a cardless transfer, and the chain that books it. */
export function CardlessConfirmPage({ draft }: { draft: CardlessTransferDraft }): ReactNode {
  const { context } = usePage();
  return (
    <QuotedTransferConfirm
      screen="OrderOnlineConfirmPage"
      event="order_online_confirm"
      testId="order-online-confirm-page"
      confirmEvent="order_online_confirm"
      keys={CardlessConfirmKeys}
      draft={draft}
      receiverName={`${draft.receiverFirstName} ${draft.receiverLastName}`}
      moneyCall={() => call(cardlessTransferEndpoint, draft, context)}
      // The receiver's names and numbers stay as the backend booked them; only the note is the one sent.
      slip={(reply) => cardlessSuccessRoute({ ...reply, note: draft.note })}
    />
  );
}
