/*
 * Shows the slip for parcels paid in one go. The reply gives the payment's reference and, where it
 * has one, the branch name; the branch code, the parcels and the total come from the look-up that
 * was confirmed. The sender's rows are read from the session, with the mobile number masked.
 */
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { maskDigits } from "../../../ui/format/text";
import { SuccessSlipFrame, SummaryRow, SummaryTitle, TotalPanel, labelled } from "../../moneyKit";
import type { CodInquiryResponse } from "../scan";
import { ParcelRows } from "./CounterRows";
import { type CodConfirmPaymentResponse, CounterSlipKeys as keys, slipDateTimeText } from "./counter.models";

/** The e-slip of parcels paid together: the payment's reference, and the parcels the confirm page showed. */
export function ParcelsSuccessPage({ reply, inquiry }: { reply: CodConfirmPaymentResponse; inquiry: CodInquiryResponse }): ReactNode {
  const { m } = usePage({ screen: "ScanQRNewCODSuccessPage" });
  // The branch as the service names it; the code's own name only where the reply gives none.
  const postOffice = reply.merchantName !== "" ? reply.merchantName : inquiry.merchantName;
  // The date line is made from the device's clock while rendering, and dateTime is left empty. The
  // total is the look-up's own figure, so it is not added up from the rows above it: a change to
  // how parcels are listed leaves it as it was.
  return (
    <SuccessSlipFrame
      testId="scan-qr-new-cod-success-page"
      transactionId={reply.paymentId}
      codeLabel={m.reference_number}
      title={m.cod_payment}
      dateTime=""
      dateLine={slipDateTimeText(new Date())}
    >
      <SummaryTitle>{labelled(m.from_velmora)}</SummaryTitle>
      <SummaryRow label={m.account_number} value={maskDigits(SessionHelper.userMobile)} valueKey={keys.accountNumber} />
      <SummaryRow label={m.account_name} value={SessionHelper.fullName} valueKey={keys.senderName} />
      <Divider />
      <SummaryTitle>{m.cod_payment_info.trim()}</SummaryTitle>
      <SummaryRow label={m.post_office} value={postOffice} valueKey={keys.branchName} />
      <SummaryRow label={m.branch_code} value={inquiry.branchCode} valueKey={keys.branchCode} />
      <Divider />
      <SummaryTitle>{m.parcel_list}</SummaryTitle>
      <ParcelRows parcels={inquiry.parcelList} />
      <TotalPanel total={displayAmount(inquiry.totalAmount)} testId={keys.total} />
    </SuccessSlipFrame>
  );
}
