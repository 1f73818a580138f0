/*
 * Shows the quoted cardless transfer for a last check and, on confirm, runs the chain that books
 * it. The draft supplies both the rows on screen and the request, so what the user reads is what
 * is sent. The chain gets the money call as a function, reports its busy state back to the page,
 * and on success passes the booked slip to the navigator.
 */
import { Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { ConfirmChain } from "../shared/confirmChain";
import { draftTotal } from "../shared/moneyDraft";
import { FromWalletHeader, NowRow, OneLineRow, SummaryRow, TotalPanel } from "../shared/transferParts";
import { OrderOnlineConfirmNavigator, OrderOnlineConfirmService } from "./orderOnlineConfirm.services";
import { type CardlessTransferDraft, type CardlessTransferResponse, OrderOnlineConfirmKeys } from "./orderOnline.models";

/** The last look at a cardless transfer, and the chain that books it. */
export function OrderOnlineConfirmPage({ draft }: { draft: CardlessTransferDraft }): ReactNode {
  const { m, isMounted } = usePage({ screen: "OrderOnlineConfirmPage", event: "order_online_confirm" });
  const service = useCompanion((c) => new OrderOnlineConfirmService(c));
  const navigator = useCompanion((c) => new OrderOnlineConfirmNavigator(c));
  const chain = useCompanion((c) => new ConfirmChain<CardlessTransferResponse>(c));
  // This state just drives the loading display. The guard against a second tap asks the chain
  // itself, because a handler sees the state of the render it was made in.
  const [isLoading, setIsLoading] = useState(false);

  const onOrderOnlineConfirm = () => {
    // A tap while the chain runs is dropped before the analytics event, so it neither logs nor
    // starts a second booking.
    if (chain.isRunning) return;
    logSelectContent("order_online_confirm", "button");
    void chain.confirm({
      faceStep: draft.faceStep,
      // Passed as a function, so nothing is booked by building these options; the chain decides
      // when to call it.
      moneyCall: () => service.cardlessTransfer(draft),
      noReply: "Unable to proceed with the transfer request",
      // The chain can outlast the page, so the state is set only while the page is mounted.
      setBusy: (busy) => {
        if (isMounted()) setIsLoading(busy);
      },
      // The receiver's names and numbers stay as the backend booked them; only the note is the one sent.
      onSuccess: (slip) => navigator.openOrderOnlineSuccess({ ...slip, note: draft.note }),
    });
  };

  // The amount and fee come from the draft's satang values: 500000 is 5,000.00 THB. The receiver's
  // number is shown unmasked here so that it can be checked, whereas the slip masks it.
  return (
    <PageScaffold title={m.confirm_transaction} testId="order-online-confirm-page" isLoading={isLoading}>
      <FromWalletHeader mobile={draft.senderMobile} mobileKey={OrderOnlineConfirmKeys.senderMobile} />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={textStyle(16, colors.black)}>{m.transfer_between_account}</div>
        <SummaryRow label={m.receiver_name} value={`${draft.receiverFirstName} ${draft.receiverLastName}`} valueKey={OrderOnlineConfirmKeys.receiverName} />
        <SummaryRow label={m.phone} value={draft.receiverMobile} valueKey={OrderOnlineConfirmKeys.receiverMobile} />
        <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={OrderOnlineConfirmKeys.amount} />
        <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.currency}`} valueKey={OrderOnlineConfirmKeys.fee} />
        <TotalPanel total={displayAmount(draftTotal(draft))} testId={OrderOnlineConfirmKeys.total} />
        <Divider />
        <OneLineRow label={`${m.note_memo} :`} value={draft.note} valueKey={OrderOnlineConfirmKeys.note} />
        <NowRow />
        <PrimaryButton testId={OrderOnlineConfirmKeys.confirm} label={m.confirm} onPressed={onOrderOnlineConfirm} horizontalMargin={14} />
      </div>
    </PageScaffold>
  );
}
