import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { addSatang } from "../../../api/money";
import { displayAmount } from "../../../ui/format/amounts";
import { OneLineRow, SlipSenderRows, SuccessSlipFrame, SummaryRow } from "../../moneyKit";
import { BillReferenceRows, BillRemark } from "./BillRows";
import { type BillDraft, type BillPaymentResponse, BillSuccessKeys as keys, maskedReference } from "./bill.models";

/** The e-slip of a paid bill; its amount, fee and total are the payment's, so they add up. */
export function BillSuccessPage({ draft, reply }: { draft: BillDraft; reply: BillPaymentResponse }): ReactNode {
  const { m } = usePage({ screen: "BillSuccessPage", event: "ravex_success" });
  return (
    <SuccessSlipFrame
      testId="bill-success-page"
      transactionId={reply.transactionId}
      title={m.payment_or_topop_velmora}
      dateTime={reply.transactionDate}
      shareEvent="ravex_success_share"
      closeEvent="ravex_success_close"
    >
      <SlipSenderRows senderMobile={reply.mobileNo} accountKey={keys.accountNumber} nameKey={keys.senderName} />
      <Divider />
      <BillReferenceRows billerInfo={draft.billerInfo} billInfo={draft.billDetail.billInfo} keys={keys.refs} shown={maskedReference} />
      <SummaryRow label={m.amount} value={`${displayAmount(reply.amount)} ${m.thb}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(reply.feeAmount)} ${m.thb}`} valueKey={keys.fee} />
      <SummaryRow label={m.amount_total} value={`${displayAmount(addSatang(reply.amount, reply.feeAmount))} ${m.thb}`} valueKey={keys.total} />
      <Divider />
      <OneLineRow label={m.note_memo} value={reply.note} valueKey={keys.note} />
      <BillRemark billInfo={draft.billDetail.billInfo} lines={10} />
    </SuccessSlipFrame>
  );
}
