/*
 * Builds the routes of the cardless transfer's three pages, each loaded lazily behind a frame of
 * its own. Loading runs one page ahead, from input to confirm to slip. The draft and the reply
 * travel inside the route's `build` closure, not in its name.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../moneyKit/routes";
import type { CardlessTransferDraft, CardlessTransferResponse } from "./cardless.models";

// The input page fetches its confirm page (and that one its slip), so Next never waits on code.
const Cardless = lazyPage(() => import("./CardlessPage").then((m) => m.CardlessPage), {
  frame: titledFrame((m) => m.menu_order_online),
  // `CardlessConfirm` is declared further down, which works because this function runs after the
  // module has loaded. A failed preload is swallowed here so that it raises no unhandled
  // rejection.
  ahead: () => void CardlessConfirm.preload().catch(() => undefined),
});
const CardlessConfirm = lazyPage(() => import("./CardlessConfirmPage").then((m) => m.CardlessConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void CardlessSuccess.preload().catch(() => undefined),
});
const CardlessSuccess = lazyPage(() => import("./CardlessSuccessPage").then((m) => m.CardlessSuccessPage), { frame: slipFrame });

/** The dashboard's menu leads here. */
export function preloadOrderOnline(): Promise<void> {
  return Cardless.preload();
}

export function orderOnlineRoute(): Route {
  return { name: "/orderOnline", build: () => <Cardless /> };
}

export function cardlessConfirmRoute(draft: CardlessTransferDraft): Route {
  return { name: "/orderOnlineConfirm", build: () => <CardlessConfirm draft={draft} /> };
}

export function cardlessSuccessRoute(reply: CardlessTransferResponse): Route {
  return { name: "/orderOnlineSuccess", build: () => <CardlessSuccess reply={reply} /> };
}
