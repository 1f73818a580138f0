/*
 * Draws the slip from two sources: the reply gives the payment code and the date line, while the
 * draft gives the merchant, product, reference and amount. The date is printed from the reply as
 * handed in, so whoever opens this page must already have filled it.
 */
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { OneLineRow, SlipSenderRows, SuccessSlipFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { CounterSlipKeys as keys, type TolloConfirmPaymentResponse, type TolloDraft } from "./counter.models";

/** The e-slip of a paid Tollo code: what was paid to whom; its note row repeats the product. */
export function TolloSuccessPage({ reply, draft }: { reply: TolloConfirmPaymentResponse; draft: TolloDraft }): ReactNode {
  const { m } = usePage({ screen: "ScanQRTolloSuccessPage" });
  // The reply has no merchant or amount of its own, so those rows come from the detail that was
  // confirmed. The amount row is the detail's amount without the fee: 150.00 for a payment of
  // 150.00 plus 15.00.
  const { detail } = draft;
  return (
    <SuccessSlipFrame testId="scan-qr-tollo-success-page" transactionId={reply.paymentCode} codeLabel={m.payment_code} title={m.transfer_with_velmora} dateTime={reply.transactionDate}>
      <SlipSenderRows senderMobile={SessionHelper.userMobile} accountKey={keys.accountNumber} nameKey={keys.senderName} />
      <Divider />
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      <SummaryRow label={m.merchant_name} value={detail.merchantName} valueKey={keys.merchantName} />
      <SummaryRow label={m.product_desc} value={detail.productDesc} valueKey={keys.productDesc} />
      <SummaryRow label={m.merchant_ref} value={detail.merchantRef} valueKey={keys.merchantRef} />
      <SummaryRow label={m.amount} value={`${displayAmount(detail.amount)} ${m.currency}`} valueKey={keys.amount} />
      <Divider />
      <OneLineRow label={m.note_memo} value={detail.productDesc} valueKey={keys.note} />
    </SuccessSlipFrame>
  );
}
