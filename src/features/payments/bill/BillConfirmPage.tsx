/*
 * Shows a priced bill and hands the shared confirm frame what it needs to pay it. The draft passes
 * through unchanged: its figures fill the rows, it is the body of the payment call, and it goes on
 * to the slip together with the reply. The order of the steps between the tap and the slip belongs
 * to the frame.
 */
import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow } from "../../moneyKit";
import { AvailableBalanceRow, BillReferenceRows, BillRemark } from "./BillRows";
import { BillConfirmKeys as keys, type BillDraft, billPaymentEndpoint } from "./bill.models";
import { billSuccessRoute } from "./routes";

/** The bill as the backend priced it, and the chain that pays it; a bill takes no face step. */
export function BillConfirmPage({ draft }: { draft: BillDraft }): ReactNode {
  // No screen or event is given here because the frame receives both as props.
  const { context, m } = usePage();
  const { billerInfo, billDetail } = draft;
  // The call and the slip are passed as functions, so rendering sends nothing: the payment starts
  // only when the frame runs moneyCall, and the slip's route needs the reply that call brings.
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
      <AvailableBalanceRow valueKey={keys.availableBalance} />
      <BillReferenceRows billerInfo={billerInfo} billInfo={billDetail.billInfo} keys={keys.refs} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.thb}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.thb}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
