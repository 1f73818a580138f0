import { platform } from "../../platform";

// Lets the dashboard skip the card list on most starts. Plain preferences: nothing in here is
// secret, and the keys are the only plain preferences the app keeps.

export const PREPAID_CARD_EXPIRY_STATUS = "prepaid_card_expiry_status";
export const PREPAID_CARD_EXPIRY_VALUE = "prepaid_card_expiry_value";
export const PREPAID_CARD_EXPIRY_LAST_UPDATED = "prepaid_card_expiry_last_updated";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * Local date and time without a zone, "2025-06-14T09:05:03.042". Microseconds would follow
 * the milliseconds when not zero; the JavaScript clock has none, so they never do.
 */
export function localTimestamp(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/** The status is stored as "true" or "false". Overwrites the whole cache. */
export async function savePrepaidCardExpiryCache(expiry: string, status: boolean, now: () => Date = () => new Date()): Promise<void> {
  const preferences = platform().preferences;
  preferences.setString(PREPAID_CARD_EXPIRY_STATUS, String(status));
  if (expiry !== "") preferences.setString(PREPAID_CARD_EXPIRY_VALUE, expiry);
  else preferences.remove(PREPAID_CARD_EXPIRY_VALUE);
  preferences.setString(PREPAID_CARD_EXPIRY_LAST_UPDATED, localTimestamp(now()));
}

export async function clearPrepaidCardExpiryCache(): Promise<void> {
  const preferences = platform().preferences;
  preferences.remove(PREPAID_CARD_EXPIRY_STATUS);
  preferences.remove(PREPAID_CARD_EXPIRY_VALUE);
  preferences.remove(PREPAID_CARD_EXPIRY_LAST_UPDATED);
}
