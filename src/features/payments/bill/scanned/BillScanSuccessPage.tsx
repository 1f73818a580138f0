/*
 * Shows the slip once a scanned bill is paid, from two sources. The transaction's id and date come
 * from the payment's reply, while the biller and the bill come from the draft that was confirmed.
 * The rows are handed both, so the page itself works out no figure and keeps no state.
 */
import type { ReactNode } from "react";
import { usePage } from "../../../../app/page/usePage";
import { SuccessSlipFrame } from "../../../moneyKit";
import { BillSlipRows } from "../BillRows";
import type { BillPaymentResponse } from "../bill.models";
import type { BillScanDraft } from "./billScan.models";

/** The e-slip of a scanned bill: the payment's own figures, the number and references shown whole. */
export function BillScanSuccessPage({ draft, reply }: { draft: BillScanDraft; reply: BillPaymentResponse }): ReactNode {
  const { m } = usePage({ screen: "BillScanSuccessPage", event: "ravex_water_success" });
  return (
    <SuccessSlipFrame
      testId="bill-scan-success-page"
      transactionId={reply.transactionId}
      title={m.payment_or_topop_velmora}
      dateTime={reply.transactionDate}
      shareEvent="ravex_water_payment_success_share"
      closeEvent="ravex_water_payment_success_close"
    >
      <BillSlipRows billerInfo={draft.billerInfo} billInfo={draft.scan.billInfo} reply={reply} masked={false} />
    </SuccessSlipFrame>
  );
}
