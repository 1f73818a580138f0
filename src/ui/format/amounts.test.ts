/*
 * Amount texts and numbers go through formatAmount and formatPlainAmount, and parseDecimal is also
 * tried on its own. Both formatters turn its undefined into a FormatError, but only
 * formatPlainAmount strips commas first, so "1,234.5" is refused by one and read by the other.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./FormatError";
import { formatAmount, formatPlainAmount, parseDecimal } from "./amounts";

describe("formatAmount", () => {
  it.each([
    ["1234.5", "1,234.50"],
    ["0", "0.00"],
    ["1000000", "1,000,000.00"],
    ["-5", "-5.00"],
    ["1234567.891", "1,234,567.89"],
    ["999.999", "1,000.00"],
    [".5", "0.50"],
    ["  42 ", "42.00"],
    [1265.5, "1,265.50"],
  ])("%j gives %s", (input, shown) => {
    expect(formatAmount(input)).toBe(shown);
  });

  // Number.NaN is listed because a number skips parseDecimal and meets only the isFinite check in
  // readAmount.
  it.each(["N/A", "", " ", "1,234.5", "12..3", "NaN", "Infinity", "๑๒๓", "1 000", Number.NaN])(
    "refuses %j with a format error",
    (input) => {
      expect(() => formatAmount(input)).toThrow(FormatError);
    },
  );
});

describe("formatPlainAmount", () => {
  it.each([
    ["1,234.5", "1234.50"],
    ["10", "10.00"],
    ["9,999,999", "9999999.00"],
    ["0.", "0.00"],
  ])("%s gives %s", (input, shown) => {
    expect(formatPlainAmount(input)).toBe(shown);
  });

  // A lone "," is refused because removing the comma leaves an empty text.
  it.each(["", ",", "abc", "1.2.3"])("refuses %j", (input) => {
    expect(() => formatPlainAmount(input)).toThrow(FormatError);
  });
});

describe("parseDecimal", () => {
  it("reads plain decimals and nothing else", () => {
    expect(parseDecimal("50000.00")).toBe(50000);
    expect(parseDecimal("1e3")).toBe(1000);
    expect(parseDecimal("")).toBeUndefined();
    expect(parseDecimal("0x10")).toBeUndefined();
  });
});
