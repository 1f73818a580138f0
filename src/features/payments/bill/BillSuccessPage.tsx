/*
 * Builds the slip from two sources. The draft gives what the bill is: biller, references and
 * remark. The reply gives what was paid: transaction, time, wallet number, amounts and note.
 */
import type { ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { SuccessSlipFrame } from "../../moneyKit";
import { BillRemark, BillSlipRows } from "./BillRows";
import type { BillDraft, BillPaymentResponse } from "./bill.models";

/** The e-slip of a paid bill; its amount, fee and total are the payment's, so they add up. */
export function BillSuccessPage({ draft, reply }: { draft: BillDraft; reply: BillPaymentResponse }): ReactNode {
  // Logs the slip's own screen and event; the share and close events are left to the frame.
  const { m } = usePage({ screen: "BillSuccessPage", event: "ravex_success" });
  // This slip asks for masked rows, and its remark is cut after ten lines, unlike the confirm
  // page, which shows the remark whole.
  return (
    <SuccessSlipFrame
      testId="bill-success-page"
      transactionId={reply.transactionId}
      title={m.payment_or_topop_velmora}
      dateTime={reply.transactionDate}
      shareEvent="ravex_success_share"
      closeEvent="ravex_success_close"
    >
      <BillSlipRows billerInfo={draft.billerInfo} billInfo={draft.billDetail.billInfo} reply={reply} masked />
      <BillRemark billInfo={draft.billDetail.billInfo} lines={10} />
    </SuccessSlipFrame>
  );
}
