export { preloadBillPayment, selectBillRoute } from "./routes";
