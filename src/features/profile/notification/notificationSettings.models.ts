import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import { type JsonMap, JsonTypeError, readInt } from "../../../api/json";
import type { MessageKey } from "../../../l10n/AppMessages";

/** The fourteen switches the server keeps per customer, in the order the request writes them. */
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

/** null: the server holds no value for the switch; it goes back as null unless it is turned. */
export type NotificationSettings = Readonly<Record<NotificationFlag, boolean | null>>;

/** The switches the page shows, in screen order; the other ten go back exactly as they came. */
export const SHOWN_FLAGS: readonly { flag: NotificationFlag; title: MessageKey }[] = [
  { flag: "emailNotiTransferFlag", title: "notification_transfer_between_wallet" },
  { flag: "emailNotiBankTransferFlag", title: "notification_transfer_to_bank" },
  { flag: "emailNotiPaymentFlag", title: "notification_make_a_payment" },
  { flag: "emailNotiCardPaymentFlag", title: "notification_make_a_payment_via_card" },
];

function readFlag(map: JsonMap, key: NotificationFlag): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw new JsonTypeError(`"${key}" is not a truth value`);
  return v;
}

export function readNotificationSettings(map: JsonMap): NotificationSettings {
  // Read for its type only: nothing keeps it.
  readInt(map, "customerId");
  return Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, readFlag(map, flag)])) as Record<NotificationFlag, boolean | null>;
}

/** True when all fourteen are equal; null equals only null. */
export function sameSettings(a: NotificationSettings, b: NotificationSettings): boolean {
  return NOTIFICATION_FLAGS.every((flag) => a[flag] === b[flag]);
}

export function withFlag(settings: NotificationSettings, flag: NotificationFlag, value: boolean): NotificationSettings {
  return { ...settings, [flag]: value };
}

export const notificationSettingsEndpoint: Endpoint<void, NotificationSettings> = {
  method: "GET",
  path: "/setting/get-notification",
  parse: readNotificationSettings,
};

export const saveNotificationSettingsEndpoint: Endpoint<NotificationSettings, BaseResponse> = {
  method: "POST",
  path: "/setting/notificationSettings",
  // Every key, in the table's order, a missing value as null.
  body: (settings) => Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, settings[flag]])),
  parse: plainReply,
};

export const NotificationSettingsKeys = { title: "notification_text" } as const;

/** The codes for which the settings cannot be read at this time; the page says so with the code. */
export const NOTIFICATION_UNAVAILABLE_CODES: readonly string[] = ["E03", "E05"];
