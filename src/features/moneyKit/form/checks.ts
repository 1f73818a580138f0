import { type Satang, isPositive, satangFromText } from "../../../api/money";
import { platform } from "../../../platform";
import { formatPlainAmount } from "../../../ui/format/amounts";

/**
 * Whether an amount as typed is worth more than nothing once written with two decimals, the way it
 * is sent: "0.004" is "0.00" and so not positive. Grouping commas are allowed; any other text is false.
 */
export function isPositiveAmountText(text: string): boolean {
  return isPositive(typedAmount(text));
}

/** An amount as typed, the way it is sent: commas gone, two decimals. Undefined for any other text. */
export function typedAmount(text: string): Satang | undefined {
  if (text.trim() === "") return undefined;
  try {
    return satangFromText(formatPlainAmount(text));
  } catch {
    return undefined;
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
