import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { OneLineRow, SlipSenderRows, SuccessSlipFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { CounterSlipKeys as keys, type SaleDraft, type SaleKind, type SalesResponse } from "./counter.models";

const SCREEN: Record<SaleKind, { screen: string; testId: string }> = {
  cod: { screen: "ScanQRCODSuccessPage", testId: "scan-qr-cod-success-page" },
  otc: { screen: "ScanQROTCSuccessPage", testId: "scan-qr-otc-success-page" },
};

/**
 * The e-slip of a paid counter sale. Whom it was paid to is the service's word: a printed code can
 * name anyone, so the code's branch shows only where the reply names none.
 */
export function SaleSuccessPage({ kind, reply, draft }: { kind: SaleKind; reply: SalesResponse; draft: SaleDraft }): ReactNode {
  const { m } = usePage({ screen: SCREEN[kind].screen });
  const payee = reply.merchantName !== "" ? reply.merchantName : kind === "cod" ? draft.sale.branchName : draft.sale.merchantId;
  return (
    <SuccessSlipFrame testId={SCREEN[kind].testId} transactionId={reply.transactionId} codeLabel={m.payment_code} title={m.transfer_with_velmora} dateTime={reply.transactionDate}>
      <SlipSenderRows senderMobile={SessionHelper.userMobile} accountKey={keys.accountNumber} nameKey={keys.senderName} />
      <Divider />
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      {kind === "cod" ? (
        <>
          <SummaryRow label={m.branch_name} value={payee} valueKey={keys.branchName} />
          <SummaryRow label={m.branch_code} value={reply.merchantId !== "" ? reply.merchantId : draft.sale.merchantId} valueKey={keys.branchCode} />
        </>
      ) : (
        // A merchant's counter shows the merchant's name in this row.
        <SummaryRow label={m.branch_code} value={payee} valueKey={keys.branchCode} />
      )}
      <SummaryRow label={m.amount} value={`${displayAmount(reply.amount)} ${m.currency}`} valueKey={keys.amount} />
      <Divider />
      <OneLineRow label={m.note_memo} value={reply.note} valueKey={keys.note} />
    </SuccessSlipFrame>
  );
}
