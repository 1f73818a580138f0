import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

// The payment pages are built with their own flows; these hold their places in the stack.

export { paymentQRRoute, preloadPaymentQR } from "./paymentQR";

export { preloadBillPayment, selectBillRoute } from "./bill";

/** The scanner of payment codes; it answers nothing until the scanner is built. */
export function scanQRRoute(): Route {
  return { name: "/scanQR", build: () => <PlaceholderPage title={AppMessages.current.scan_qr_or_barcode} testId="scan-qr-page" /> };
}
