import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import type { TransferDraft, TransferResponse } from "./transfer.models";

const Transfer = lazyPage(() => import("./TransferPage").then((m) => m.TransferPage));
const TransferConfirm = lazyPage(() => import("./TransferConfirmPage").then((m) => m.TransferConfirmPage));
const TransferSuccess = lazyPage(() => import("./TransferSuccessPage").then((m) => m.TransferSuccessPage));

export function transferRoute(): Route {
  return { name: "/transfer", build: () => <Transfer /> };
}

export function transferConfirmRoute(draft: TransferDraft): Route {
  return { name: "/transferConfirm", build: () => <TransferConfirm draft={draft} /> };
}

export function transferSuccessRoute(reply: TransferResponse): Route {
  return { name: "/transferSuccess", build: () => <TransferSuccess reply={reply} /> };
}
