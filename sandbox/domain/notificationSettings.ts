import type { SandboxStore } from "../store";

/** The fourteen switches, in the order the app writes them. */
export const NOTIFICATION_FLAGS = [
  "appNotiTransferFlag",
  "appNotiBankTransferFlag",
  "appNotiPaymentFlag",
  "appNotiCardPaymentFlag",
  "appNotiTopupFlag",
  "appNotiCardlessTransferFlag",
  "appNotiRemittanceFlag",
  "emailNotiTransferFlag",
  "emailNotiBankTransferFlag",
  "emailNotiPaymentFlag",
  "emailNotiCardPaymentFlag",
  "emailNotiTopupFlag",
  "emailNotiCardlessTransferFlag",
  "emailNotiRemittanceFlag",
] as const;

export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];

/** null: never set; the app shows it off and sends it back as it came. */
export type NotificationSettings = Record<NotificationFlag, boolean | null>;

const allOn = (): NotificationSettings => Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, true])) as NotificationSettings;

/** The demo customer's: three e-mail switches on, the card payments' off, the newer kinds never set. */
function demoSettings(): NotificationSettings {
  return { ...allOn(), emailNotiCardPaymentFlag: false, emailNotiCardlessTransferFlag: null, emailNotiRemittanceFlag: null, appNotiRemittanceFlag: null };
}

interface NotificationSettingsState {
  /** Customer id → the switches; a customer not listed has every one on. */
  byCustomer: Map<string, NotificationSettings>;
}

function settingsState(store: SandboxStore): NotificationSettingsState {
  return store.feature<NotificationSettingsState>("notificationSettings", () => ({ byCustomer: new Map([["C0001", demoSettings()]]) }));
}

export function notificationSettingsOf(store: SandboxStore, customerId: string): NotificationSettings {
  return { ...(settingsState(store).byCustomer.get(customerId) ?? allOn()) };
}

/** Replaces all fourteen at once: the app always sends the whole set. */
export function saveNotificationSettings(store: SandboxStore, customerId: string, settings: NotificationSettings): void {
  const copy = Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, settings[f]])) as NotificationSettings;
  settingsState(store).byCustomer.set(customerId, copy);
}
