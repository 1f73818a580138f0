/*
 * Declares the three pages of a wallet transfer as separately loaded code, and builds the routes
 * that open them with their data.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../moneyKit/routes";
import type { TransferDraft, TransferResponse } from "./transfer.models";

// The input page fetches its confirm page (and that one its slip), so Next never waits on code.
const Transfer = lazyPage(() => import("./TransferPage").then((m) => m.TransferPage), {
  frame: titledFrame((m) => m.transfer_between_account),
  // TransferConfirm is declared further down, so it may be named only inside this function, which
  // has to run after the module has loaded. A failed early fetch is swallowed here rather than
  // left as an unhandled rejection.
  ahead: () => void TransferConfirm.preload().catch(() => undefined),
});
const TransferConfirm = lazyPage(() => import("./TransferConfirmPage").then((m) => m.TransferConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void TransferSuccess.preload().catch(() => undefined),
});
/**
 * The last page of the chain, so it has nothing to fetch ahead.
 */
const TransferSuccess = lazyPage(() => import("./TransferSuccessPage").then((m) => m.TransferSuccessPage), { frame: slipFrame });

/** The dashboard's menu leads here. */
export function preloadTransfer(): Promise<void> {
  // Unlike the early fetches above, a failure here reaches the caller.
  return Transfer.preload();
}

export function transferRoute(): Route {
  return { name: "/transfer", build: () => <Transfer /> };
}

export function transferConfirmRoute(draft: TransferDraft): Route {
  return { name: "/transferConfirm", build: () => <TransferConfirm draft={draft} /> };
}

export function transferSuccessRoute(reply: TransferResponse): Route {
  return { name: "/transferSuccess", build: () => <TransferSuccess reply={reply} /> };
}
