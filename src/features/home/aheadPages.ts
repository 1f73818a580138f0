import { preloadMyCard } from "../cards";
import { preloadHistoryDetails } from "../history";
import { preloadOrderOnline, preloadTopUp, preloadTransfer, preloadWithdrawal } from "../money";
import { preloadBillPayment, preloadPaymentQR, preloadScanQR } from "../payments";

/**
 * The pages the dashboard's menu and history rows open. Named here, apart from the home route, so
 * that their route builders come with the dashboard and never with the app's entry.
 */
export function fetchAhead(): Promise<unknown> {
  return Promise.all([
    preloadWithdrawal(),
    preloadTransfer(),
    preloadOrderOnline(),
    preloadTopUp(),
    preloadPaymentQR(),
    preloadBillPayment(),
    preloadScanQR(),
    preloadMyCard(),
    preloadHistoryDetails(),
  ]);
}
