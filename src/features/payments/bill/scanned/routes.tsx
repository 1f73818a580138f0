/*
 * Builds the routes of a scanned bill's three pages, from form to confirm to slip. Each page is
 * loaded lazily, and what it shows travels in the route's closure rather than in its name. A page
 * therefore opens only through these functions, with its props or draft in hand.
 */
import type { Route } from "../../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../../moneyKit/routes";
import type { BillPaymentResponse } from "../bill.models";
import type { BillScanDraft } from "./billScan.models";
import type { BillScanFormProps } from "./BillScanFormPage";

// The scanned bill's pages: each fetches the next one's code ahead.
const BillScanForm = lazyPage(() => import("./BillScanFormPage").then((m) => m.BillScanFormPage), {
  frame: titledFrame((m) => m.menu_bill_payment),
  // The confirm page is declared further down, so it is named inside a function and read only when
  // that runs. A failed preload is swallowed here.
  ahead: () => void BillScanConfirm.preload().catch(() => undefined),
});
const BillScanConfirm = lazyPage(() => import("./BillScanConfirmPage").then((m) => m.BillScanConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void BillScanSuccess.preload().catch(() => undefined),
});
const BillScanSuccess = lazyPage(() => import("./BillScanSuccessPage").then((m) => m.BillScanSuccessPage), { frame: slipFrame });

/** The biller list fetches the form while the customer scans. */
export function preloadBillScanForm(): Promise<void> {
  // Unlike the preloads above, a failure here reaches the caller through the promise.
  return BillScanForm.preload();
}

export function billScanFormRoute(props: BillScanFormProps): Route {
  return { name: "/billScanForm", build: () => <BillScanForm {...props} /> };
}

export function billScanConfirmRoute(draft: BillScanDraft): Route {
  return { name: "/billScanConfirm", build: () => <BillScanConfirm draft={draft} /> };
}

export function billScanSuccessRoute(draft: BillScanDraft, reply: BillPaymentResponse): Route {
  return { name: "/billScanSuccess", build: () => <BillScanSuccess draft={draft} reply={reply} /> };
}
