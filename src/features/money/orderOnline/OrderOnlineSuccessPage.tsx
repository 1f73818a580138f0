/*
 * Renders the e-slip of a booked cardless transfer from the reply passed in, without asking the
 * backend again. The shared success frame gets the transaction id, the date and the event names
 * for share and close. Inside it come the sender, the receiver with the money, the note, and last
 * a grey panel with the number that releases the cash.
 */
import { Divider } from "@mui/material";
import { type ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { LabelValueRow } from "../../../ui/components/rows";
import { displayAmount } from "../../../ui/format/amounts";
import { maskDigits } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { SuccessSlipFrame } from "../shared/SuccessSlipFrame";
import { OneLineRow, SlipSenderRows, SummaryRow } from "../shared/transferParts";
import { type CardlessTransferResponse, OrderOnlineSuccessKeys } from "./orderOnline.models";

/** The e-slip of a booked cardless transfer: the receiver collects the cash with the number in its frame. */
export function OrderOnlineSuccessPage({ reply }: { reply: CardlessTransferResponse }): ReactNode {
  const { m } = usePage({ screen: "OrderOnlineSuccessPage", event: "order_online_success" });
  const plain = textStyle(16, colors.black);
  // The panel is labelled as the withdrawal code but its value is `moneyOrderNumber`, and its test
  // key follows the label. The transfer id is a number and is turned into text for the frame. The
  // receiver's phone is masked, while the names appear in full as the backend booked them. The
  // note is the one the sender typed, because the confirm page puts it into the reply before
  // opening this page.
  return (
    <SuccessSlipFrame
      testId="order-online-success-page"
      transactionId={String(reply.transferId)}
      title={m.transfer_with_velmora}
      dateTime={reply.transferDate}
      shareEvent="order_online_success_share"
      closeEvent="order_online_success_close"
    >
      <SlipSenderRows senderMobile={reply.senderMobile} accountKey={OrderOnlineSuccessKeys.myAccountNumber} nameKey={OrderOnlineSuccessKeys.senderName} />
      <Divider />
      <div style={plain}>{m.transfer_cardless_with_no_account}</div>
      <SummaryRow label={m.receiver_name} value={`${reply.receiverFirstName} ${reply.receiverLastName}`} valueKey={OrderOnlineSuccessKeys.receiverName} />
      <SummaryRow label={m.phone} value={maskDigits(reply.receiverMobile)} valueKey={OrderOnlineSuccessKeys.receiverMobile} />
      <SummaryRow label={m.amount} value={`${displayAmount(reply.originalAmount)} ${m.currency}`} valueKey={OrderOnlineSuccessKeys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(reply.feeAmount)} ${m.currency}`} valueKey={OrderOnlineSuccessKeys.fee} />
      <Divider />
      <OneLineRow label={`${m.note_memo} :`} value={reply.note} valueKey={OrderOnlineSuccessKeys.note} />
      <div style={{ background: "#EEEEEE", borderRadius: 8, padding: 12 }}>
        <LabelValueRow label={`${m.withdrawal_code} :`} value={reply.moneyOrderNumber} valueKey={OrderOnlineSuccessKeys.withdrawalCode} labelStyle={plain} valueStyle={plain} />
      </div>
    </SuccessSlipFrame>
  );
}
