/*
 * Defines the lazily loaded pages of the cardless transfer and the routes that open them. The data
 * travels in the routes: a draft goes into the confirm route, the backend's reply into the slip
 * route.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../shared/pageFrames";
import type { CardlessTransferDraft, CardlessTransferResponse } from "./orderOnline.models";

// The input page fetches its confirm page (and that one its slip), so Next never waits on code.
const OrderOnline = lazyPage(() => import("./OrderOnlinePage").then((m) => m.OrderOnlinePage), {
  frame: titledFrame((m) => m.menu_order_online),
  // The arrow delays reading OrderOnlineConfirm, a const declared further down, until the hook
  // runs. A failed preload is swallowed because it is only a head start and must not surface as an
  // unhandled rejection.
  ahead: () => void OrderOnlineConfirm.preload().catch(() => undefined),
});
const OrderOnlineConfirm = lazyPage(() => import("./OrderOnlineConfirmPage").then((m) => m.OrderOnlineConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void OrderOnlineSuccess.preload().catch(() => undefined),
});
const OrderOnlineSuccess = lazyPage(() => import("./OrderOnlineSuccessPage").then((m) => m.OrderOnlineSuccessPage), { frame: slipFrame });

/** The dashboard's menu leads here. */
export function preloadOrderOnline(): Promise<void> {
  return OrderOnline.preload();
}

export function orderOnlineRoute(): Route {
  return { name: "/orderOnline", build: () => <OrderOnline /> };
}

export function orderOnlineConfirmRoute(draft: CardlessTransferDraft): Route {
  // The draft is captured by build, so each rebuild of the page gets the same one.
  return { name: "/orderOnlineConfirm", build: () => <OrderOnlineConfirm draft={draft} /> };
}

export function orderOnlineSuccessRoute(reply: CardlessTransferResponse): Route {
  return { name: "/orderOnlineSuccess", build: () => <OrderOnlineSuccess reply={reply} /> };
}
