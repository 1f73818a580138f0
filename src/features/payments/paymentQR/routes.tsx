import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../moneyKit/routes";
import type { PaymentTransaction } from "./paymentQR.models";

// The QR page fetches its slip while the customer shows the code, so the push never waits on code.
const PaymentQR = lazyPage(() => import("./PaymentQRPage").then((m) => m.PaymentQRPage), {
  frame: titledFrame((m) => m.payment),
  ahead: () => void PaymentQRSuccess.preload().catch(() => undefined),
});
const PaymentQRSuccess = lazyPage(() => import("./PaymentQRSuccessPage").then((m) => m.PaymentQRSuccessPage), {
  frame: slipFrame,
});

/** The dashboard's menu leads here. */
export function preloadPaymentQR(): Promise<void> {
  return PaymentQR.preload();
}

export function paymentQRRoute(): Route {
  return { name: "/paymentQR", build: () => <PaymentQR /> };
}

/** No name: the slip is pushed with every route below it removed. */
export function paymentQRSuccessRoute(payment: PaymentTransaction): Route {
  return { build: () => <PaymentQRSuccess payment={payment} /> };
}
