import { platform } from "../../platform";

const keys = ["prepaid_card_expiry_status", "prepaid_card_expiry_value", "prepaid_card_expiry_last_updated"];

/** Sign-in and sign-up start without a remembered card warning. Not awaited by the pages. */
export function clearPrepaidCardExpiryCacheSoon(): void {
  for (const key of keys) platform().preferences.remove(key);
}
