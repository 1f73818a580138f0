/**
 * A real as the backend reads it: the shortest decimal text that reads back as the same number,
 * with ".0" kept on a whole number (100 → "100.0", 1234.5 → "1234.5").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  // Amounts never reach exponent form; a number that does is written out in full.
  if (/e/i.test(text)) return expandExponent(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

function expandExponent(value: number): string {
  if (Number.isInteger(value)) return `${BigInt(value).toString()}.0`;
  // toFixed gives at most 100 places; trim the zeros it pads with.
  // eslint-disable-next-line no-restricted-properties -- writes out the exact digits of a float the backend sent, no rounding of an amount
  return value.toFixed(100).replace(/0+$/, "");
}
