/*
 * Checks both routes of displayAmount, integer satang and decimal text with or without commas.
 */
import { describe, expect, it } from "vitest";
import { satang } from "../../api/money";
import { displayAmount } from "./amounts";

describe("displayAmount", () => {
  it.each([
    [satang(123450), "1,234.50"],
    [satang(7), "0.07"],
    [satang(-250), "-2.50"],
    [satang(100000000000), "1,000,000,000.00"],
    ["1234.5", "1,234.50"],
    ["1,234.5", "1,234.50"],
    ["0", "0.00"],
  ])("shows %j as %j", (amount, shown) => {
    expect(displayAmount(amount)).toBe(shown);
  });

  // Blank texts must fail the decimal pattern first, as Number("") would be 0 and show "0.00".
  it.each([undefined, null, "", " ", "abc", "12a", "NaN"])("shows %j as the fallback", (amount) => {
    expect(displayAmount(amount)).toBe("-");
    expect(displayAmount(amount, "N/A")).toBe("N/A");
  });
});
