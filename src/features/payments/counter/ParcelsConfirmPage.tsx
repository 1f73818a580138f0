/*
 * Shows the parcels of one look-up and pays for them in a single call. The look-up is used in two
 * ways: as a draft, which the confirm frame and the slip's route take, and as it stands, which is
 * the payment's request and the source of the rows. Once the payment has answered, the slip is
 * built from the reply and that same draft.
 */
import { Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { MoneyConfirmFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import type { CodInquiryResponse } from "../scan";
import { ParcelRows } from "./CounterRows";
import { CounterConfirmKeys as keys, codPaymentEndpoint, parcelsDraft } from "./counter.models";
import { parcelsSuccessRoute } from "./routes";

/**
 * Parcels paid together, as the service's look-up listed them. The total is the service's, not a
 * sum of the rows, and the payment sends the look-up back unchanged.
 */
export function ParcelsConfirmPage({ inquiry }: { inquiry: CodInquiryResponse }): ReactNode {
  const { context, m } = usePage();
  // Built once, on the first render, so the frame and the slip share one draft object; a later
  // change of the prop would not rebuild it.
  const [draft] = useState(() => parcelsDraft(inquiry));
  return (
    <MoneyConfirmFrame
      screen="ScanQRNewCODConfirmPage"
      testId="scan-qr-new-cod-confirm-page"
      keys={{ senderMobile: keys.userMobile, total: keys.total, note: keys.note, confirm: keys.confirm }}
      draft={draft}
      noteRows={false}
      moneyCall={() => call(codPaymentEndpoint, inquiry, context)}
      slip={(reply) => parcelsSuccessRoute(reply, draft)}
    >
      <SummaryTitle>{m.cod_payment}</SummaryTitle>
      <SummaryRow label={m.branch_name} value={inquiry.merchantName} valueKey={keys.branchName} />
      <SummaryRow label={m.branch_code} value={inquiry.branchCode} valueKey={keys.branchCode} />
      <Divider />
      <SummaryTitle>{m.parcel_list}</SummaryTitle>
      <ParcelRows parcels={inquiry.parcelList} />
    </MoneyConfirmFrame>
  );
}
