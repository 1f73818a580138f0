import type { ReactNode } from "react";
export type Importance = "min" | "low" | "default" | "high" | "max";
export type Priority = Importance;

/** An Android-style notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioAttributesUsage: "notification";
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  importance: Importance;
  priority: Priority;
  /** "#RRGGBB". */
  color: string;
}

export interface LocalNotificationSettings {
  /** The default small icon, as a resource name ("@mipmap/ic_launcher"). */
  defaultIcon: string;
  /** The user tapped one of the app's notifications; gives its payload. */
  onTap: (payload: string | undefined) => void;
}

export interface LaunchDetails {
  /** The app was started by a tap on one of its own notifications. */
  didNotificationLaunchApp: boolean;
  payload?: string;
}

/** The device's local notifications. One notification per id: a new one replaces the old. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Creates the channel unless it exists. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails>;
}

/** Where the in-app banner is drawn: a layer above every page and dialog. */
export interface BannerHost {
  insert(build: () => ReactNode): number;
  remove(id: number): void;
}
