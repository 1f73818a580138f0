import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import type { CardlessTransferDraft, CardlessTransferResponse } from "./orderOnline.models";

const OrderOnline = lazyPage(() => import("./OrderOnlinePage").then((m) => m.OrderOnlinePage));
const OrderOnlineConfirm = lazyPage(() => import("./OrderOnlineConfirmPage").then((m) => m.OrderOnlineConfirmPage));
const OrderOnlineSuccess = lazyPage(() => import("./OrderOnlineSuccessPage").then((m) => m.OrderOnlineSuccessPage));

export function orderOnlineRoute(): Route {
  return { name: "/orderOnline", build: () => <OrderOnline /> };
}

export function orderOnlineConfirmRoute(draft: CardlessTransferDraft): Route {
  return { name: "/orderOnlineConfirm", build: () => <OrderOnlineConfirm draft={draft} /> };
}

export function orderOnlineSuccessRoute(reply: CardlessTransferResponse): Route {
  return { name: "/orderOnlineSuccess", build: () => <OrderOnlineSuccess reply={reply} /> };
}
