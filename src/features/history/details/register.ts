import { setOnNotificationTap } from "../../../FCM/notificationTaps";
import { setTransactionDetailOpener } from "../historyItem";
import { openHistoryDetail, openNotifiedTransaction } from "./routes";

/** Loaded once by the app shell: history rows, the dashboard and notification taps open detail pages from here. */
export function registerHistoryDetailRouting(): void {
  setTransactionDetailOpener(openHistoryDetail);
  setOnNotificationTap(openNotifiedTransaction);
}
