import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { platform } from "../../../platform";
import { titledFrame } from "../../moneyKit/routes";
import { preloadCounterPayments } from "../counter/routes";

const ScanQR = lazyPage(() => import("./ScanQRPage").then((m) => m.ScanQRPage), {
  frame: titledFrame((m) => m.scan_qr_or_barcode),
  ahead: () => void preloadCounterPayments().catch(() => undefined),
});

/** The dashboard's scanner button leads here. */
export function preloadScanQR(): Promise<void> {
  return ScanQR.preload();
}

/**
 * Resolves to the scanned code (a `QRDataModel`, or the raw text of a bill), or nothing when left.
 * Made at the tap that opens the scanner, it asks for the camera there: the camera's start, the
 * longest part of the scanner's opening, then runs while the page is being built.
 */
export function scanQRRoute(isBillScan = false): Route {
  platform().scanner.prepareCamera();
  return { name: "/scanQR", build: () => <ScanQR isBillScan={isBillScan} /> };
}

// A scanned counter code opens one of the counter payments' pages.
export { scanQRCODInputRoute, scanQRNewCODConfirmRoute, scanQROTCInputRoute, scanQRTolloInputRoute } from "../counter/routes";
