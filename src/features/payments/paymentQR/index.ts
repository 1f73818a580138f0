export { paymentQRRoute, preloadPaymentQR } from "./routes";
