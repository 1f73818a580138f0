/*
 * Lays out the receipt of a booked transfer from the reply it is given, and makes no call of its
 * own. The sender's rows come first, then the receiver, the amounts and the note, inside a frame
 * that also gets the transaction id, the date and the event names for sharing and closing. Amounts
 * are formatted for display with the currency after them, and the receiver's number is masked.
 */
import { Divider } from "@mui/material";
import { type ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { maskDigits } from "../../../ui/format/text";
import { OneLineRow, SlipSenderRows, SuccessSlipFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { TransferSuccessKeys, type TransferResponse } from "./transfer.models";

/** The e-slip of a booked wallet transfer. */
export function TransferSuccessPage({ reply }: { reply: TransferResponse }): ReactNode {
  const { m } = usePage({ screen: "TransferSuccessPage", event: "transfer_success" });
  // The receiver's name and the note in this reply were put there from the draft by the confirm
  // page, so the slip shows what the user sent even when the backend returns something else.
  return (
    <SuccessSlipFrame
      testId="transfer-success-page"
      transactionId={String(reply.transferId)}
      title={m.transfer_with_velmora}
      dateTime={reply.transferDate}
      shareEvent="transfer_success_share"
      closeEvent="transfer_success_close"
    >
      <SlipSenderRows senderMobile={reply.senderMobile} accountKey={TransferSuccessKeys.myAccountNumber} nameKey={TransferSuccessKeys.senderName} />
      <Divider />
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      <SummaryRow label={m.receiver_name} value={reply.receiverName} valueKey={TransferSuccessKeys.receiverName} />
      <SummaryRow label={m.phone} value={maskDigits(reply.receiverMobile)} valueKey={TransferSuccessKeys.receiverMobile} />
      <SummaryRow label={m.amount} value={`${displayAmount(reply.originalAmount)} ${m.currency}`} valueKey={TransferSuccessKeys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(reply.feeAmount)} ${m.currency}`} valueKey={TransferSuccessKeys.fee} />
      {/* The backend's total, not a sum of the rows above. */}
      <SummaryRow label={m.amount_total} value={`${displayAmount(reply.sumAmount)} ${m.currency}`} valueKey={TransferSuccessKeys.total} />
      <Divider />
      <OneLineRow label={m.note_memo} value={reply.note} valueKey={TransferSuccessKeys.note} />
    </SuccessSlipFrame>
  );
}
