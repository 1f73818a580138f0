import { decimalText } from "./decimalText";

declare const satangBrand: unique symbol;

/**
 * An amount of money in whole satang (1 THB = 100 satang). Only the functions here make one, so
 * arithmetic on a plain number (a float sum of baht, say) does not type-check as money.
 */
export type Satang = number & { readonly [satangBrand]: true };

const MAX_SATANG = Number.MAX_SAFE_INTEGER;

function checked(value: number): Satang | undefined {
  return Number.isSafeInteger(value) && Math.abs(value) <= MAX_SATANG ? (value as Satang) : undefined;
}

export const ZERO_SATANG = 0 as Satang;

/** From a count of satang already held as an integer (a stored or computed amount). */
export function satang(value: number): Satang | undefined {
  return checked(value);
}

// A decimal amount as typed or sent: optional sign, digits (commas allowed as grouping), at most
// two decimal places. Anything finer than a satang is not an amount.
const amountPattern = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d+)?(?:\.(\d{0,2}))?$/;

/** "1,234.5" → 123450. Undefined for a text that is not an amount of whole satang. */
export function satangFromText(text: string): Satang | undefined {
  const match = amountPattern.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole = "", fraction] = match;
  if (whole === "" && (fraction === undefined || fraction === "")) return undefined;
  const digits = `${whole.replaceAll(",", "") || "0"}${(fraction ?? "").padEnd(2, "0")}`;
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) return undefined;
  return checked(sign === "-" ? -value : value);
}

/**
 * A number of baht as a reply carries it (10.5, 100). Undefined when it is not a whole number of
 * satang; the float is read through its shortest decimal text, so 0.1 + 0.2-style noise never
 * reaches a sum.
 */
export function satangFromBaht(value: number): Satang | undefined {
  if (!Number.isFinite(value)) return undefined;
  return satangFromText(decimalText(value));
}

/** A reply member that may be a number or a text of baht. */
export function satangFromReply(value: unknown): Satang | undefined {
  if (typeof value === "number") return satangFromBaht(value);
  if (typeof value === "string") return satangFromText(value);
  return undefined;
}

export function addSatang(...amounts: Satang[]): Satang {
  const total = amounts.reduce<number>((sum, a) => sum + a, 0);
  const result = checked(total);
  if (result === undefined) throw new RangeError("amount out of range");
  return result;
}

export function isPositive(amount: Satang | undefined): amount is Satang {
  return amount !== undefined && amount > 0;
}

/** "1234.50"-free form the backend reads: the shortest decimal, ".0" on a whole baht (100.0, 1500.5). */
export function bahtText(amount: Satang): string {
  const negative = amount < 0;
  const abs = Math.abs(amount);
  const whole = Math.trunc(abs / 100);
  const cents = abs % 100;
  const fraction = cents === 0 ? "0" : String(cents).padStart(2, "0").replace(/0$/, "");
  return `${negative ? "-" : ""}${whole}.${fraction}`;
}

/** Plain two-place text without grouping: 123450 → "1234.50". */
export function plainBaht(amount: Satang): string {
  const negative = amount < 0;
  const abs = Math.abs(amount);
  return `${negative ? "-" : ""}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
