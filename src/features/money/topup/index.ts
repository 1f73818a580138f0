export { preloadTopUp, topUpChannelRoute } from "./routes";
