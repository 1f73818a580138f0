import { type FcmPayloadData, SessionHelper } from "../app/SessionHelper";
import { logSelectContent } from "../app/analytics";
import { debugPrint } from "../app/logging/debugPrint";
import { appNavigatorKey } from "../app/navigation/AppNavigator";
import { platform } from "../platform";
import { type NotificationData, type NotificationHelper, notificationTapStream, parsePayloadText, readFcmPayloadData } from "./fcmService";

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

/**
 * A tap on one of the app's local notifications that started the app leaves its payload pending,
 * for the dashboard to open after the next log-in. A payload that is not a map is dropped.
 */
export async function readLaunchNotification(): Promise<void> {
  const launch = await platform().localNotifications.getLaunchDetails();
  if (!launch.didNotificationLaunchApp) return;
  const data = parsePayloadText(launch.payload ?? "");
  if (data) SessionHelper.fcmPayloadData = readFcmPayloadData(data);
}

/** The root view's start: the notification that launched the app, then every later tap. */
export function startNotificationTaps(helper: NotificationHelper): () => void {
  readLaunchNotification().catch((error: unknown) => debugPrint(`launch notification not read: ${String(error)}`));
  return listenNotificationTaps(helper);
}
