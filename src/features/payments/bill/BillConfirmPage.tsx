import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow } from "../../moneyKit";
import { BillReferenceRows, BillRemark } from "./BillRows";
import { BillConfirmKeys as keys, type BillDraft, billPaymentEndpoint } from "./bill.models";
import { billSuccessRoute } from "./routes";

/** The balance as the dashboard last read it; a text that is not an amount shows as it came. */
function balanceText(): string {
  const balance = SessionHelper.balance?.availableBalance;
  return displayAmount(balance ?? "0.00", balance ?? "N/A");
}

/** The bill as the backend priced it, and the chain that pays it; a bill takes no face step. */
export function BillConfirmPage({ draft }: { draft: BillDraft }): ReactNode {
  const { context, m } = usePage();
  const { billerInfo, billDetail } = draft;
  return (
    <MoneyConfirmFrame
      screen="BillConfirmPage"
      event="ravex_confirm"
      testId="bill-confirm-page"
      confirmEvent="bill_payment_confirm"
      keys={{ senderMobile: keys.userMobile, total: keys.total, note: keys.note, confirm: keys.confirm }}
      draft={draft}
      moneyCall={() => call(billPaymentEndpoint, draft, context)}
      slip={(reply) => billSuccessRoute(draft, reply)}
      failEvent="ravex_fail"
      footer={<BillRemark billInfo={billDetail.billInfo} />}
    >
      <SummaryRow label={m.available_balance} value={`${balanceText()} ${m.thb}`} valueKey={keys.availableBalance} />
      <BillReferenceRows billerInfo={billerInfo} billInfo={billDetail.billInfo} keys={keys.refs} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.thb}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.thb}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
