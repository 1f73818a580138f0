import type { ReactNode } from "react";
import { call } from "../../../../api/endpoint";
import { usePage } from "../../../../app/page/usePage";
import { displayAmount } from "../../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow } from "../../../moneyKit";
import { AvailableBalanceRow, BillReferenceRows, BillRemark } from "../BillRows";
import { BillConfirmKeys as keys } from "../bill.models";
import { type BillScanDraft, billScanPaymentEndpoint } from "./billScan.models";
import { billScanSuccessRoute } from "./routes";

/** The scanned bill as the backend priced it, and the chain that pays it; a bill takes no face step. */
export function BillScanConfirmPage({ draft }: { draft: BillScanDraft }): ReactNode {
  const { context, m } = usePage();
  const { billInfo } = draft.scan;
  return (
    <MoneyConfirmFrame
      screen="BillScanConfirmPage"
      event="ravex_water_confirm"
      testId="bill-scan-confirm-page"
      confirmEvent="ravex_water_payment_confirm"
      keys={{ senderMobile: keys.userMobile, total: keys.total, note: keys.note, confirm: keys.confirm }}
      draft={draft}
      moneyCall={() => call(billScanPaymentEndpoint, draft, context)}
      slip={(reply) => billScanSuccessRoute(draft, reply)}
      failEvent="ravex_water_fail"
      footer={<BillRemark billInfo={billInfo} />}
    >
      <AvailableBalanceRow valueKey={keys.availableBalance} />
      <BillReferenceRows billerInfo={draft.billerInfo} billInfo={billInfo} keys={keys.refs} />
      {/* The bill's amount as the biller wrote it; the fee and the total as amounts. */}
      <SummaryRow label={m.amount} value={`${billInfo.amountText} ${m.thb}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.thb}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
