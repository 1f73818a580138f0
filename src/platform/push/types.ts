/** A push message as the push service delivers it: text data and an optional notification part. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushAuthorizationStatus = "authorized" | "provisional" | "denied" | "notDetermined";

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** The push-messaging client of the device. */
export interface PushMessaging {
  /** The message whose notification launched the app, if any; asked once per process. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** This device's push token, or nothing when the service gives none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification of the system tray opened while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages received while the app is in the background, run in a context of their own. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** Reads a message from the wire; anything but text data values makes it unreadable. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const data = v.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(data)) {
    if (typeof item !== "string") return undefined;
    texts[key] = item;
  }
  const message: PushMessage = { data: texts };
  if (typeof v.messageId === "string") message.messageId = v.messageId;
  const n = v.notification;
  if (typeof n === "object" && n !== null) {
    const { title, body } = n as Record<string, unknown>;
    message.notification = {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    };
  }
  return message;
}
