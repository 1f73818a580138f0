import { platform } from "../../../platform";
import { formatPlainAmount } from "../../../ui/format/amounts";

/**
 * Whether an amount as typed is worth more than nothing once written with two decimals, the way it
 * is sent: "0.004" is "0.00" and so not positive. Grouping commas are allowed; any other text is false.
 */
export function isPositiveAmountText(text: string): boolean {
  try {
    return Number(formatPlainAmount(text)) > 0;
  } catch {
    return false;
  }
}

/** Exactly ten digits, with nothing around them. */
export function isValidMobileNumber(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/**
 * Whether the address book may be read, asking the user only where the platform still can ask.
 * Never rejects: a failure to find out counts as no.
 */
export async function requestContactsPermission(): Promise<boolean> {
  try {
    const contacts = platform().contacts;
    const status = await contacts.permissionStatus();
    if (status === "granted") return true;
    if (status !== "denied") return false;
    return (await contacts.requestPermission()) === "granted";
  } catch {
    return false;
  }
}
