import { type FcmPayloadData, SessionHelper } from "../app/SessionHelper";
import { logSelectContent } from "../app/analytics";
import { debugPrint } from "../app/logging/debugPrint";
import { appNavigatorKey } from "../app/navigation/AppNavigator";
import { type NotificationData, type NotificationHelper, notificationTapStream, readFcmPayloadData } from "./fcmService";

/** Opens the transaction of a tapped notification for a signed-in user. */
export type NotificationTapRoute = (payload: FcmPayloadData) => void;

let onNotificationTap: NotificationTapRoute | undefined;

/**
 * The transaction history registers how a notified transaction opens. Until it has, a tap while
 * signed in keeps the payload pending like any other, for the dashboard to open.
 */
export function setOnNotificationTap(route: NotificationTapRoute | undefined): void {
  onNotificationTap = route;
}

/** Signed in for routing: a stored mobile number, the shell's navigator, and the log-in flag. */
function isSignedIn(storedMobileNumber: string): boolean {
  return storedMobileNumber !== "" && appNavigatorKey.current !== undefined && SessionHelper.loginFlag === "Y";
}

export async function handleNotificationTap(data: NotificationData, helper: NotificationHelper): Promise<void> {
  logSelectContent("notification_select", "1");
  if (!data || Object.keys(data).length === 0) return;
  const payload = readFcmPayloadData(data);
  const mobile = await helper.readStoredMobileNumber();
  if (isSignedIn(mobile) && onNotificationTap) {
    SessionHelper.fcmPayloadData = undefined;
    onNotificationTap(payload);
    return;
  }
  SessionHelper.fcmPayloadData = payload;
}

/** Subscribes the root view to the tap stream; the returned function closes the stream. */
export function listenNotificationTaps(helper: NotificationHelper): () => void {
  const stream = notificationTapStream();
  stream.listen((data) => {
    handleNotificationTap(data, helper).catch((error: unknown) => debugPrint(`notification tap not handled: ${String(error)}`));
  });
  return () => {
    if (!stream.isClosed) stream.close();
  };
}
