import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { AppMessages } from "../../../l10n/AppMessages";
import { displayAmount } from "../../../ui/format/amounts";
import { formatTimestamp } from "../../../ui/format/dates";
import { colors, textStyle } from "../../../ui/theme";
import { SummaryRow } from "../../moneyKit";
import type { CodParcel, TolloPaymentDetailResponse } from "../scan";
import { CounterConfirmKeys as keys } from "./counter.models";

/** A field the customer sees but cannot change: what the scanned code carries. */
export function ShownField({ value, testId, large = false }: { value: string; testId: string; large?: boolean }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: 56,
        boxSizing: "border-box",
        padding: "14px 12px",
        border: `1.5px solid ${colors.line}`,
        borderRadius: 4,
        overflowWrap: "anywhere",
        textAlign: large ? "right" : "left",
        ...(large ? textStyle(26, colors.brandRed) : textStyle(16, colors.grey)),
      }}
    >
      {value}
    </div>
  );
}

/** The parcels one by one, in the order the service listed them: number and amount, then a line. */
export function ParcelRows({ parcels }: { parcels: readonly CodParcel[] }): ReactNode {
  const m = AppMessages.current;
  return parcels.map((parcel, i) => (
    <div key={`${i}-${parcel.qlnAssignmentId}`} data-testid={`${keys.parcelPrefix}${i}`} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <SummaryRow label={m.parcel_no} value={parcel.parcelNo} valueKey={`${keys.parcelPrefix}${i}_no_text`} />
      <SummaryRow label={m.amount} value={`${displayAmount(parcel.amount)} ${m.currency}`} valueKey={`${keys.parcelPrefix}${i}_amount_text`} />
      <Divider />
    </div>
  ));
}

/** A date-time of the service as "yyyy-MM-dd HH:mm:ss", or as it came when it can't be read. */
export function serviceTimestamp(text: string): string {
  try {
    return formatTimestamp(text);
  } catch {
    return text === "" ? "-" : text;
  }
}

/** A Tollo code as the service resolved it: what is paid to whom, until when, and what it costs. */
export function TolloDetailRows({ detail }: { detail: TolloPaymentDetailResponse }): ReactNode {
  const m = AppMessages.current;
  return (
    <>
      <SummaryRow label={m.payment_code} value={detail.paymentCode} valueKey={keys.paymentCode} />
      <SummaryRow label={m.merchant_name} value={detail.merchantName} valueKey={keys.merchantName} />
      <SummaryRow label={m.product_desc} value={detail.productDesc} valueKey={keys.productDesc} />
      <SummaryRow label={m.merchant_ref} value={detail.merchantRef} valueKey={keys.merchantRef} />
      <SummaryRow label={m.expiry_datetime} value={serviceTimestamp(detail.expiryDateTime)} valueKey={keys.expiry} />
      <SummaryRow label={m.amount} value={`${displayAmount(detail.amount)} ${m.thb}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(detail.feeAmount)} ${m.thb}`} valueKey={keys.fee} />
    </>
  );
}
