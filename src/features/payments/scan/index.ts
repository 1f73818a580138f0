export { preloadScanQR, scanQRRoute } from "./routes";
export { scanPaymentCode } from "./ScanDispatch";
