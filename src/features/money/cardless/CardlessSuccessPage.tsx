/*
 * Shows a booked cardless transfer as an e-slip, drawn from the parsed reply it is given, with no
 * request of its own. The shared frame takes the transaction id, the date and the analytics events
 * for share and close, while the rows inside name the sender, the receiver and the money. The
 * highlighted panel at the end carries the number needed to collect the cash.
 */
import { Divider } from "@mui/material";
import { type ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { LabelValueRow } from "../../../ui/components/rows";
import { displayAmount } from "../../../ui/format/amounts";
import { maskDigits } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { HighlightPanel, OneLineRow, SlipSenderRows, SuccessSlipFrame, SummaryRow, SummaryTitle, labelled } from "../../moneyKit";
import { type CardlessTransferResponse, CardlessSuccessKeys } from "./cardless.models";

/** The e-slip of a booked cardless transfer: the receiver collects the cash with the number in its frame. */
export function CardlessSuccessPage({ reply }: { reply: CardlessTransferResponse }): ReactNode {
  const { m } = usePage({ screen: "OrderOnlineSuccessPage", event: "order_online_success" });
  const plain = textStyle(16, colors.black);
  // The row labelled as the withdrawal code shows `moneyOrderNumber`, since the parsed reply holds
  // no withdrawal code at all. The receiver's number is masked here, although the confirm page is
  // where it was checked. Amounts arrive in satang, so 500000 stands for 5,000.00 THB, and a fee
  // that could not be read is undefined and shows as "-".
  return (
    <SuccessSlipFrame
      testId="order-online-success-page"
      transactionId={String(reply.transferId)}
      title={m.transfer_with_velmora}
      dateTime={reply.transferDate}
      shareEvent="order_online_success_share"
      closeEvent="order_online_success_close"
    >
      <SlipSenderRows senderMobile={reply.senderMobile} accountKey={CardlessSuccessKeys.myAccountNumber} nameKey={CardlessSuccessKeys.senderName} />
      <Divider />
      <SummaryTitle>{m.transfer_cardless_with_no_account}</SummaryTitle>
      <SummaryRow label={m.receiver_name} value={`${reply.receiverFirstName} ${reply.receiverLastName}`} valueKey={CardlessSuccessKeys.receiverName} />
      <SummaryRow label={m.phone} value={maskDigits(reply.receiverMobile)} valueKey={CardlessSuccessKeys.receiverMobile} />
      <SummaryRow label={m.amount} value={`${displayAmount(reply.originalAmount)} ${m.currency}`} valueKey={CardlessSuccessKeys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(reply.feeAmount)} ${m.currency}`} valueKey={CardlessSuccessKeys.fee} />
      <Divider />
      <OneLineRow label={m.note_memo} value={reply.note} valueKey={CardlessSuccessKeys.note} />
      <HighlightPanel>
        <LabelValueRow label={labelled(m.withdrawal_code)} value={reply.moneyOrderNumber} valueKey={CardlessSuccessKeys.withdrawalCode} labelStyle={plain} valueStyle={plain} />
      </HighlightPanel>
    </SuccessSlipFrame>
  );
}
