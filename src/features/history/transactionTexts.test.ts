/*
 * Checks the status wording against both message catalogues and the sign put before an amount.
 */
import { describe, expect, it } from "vitest";
import { enMessages as en } from "../../l10n/messages.en";
import { thMessages as th } from "../../l10n/messages.th";
import { signedAmount, transactionStatusText } from "./transactionTexts";

describe("transactionStatusText", () => {
  // An unknown status and a missing one come back unchanged in both languages.
  it.each([
    ["Success", th.success, en.success],
    ["Failed", th.failed, en.failed],
    ["Pending", "รอดำเนินการ", "Pending"],
    ["Reversed", "Reversed", "Reversed"],
    [undefined, undefined, undefined],
  ])("%s reads %s in Thai and %s in English", (status, thai, english) => {
    expect(transactionStatusText(status, th)).toBe(thai);
    expect(transactionStatusText(status, en)).toBe(english);
  });
});

describe("signedAmount", () => {
  it.each([
    ["1500.50", "Green", "+1500.50"],
    ["1500.50", "Red", "\u22121500.50"],
    ["1500.50", "Black", "1500.50"],
    ["-20.00", "Red", "-20.00"],
    ["+20.00", "Green", "+20.00"],
  ])("%s with %s shows %s", (amount, foreColor, shown) => {
    expect(signedAmount(amount, foreColor)).toBe(shown);
  });
});
