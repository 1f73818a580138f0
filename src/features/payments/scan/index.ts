export { preloadScanQR, scanQRRoute } from "./routes";
export { scanPaymentCode } from "./ScanDispatch";
export type { CodInquiryResponse, CodParcel, TolloPaymentDetailResponse } from "./counter.models";
export type { SalesRequest } from "./scan.models";
