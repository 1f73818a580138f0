import { type Satang, plainBaht } from "../../api/money";
import { FormatError } from "./FormatError";

// A plain decimal number as the server and the amount fields write it: an optional sign, digits
// with an optional fraction (or a bare fraction) and an optional exponent. No grouping commas.
const decimalPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a plain decimal number text; undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function readAmount(amount: string | number): number {
  const value = typeof amount === "number" ? amount : parseDecimal(amount);
  if (value === undefined || !Number.isFinite(value)) throw new FormatError(`not a decimal number: "${String(amount)}"`);
  return value;
}

const grouped = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const plain = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** 1234.5 → "1,234.50". Throws FormatError for a text that is not a plain decimal number. */
export function formatAmount(amount: string | number): string {
  return grouped.format(readAmount(amount));
}

/** "1,234.5" → "1234.50": turns a grouped amount as typed into the text that is checked and sent. */
export function formatPlainAmount(amount: string): string {
  return plain.format(readAmount(amount.replaceAll(",", "")));
}

/**
 * The one way an amount is shown: "1,234.50", or the fallback for an amount that is missing or
 * not a number, so a bad amount looks the same on every page. Never throws.
 */
export function displayAmount(amount: Satang | string | undefined | null, fallback = "-"): string {
  if (amount === undefined || amount === null) return fallback;
  if (typeof amount === "number") return Number.isSafeInteger(amount) ? groupedSatang(amount) : fallback;
  const value = parseDecimal(amount.replaceAll(",", ""));
  return value === undefined ? fallback : grouped.format(value);
}

const wholeGrouping = new Intl.NumberFormat("en-US");

/** Exact: the digits come from the integer, never through a float of baht. */
function groupedSatang(amount: Satang): string {
  const [whole = "0", fraction = "00"] = plainBaht(amount).replace("-", "").split(".");
  return `${amount < 0 ? "-" : ""}${wholeGrouping.format(BigInt(whole))}.${fraction}`;
}
