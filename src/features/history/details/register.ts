import { setOnNotificationTap } from "../../../FCM/notificationTaps";
import { setTransactionDetailOpener } from "../historyItem";

// The detail routes come with their first use, so the shell's start-up doesn't carry them.
const routes = () => import("./routes");

/** Loaded once by the app shell: history rows, the dashboard and notification taps open detail pages from here. */
export function registerHistoryDetailRouting(): void {
  setTransactionDetailOpener((context, item) => void routes().then((r) => r.openHistoryDetail(context, item)));
  setOnNotificationTap((payload) => void routes().then((r) => r.openNotifiedTransaction(payload)));
}
