/*
 * Confirms and pays a counter sale of either kind, through one page and one endpoint. The kind
 * picks the screen name, the test id and whether a branch name is shown, and goes on to the slip's
 * route. The draft supplies the amounts and the note, while the sale inside it is what the payment
 * sends.
 */
import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { CounterConfirmKeys as keys, type SaleDraft, type SaleKind, salesEndpoint } from "./counter.models";
import { saleSuccessRoute } from "./routes";

/**
 * Keyed by every sale kind, so a new kind won't compile until it has its entry here.
 */
const SCREEN: Record<SaleKind, { screen: string; testId: string }> = {
  cod: { screen: "ScanQRCODConfirmPage", testId: "scan-qr-cod-confirm-page" },
  otc: { screen: "ScanQROTCConfirmPage", testId: "scan-qr-otc-confirm-page" },
};

/** A counter sale's last look, and the chain that pays it: no fee, so the total is the amount. */
export function SaleConfirmPage({ kind, draft }: { kind: SaleKind; draft: SaleDraft }): ReactNode {
  // No screen is named in this call; the frame below is given it instead.
  const { context, m } = usePage();
  const { sale } = draft;
  // The reply is copied with the draft's note put last, so that note wins: a reply with note ""
  // still gives a slip with "lunch" if that was typed.
  return (
    <MoneyConfirmFrame
      screen={SCREEN[kind].screen}
      testId={SCREEN[kind].testId}
      keys={{ senderMobile: keys.userMobile, total: keys.total, note: keys.note, confirm: keys.confirm }}
      draft={draft}
      moneyCall={() => call(salesEndpoint, sale, context)}
      // The slip shows the note as typed, whatever the reply repeats of it.
      slip={(reply) => saleSuccessRoute(kind, { ...reply, note: draft.note }, draft)}
    >
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      {kind === "cod" && <SummaryRow label={m.branch_name} value={sale.branchName} valueKey={keys.branchName} />}
      <SummaryRow label={m.branch_code} value={sale.merchantId} valueKey={keys.branchCode} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.currency}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
