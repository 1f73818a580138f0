/*
 * Defines the pages of bill payment as lazily loaded code and wraps each in a named route. Data
 * travels forward through the route functions: a biller goes into a form, a draft into the confirm
 * page, and the draft with the payment's reply into the slip. Preloading runs along the same path,
 * one step ahead of the user.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../moneyKit/routes";
import type { BillDraft, BillPaymentResponse, BillerItem } from "./bill.models";
import { preloadScanQR } from "../scan/routes";
import { preloadBillScanForm } from "./scanned/routes";

// Each page fetches the next one's code ahead: the list its forms (and the scanner with the scanned
// bill's form), a form its confirm page, the confirm page its slip.
const SelectBill = lazyPage(() => import("./SelectBillPage").then((m) => m.SelectBillPage), {
  frame: titledFrame((m) => m.menu_bill_payment),
  // The pages named here are constants declared further down, which works because the arrow reads
  // them only when called, after the module has loaded. A failed preload is swallowed, since
  // fetching ahead is only a head start and must not surface as an unhandled rejection.
  ahead: () => void Promise.all([ElectricityForm.preload(), BillForm.preload(), MobileTopUpForm.preload(), preloadScanQR(), preloadBillScanForm()]).catch(() => undefined),
});
const ElectricityForm = lazyPage(() => import("./ElectricityFormPage").then((m) => m.ElectricityFormPage), {
  frame: titledFrame((m) => m.transfer_between_account),
  // All three forms lead to the same confirm page, so each fetches it ahead.
  ahead: () => void BillConfirm.preload().catch(() => undefined),
});
const BillForm = lazyPage(() => import("./BillFormPage").then((m) => m.BillFormPage), {
  frame: titledFrame((m) => m.menu_bill_payment),
  ahead: () => void BillConfirm.preload().catch(() => undefined),
});
const MobileTopUpForm = lazyPage(() => import("./MobileTopUpFormPage").then((m) => m.MobileTopUpFormPage), {
  frame: titledFrame((m) => m.menu_bill_payment),
  ahead: () => void BillConfirm.preload().catch(() => undefined),
});
const BillConfirm = lazyPage(() => import("./BillConfirmPage").then((m) => m.BillConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void BillSuccess.preload().catch(() => undefined),
});
/**
 * The slip ends the chain and has nothing to fetch ahead.
 */
const BillSuccess = lazyPage(() => import("./BillSuccessPage").then((m) => m.BillSuccessPage), { frame: slipFrame });

/** The dashboard's menu leads here. */
export function preloadBillPayment(): Promise<void> {
  // Unlike the calls inside the ahead hooks, this one passes a failure on, so the caller has to
  // handle a rejected promise.
  return SelectBill.preload();
}

export function selectBillRoute(): Route {
  return { name: "/selectBill", build: () => <SelectBill /> };
}

export function electricityFormRoute(item: BillerItem): Route {
  // The route's name is spelt as the analytics know it.
  return { name: "/electircityForm", build: () => <ElectricityForm item={item} /> };
}

/**
 * The item is held by the build closure, so the page gets the very entry that was tapped and needs
 * no lookup by number.
 */
export function billFormRoute(item: BillerItem): Route {
  return { name: "/billForm", build: () => <BillForm item={item} /> };
}

export function mobileTopUpFormRoute(item: BillerItem): Route {
  return { name: "/topUpForm", build: () => <MobileTopUpForm item={item} /> };
}

export function billConfirmRoute(draft: BillDraft): Route {
  return { name: "/billConfirm", build: () => <BillConfirm draft={draft} /> };
}

/**
 * Both are needed: the draft holds the bill as it was confirmed, the reply holds what the backend
 * reports as paid.
 */
export function billSuccessRoute(draft: BillDraft, reply: BillPaymentResponse): Route {
  return { name: "/billSuccess", build: () => <BillSuccess draft={draft} reply={reply} /> };
}
