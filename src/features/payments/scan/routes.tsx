import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import { PlaceholderPage } from "../../../ui/PlaceholderPage";
import { titledFrame } from "../../moneyKit/routes";
import type { CodInquiryResponse, TolloPaymentDetailResponse } from "./counter.models";
import type { SalesRequest } from "./scan.models";

const ScanQR = lazyPage(() => import("./ScanQRPage").then((m) => m.ScanQRPage), {
  frame: titledFrame((m) => m.scan_qr_or_barcode),
});

/** The dashboard's scanner button leads here. */
export function preloadScanQR(): Promise<void> {
  return ScanQR.preload();
}

/** Resolves to the scanned code (a `QRDataModel`, or the raw text of a bill), or nothing when left. */
export function scanQRRoute(isBillScan = false): Route {
  return { name: "/scanQR", build: () => <ScanQR isBillScan={isBillScan} /> };
}

// The counter payments' own pages stand here until they are built; each is given what it will need.
function counterPlaceholder(name: string, testId: string): Route {
  return { name, build: () => <PlaceholderPage title={AppMessages.current.payment} testId={testId} /> };
}

export function scanQRCODInputRoute(_sale: SalesRequest): Route {
  return counterPlaceholder("/scanQRCODInput", "scan-qr-cod-input-page");
}

export function scanQRNewCODConfirmRoute(_inquiry: CodInquiryResponse): Route {
  return counterPlaceholder("/scanQRNewCODConfirm", "scan-qr-new-cod-confirm-page");
}

export function scanQROTCInputRoute(_salesType: string, _merchantId: string): Route {
  return counterPlaceholder("/scanQROTCInput", "scan-qr-otc-input-page");
}

export function scanQRTolloInputRoute(_detail: TolloPaymentDetailResponse): Route {
  return counterPlaceholder("/scanQRTolloInput", "scan-qr-tollo-input-page");
}
