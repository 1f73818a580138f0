import type {
  LaunchDetails,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from "./types";

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/** An in-memory notification tray; `tap` plays the user opening a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly channels = new Map<string, NotificationChannel>();
  /** What the tray holds, by id. */
  readonly tray = new Map<number, ShownNotification>();
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  launchDetails: LaunchDetails = { didNotificationLaunchApp: false };

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return true;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    const n = { id, title, body, details, payload };
    this.tray.set(id, n);
    this.shown.push(n);
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launchDetails;
  }

  /** Test hook: the user taps the notification with this id. */
  tap(id: number): void {
    const n = this.tray.get(id);
    if (!n) throw new Error(`no notification ${id} in the tray`);
    this.tray.delete(id);
    this.settings?.onTap(n.payload);
  }
}
