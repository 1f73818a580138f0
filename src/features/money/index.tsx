export { orderOnlineRoute, preloadOrderOnline } from "./cardless";
export { preloadTopUp, topUpChannelRoute } from "./topup";
export { preloadTransfer, transferRoute } from "./transfer";
export { preloadWithdrawal, withdrawalRoute } from "./withdrawal";
