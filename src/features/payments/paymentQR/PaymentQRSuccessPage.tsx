/*
 * Lays out a finished payment in the shared slip frame. The payment arrives complete as a prop, so
 * nothing is loaded here. Mounting puts the screen brightness back, and Close hands the session's
 * mobile number to the navigator, which replaces the whole stack with the dashboard. The total is
 * worked out from the record's amount and fee: "1,000.00" and "15.00" show as "1,015.00", and
 * values that can't be read show as "-".
 */
import { Divider } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { debugPrint } from "../../../app/logging/debugPrint";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { platform } from "../../../platform";
import { displayAmount } from "../../../ui/format/amounts";
import { formatLongTransactionDate } from "../../../ui/format/dates";
import { LabelValueRow } from "../../../ui/components/rows";
import { colors, textStyle } from "../../../ui/theme";
import { SuccessSlipFrame, SummaryRow, SummaryTitle, labelled } from "../../moneyKit";
import { PaymentQRSuccessNavigator } from "./PaymentQRSuccessNavigator";
import { PaymentQRSuccessKeys, type PaymentTransaction, paymentTotal } from "./paymentQR.models";

/** The date line; a date in another form shows as it came. */
function dateLine(text: string): string {
  // The formatter throws on a text it can't read, and an error here would break the whole slip
  // while rendering. In English "05/03/2024 14:07:09" becomes "05 March 2024, 14:07", while
  // "yesterday" is returned unchanged.
  try {
    return formatLongTransactionDate(text);
  } catch {
    return text;
  }
}

/** The slip of a payment a merchant took with the customer's QR code; it lies alone on the stack. */
export function PaymentQRSuccessPage({ payment }: { payment: PaymentTransaction }): ReactNode {
  const { m } = usePage({ screen: "PaymentQRSuccessPage", event: "payment_qr_success" });
  const navigator = useCompanion((c) => new PaymentQRSuccessNavigator(c));

  // Runs once per mount. The slip asks for the restore itself, so it doesn't rely on the page
  // before it having done so. A rejection is logged and leaves the slip as it is.
  useEffect(() => {
    platform().brightness.restore().catch((error: unknown) => debugPrint(`Failed to set brightness: ${String(error)}`));
  }, []);

  const bold = textStyle(16, colors.black, true);
  // Amount and fee as the backend wrote them; only the total is the app's own sum.
  return (
    <SuccessSlipFrame
      testId="payment-qr-success-page"
      transactionId={payment.qlnOrderId}
      title={m.qr_payment}
      dateTime={payment.transactionDatetime}
      dateLine={dateLine(payment.transactionDatetime)}
      shareEvent="transfer_success_share"
      closeEvent="transfer_success_close"
      onClose={() => navigator.goHome(SessionHelper.userMobile)}
    >
      <SummaryRow label={m.payment_type} value={payment.saleType} valueKey={PaymentQRSuccessKeys.paymentType} />
      <Divider />
      <SummaryTitle>{m.payment_details}</SummaryTitle>
      <SummaryRow label={m.merchant_name} value={payment.payTo} valueKey={PaymentQRSuccessKeys.merchantName} />
      <SummaryRow label={m.amount} value={`${payment.amount} ${m.currency}`} valueKey={PaymentQRSuccessKeys.amount} />
      <SummaryRow label={m.fee_amount} value={`${payment.fee} ${m.currency}`} valueKey={PaymentQRSuccessKeys.fee} />
      <Divider />
      <LabelValueRow
        label={labelled(m.total_amount)}
        value={`${displayAmount(paymentTotal(payment))} ${m.currency}`}
        valueKey={PaymentQRSuccessKeys.total}
        labelStyle={bold}
        valueStyle={bold}
      />
      <Divider />
      <SummaryRow label={m.approval_code} value={payment.approvalCode} valueKey={PaymentQRSuccessKeys.approvalCode} />
    </SuccessSlipFrame>
  );
}
