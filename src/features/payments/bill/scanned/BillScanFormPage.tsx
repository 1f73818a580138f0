/*
 * Takes a note for a bill that has already been scanned and priced, then hands everything on to
 * the confirm page. The biller, the scan and the request behind it arrive as props and pass
 * through unchanged, so the note is the one thing held in state here. Next folds them into a
 * single draft, which the navigator pushes.
 */
import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../../app/page/usePage";
import { useNextStep } from "../../../moneyKit";
import { BillFormFrame } from "../BillFormFrame";
import { BillFormKeys, type BillerInfo, type BillerItem } from "../bill.models";
import { type BillDetailScan, type BillDetailScanRequest, billScanDraft } from "./billScan.models";
import { BillScanNavigator } from "./BillScanNavigator";

export interface BillScanFormProps {
  billerInfo: BillerInfo;
  biller: BillerItem;
  scan: BillDetailScan;
  /**
   * Needed after the scan too: the draft takes its payment channel from this request.
   */
  request: BillDetailScanRequest;
}

/** A scanned bill needs nothing more than a note: the bill itself is what the barcode said. */
export function BillScanFormPage({ billerInfo, biller, scan, request }: BillScanFormProps): ReactNode {
  const { m } = usePage({ screen: "BillScanFormPage", event: "ravex_water_input" });
  const navigator = useCompanion((c) => new BillScanNavigator(c));
  const [note, setNote] = useState("");
  // Next is open from the start, so an empty note goes through as "".
  const next = useNextStep(true, "ravex_water_payment_input", async () => navigator.openBillScanConfirm(billScanDraft(billerInfo, biller, scan, request, note)));
  return (
    <BillFormFrame
      form={{ item: biller, isLoading: false, note, setNote }}
      title={m.menu_bill_payment}
      testId="bill-scan-form-page"
      headerTitle={m.enter_bill_information}
      walletLabel={m.from_velmora}
      noteKey={BillFormKeys.note}
      next={next}
      nextEnabled
      nextKey={BillFormKeys.next}
    />
  );
}
