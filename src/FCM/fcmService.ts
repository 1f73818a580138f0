import { type JsonMap, isJsonMap, readText } from "../api/json";
import { type FcmPayloadData, SessionHelper } from "../app/SessionHelper";
import { debugPrint } from "../app/logging/debugPrint";
import { SharedPreferenceKey, loadSecureValue } from "../app/secureStore";
import { platform } from "../platform";
import type { LocalNotifications, NotificationChannel, NotificationDetails } from "../platform/localNotifications/types";
import type { PushMessage, PushMessaging } from "../platform/push/types";
import { BroadcastStream } from "./broadcastStream";

/** What the streams carry: a message's data map, or nothing. */
export type NotificationData = JsonMap | null;

export const notificationChannel: NotificationChannel = {
  id: "quillon_notification",
  name: "quillon_notification",
  description: "This channel is used for important notifications.",
  importance: "high",
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: "notification",
};

const LAUNCHER_ICON = "@mipmap/ic_launcher";

const notificationDetails: NotificationDetails = {
  channelId: notificationChannel.id,
  channelName: notificationChannel.name,
  channelDescription: notificationChannel.description,
  icon: LAUNCHER_ICON,
  importance: "max",
  priority: "max",
  // Material blue 500 (#2196F3) darkened just enough to read at 4.5:1 as the banner's small text on white.
  color: "#1B7AC5",
};

// ---- Streams ----

let tapStream: BroadcastStream<NotificationData> | undefined;
let qrStream: BroadcastStream<NotificationData> | undefined;

/** Data of every notification the user opens while the app runs; the root view routes them. */
export function notificationTapStream(): BroadcastStream<NotificationData> {
  tapStream ??= new BroadcastStream();
  return tapStream;
}

/** The payment QR page's stream of foreground messages, once that page has opened it. */
export function paymentQRPushStream(): BroadcastStream<NotificationData> | undefined {
  return qrStream;
}

/** For the payment QR page: a stream that is open, made anew when absent or closed. Nothing closes it. */
export function openPaymentQRPushStream(): BroadcastStream<NotificationData> {
  if (!qrStream || qrStream.isClosed) qrStream = new BroadcastStream();
  return qrStream;
}

export function resetPushStreamsForTests(): void {
  tapStream = undefined;
  qrStream = undefined;
}

// ---- Payloads ----

/** Reads the push payload; a present value that is not text throws. */
export function readFcmPayloadData(map: JsonMap): FcmPayloadData {
  return {
    transactionId: readText(map, "transactionId", "0"),
    transactionCategory: readText(map, "transactionCategory", ""),
  };
}

export function fcmPayloadDataToJson(payload: FcmPayloadData): JsonMap {
  return { transactionId: payload.transactionId, transactionCategory: payload.transactionCategory };
}

/** The text a local notification carries for a message's data. Only this app writes and reads it. */
export function payloadText(data: JsonMap): string {
  return JSON.stringify(data);
}

/** The data map back from a notification's payload text; JSON null gives null, anything else throws. */
export function parsePayloadText(text: string): NotificationData {
  const value: unknown = JSON.parse(text);
  if (value === null || isJsonMap(value)) return value;
  throw new TypeError("the notification payload is not a map");
}

// ---- Messages ----

export interface FcmNotificationModel {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** For diagnostics only. */
export function fcmNotificationModelToJson(model: FcmNotificationModel): JsonMap {
  return { title: model.title, body: model.body, data: model.data };
}

export class NotificationHelper {
  parseNotificationData(message: PushMessage): FcmNotificationModel {
    return {
      title: message.notification?.title ?? "N/A",
      body: message.notification?.body ?? "N/A",
      data: message.data,
    };
  }

  readStoredMobileNumber(): Promise<string> {
    return loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER);
  }
}

const LOG = "FCM_NOTIFICATION: ";

function logFailure(step: string): (error: unknown) => void {
  return (error) => debugPrint(`${LOG}${step}: ${String(error)}`);
}

/**
 * The push service of the app pushes into a separate background context on the phone, whose
 * copy of the session is not the UI's: what it records there never reaches the UI.
 */
export async function onBackgroundMessageHandler(message: PushMessage): Promise<void> {
  SessionHelper.fcmPayloadData = readFcmPayloadData(message.data);
}

/**
 * Receives the app's push messages: a foreground message becomes a local notification (and goes
 * to the payment QR page when it listens); an opened notification goes to the tap stream; the
 * message that launched the app becomes the pending payload. Keeps the device's push token.
 */
export class FcmService {
  static #instance: FcmService | undefined;

  /** The one service of the process, created on first access. */
  static get instance(): FcmService {
    FcmService.#instance ??= new FcmService();
    return FcmService.#instance;
  }

  messaging: PushMessaging | undefined;
  readonly localNotifications: LocalNotifications;
  readonly notificationChannel = notificationChannel;
  readonly notificationHelper = new NotificationHelper();

  constructor() {
    this.localNotifications = platform().localNotifications;
    void this.initLocalNotifications().catch(logFailure("local notification set-up failed"));
    this.initFirebaseMessaging();
  }

  async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize({
      defaultIcon: LAUNCHER_ICON,
      onTap: (payload) => void this.onSelectNotification(payload),
    });
    await this.localNotifications.createNotificationChannel(notificationChannel);
    await platform().push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  }

  initFirebaseMessaging(): void {
    const messaging = platform().push;
    this.messaging = messaging;
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message) SessionHelper.fcmPayloadData = readFcmPayloadData(message.data);
      })
      .catch(logFailure("FCM getInitialMessage error"));
    messaging
      .getToken()
      .then((token) => {
        SessionHelper.deviceToken = token ? token : "N/A";
      })
      .catch(logFailure("FCM getToken error"));
    messaging.onBackgroundMessage(onBackgroundMessageHandler);
    messaging.onMessage((message) => this.handleForegroundMessage(message));
    messaging.onMessageOpenedApp((message) => this.proceedToTransactionHistory(this.notificationHelper.parseNotificationData(message)));
    messaging.onTokenRefresh(
      (token) => {
        SessionHelper.deviceToken = token;
      },
      (error) => debugPrint(`${LOG}FCM onTokenRefresh error: ${String(error)}`),
    );
    void this.requestNotificationPermission().catch(logFailure("FCM permission request failed"));
  }

  async requestNotificationPermission(): Promise<void> {
    const status = await this.messaging!.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    if (status === "authorized") debugPrint(`${LOG}FCM User granted permission`);
    else if (status === "provisional") debugPrint(`${LOG}FCM User granted provisional permission`);
    else debugPrint(`${LOG}FCM User declined or has not accepted permission`);
  }

  handleForegroundMessage(message: PushMessage): void {
    const model = this.notificationHelper.parseNotificationData(message);
    const qr = paymentQRPushStream();
    if (qr && !qr.isClosed) qr.add(model.data);
    void this.showNotification(model.title, model.body, payloadText(model.data)).catch(logFailure("show notification failed"));
  }

  /** Every notification uses id 0, so a new one replaces the one before. */
  async showNotification(title: string, body: string, payload: string): Promise<void> {
    await this.localNotifications.show(0, title, body, notificationDetails, payload);
  }

  async onSelectNotification(payload: string | undefined): Promise<void> {
    try {
      notificationTapStream().add(parsePayloadText(payload ?? ""));
    } catch {
      // Not a payload of ours: nothing opens and nothing is shown.
    }
  }

  proceedToTransactionHistory(model: FcmNotificationModel): void {
    try {
      notificationTapStream().add(model.data);
    } catch {
      debugPrint(`${LOG}error`);
    }
  }
}
