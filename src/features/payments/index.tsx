// The payment pages are built with their own flows; these hold their places in the stack.

export { paymentQRRoute, preloadPaymentQR } from "./paymentQR";

export { preloadBillPayment, selectBillRoute } from "./bill";

export { preloadScanQR, scanPaymentCode, scanQRRoute } from "./scan";
