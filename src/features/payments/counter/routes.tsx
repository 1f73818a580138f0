/*
 * Names the routes of the counter payments and ties each to a page whose code is loaded on demand.
 * A route carries its data in the closure of its build function: input routes take what the scan
 * gave, confirm routes a draft or an inquiry, success routes the reply together with what was
 * confirmed. Pages also warm up their successors, so the wait for code is mostly spent before the
 * customer taps.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../moneyKit/routes";
import type { CodInquiryResponse, SalesRequest, TolloPaymentDetailResponse } from "../scan";
import type { CodConfirmPaymentResponse, ParcelsDraft, SaleDraft, SaleKind, SalesResponse, TolloConfirmPaymentResponse, TolloDraft } from "./counter.models";

// Each page fetches the next one's code ahead: an input page its confirm page, a confirm page its slip.
const CodSaleInput = lazyPage(() => import("./CodSaleInputPage").then((m) => m.CodSaleInputPage), {
  frame: titledFrame((m) => m.transfer_between_account),
  // SaleConfirm is declared further down; reading it inside the arrow function puts that off until
  // the call, when the constant exists. A failed preload is swallowed because it is only a head
  // start and must not surface as an unhandled rejection.
  ahead: () => void SaleConfirm.preload().catch(() => undefined),
});
const OtcInput = lazyPage(() => import("./OtcInputPage").then((m) => m.OtcInputPage), {
  frame: titledFrame((m) => m.transfer_between_account),
  ahead: () => void SaleConfirm.preload().catch(() => undefined),
});
/**
 * Both kinds of sale share this page and the slip after it; the kind passed as a prop tells them
 * apart.
 */
const SaleConfirm = lazyPage(() => import("./SaleConfirmPage").then((m) => m.SaleConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void SaleSuccess.preload().catch(() => undefined),
});
const SaleSuccess = lazyPage(() => import("./SaleSuccessPage").then((m) => m.SaleSuccessPage), { frame: slipFrame });
/**
 * Parcels have no input page, as there is no amount or note to enter, so their payment starts at
 * this confirm page.
 */
const ParcelsConfirm = lazyPage(() => import("./ParcelsConfirmPage").then((m) => m.ParcelsConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void ParcelsSuccess.preload().catch(() => undefined),
});
const ParcelsSuccess = lazyPage(() => import("./ParcelsSuccessPage").then((m) => m.ParcelsSuccessPage), { frame: slipFrame });
const TolloInput = lazyPage(() => import("./TolloInputPage").then((m) => m.TolloInputPage), {
  frame: titledFrame((m) => m.menu_payment),
  ahead: () => void TolloConfirm.preload().catch(() => undefined),
});
const TolloConfirm = lazyPage(() => import("./TolloConfirmPage").then((m) => m.TolloConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void TolloSuccess.preload().catch(() => undefined),
});
const TolloSuccess = lazyPage(() => import("./TolloSuccessPage").then((m) => m.TolloSuccessPage), { frame: slipFrame });

/** The scanner leads to these: the first page of each counter payment. */
export function preloadCounterPayments(): Promise<void> {
  // Promise.all rejects as soon as one of the four fails, and nothing is caught here, so the
  // caller has to handle a rejection.
  return Promise.all([CodSaleInput.preload(), OtcInput.preload(), ParcelsConfirm.preload(), TolloInput.preload()]).then(() => undefined);
}

export function scanQRCODInputRoute(sale: SalesRequest): Route {
  return { name: "/scanQRCODInput", build: () => <CodSaleInput sale={sale} /> };
}

export function scanQROTCInputRoute(salesType: string, merchantId: string): Route {
  return { name: "/scanQROTCInput", build: () => <OtcInput salesType={salesType} merchantId={merchantId} /> };
}

/**
 * Keyed by SaleKind, so a new kind will not compile until it has both of its names. The pages are
 * shared, but the names stay distinct: "cod" confirms at /scanQRCODConfirm and "otc" at
 * /scanQROTCConfirm.
 */
const SALE_ROUTES: Record<SaleKind, { confirm: string; success: string }> = {
  cod: { confirm: "/scanQRCODConfirm", success: "/scanQRCODSuccess" },
  otc: { confirm: "/scanQROTCConfirm", success: "/scanQROTCSuccess" },
};

export function saleConfirmRoute(kind: SaleKind, draft: SaleDraft): Route {
  return { name: SALE_ROUTES[kind].confirm, build: () => <SaleConfirm kind={kind} draft={draft} /> };
}

/**
 * The slip needs both: the reply for what the service booked and named, the draft for the
 * customer's note and the branch to fall back on.
 */
export function saleSuccessRoute(kind: SaleKind, reply: SalesResponse, draft: SaleDraft): Route {
  return { name: SALE_ROUTES[kind].success, build: () => <SaleSuccess kind={kind} reply={reply} draft={draft} /> };
}

export function scanQRNewCODConfirmRoute(inquiry: CodInquiryResponse): Route {
  return { name: "/scanQRNewCODConfirm", build: () => <ParcelsConfirm inquiry={inquiry} /> };
}

export function parcelsSuccessRoute(reply: CodConfirmPaymentResponse, draft: ParcelsDraft): Route {
  // Of the draft only the inquiry goes on, since its fee is zero, its note is empty and its amount
  // is the inquiry's own total.
  return { name: "/scanQRNewCODSuccess", build: () => <ParcelsSuccess reply={reply} inquiry={draft.inquiry} /> };
}

export function scanQRTolloInputRoute(detail: TolloPaymentDetailResponse): Route {
  return { name: "/scanQRTolloInput", build: () => <TolloInput detail={detail} /> };
}

export function tolloConfirmRoute(draft: TolloDraft): Route {
  return { name: "/scanQRTolloConfirm", build: () => <TolloConfirm draft={draft} /> };
}

/**
 * The reply's transactionDate should be filled in before this is called, as TolloConfirmPage does;
 * the slip prints it as given.
 */
export function tolloSuccessRoute(reply: TolloConfirmPaymentResponse, draft: TolloDraft): Route {
  return { name: "/scanQRTolloSuccess", build: () => <TolloSuccess reply={reply} draft={draft} /> };
}
