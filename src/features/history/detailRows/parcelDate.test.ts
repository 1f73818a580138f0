/*
 * Pins down how a parcel date text is read and shown, first the month replacement alone, then the
 * whole conversion in both languages, then texts it must refuse.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Language, setCurrentLanguage } from "../../../app/language";
import { FormatError } from "../../../ui/format/FormatError";
import { formatParcelDate, monthAbbreviationToNumber } from "./parcelDate";

// The language is shared state, so it goes back to Thai after each test.
afterEach(() => setCurrentLanguage("TH"));

describe("monthAbbreviationToNumber", () => {
  it.each([
    ["07 Mar 24, 09:05", "07 03 24, 09:05"],
    ["Jan", "01"],
    ["31 Dec 23, 23:59", "31 12 23, 23:59"],
    // Every occurrence of the first abbreviation found; a later month is left alone.
    ["May May", "05 05"],
    ["Mar Jan", "Mar 01"],
    ["Sept", "09t"],
    ["07 MAR 24, 09:05", ""],
    ["07 03 24, 09:05", ""],
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(monthAbbreviationToNumber(text)).toBe(expected);
  });
});

describe("formatParcelDate", () => {
  // In Thai, 24 becomes 2000 + 24 + 543 = 2567.
  it.each<[string, Language, string]>([
    ["07 Mar 24, 09:05", "EN", "07 Mar 2024 09:05"],
    ["07 Mar 24, 09:05", "TH", "07 มี.ค. 2567 09:05"],
    ["29 Feb 24, 00:00", "TH", "29 ก.พ. 2567 00:00"],
    ["31 Dec 99, 23:59", "EN", "31 Dec 2099 23:59"],
    ["01 Jan 00, 12:00", "TH", "01 ม.ค. 2543 12:00"],
    ["1 Jun 25, 7:05", "EN", "01 Jun 2025 07:05"],
  ])("%j in %s gives %j", (text, language, expected) => {
    setCurrentLanguage(language);
    expect(formatParcelDate(text)).toBe(expected);
  });

  // "07 March 24" turns into "07 03ch 24" and misses the pattern; 29 Feb 23 fits it but fails the
  // day check, as 2023 is no leap year.
  it.each([
    "",
    "07 March 24, 09:05",
    "07 03 24, 09:05",
    "07 Mar 2024, 09:05",
    "07 Mar 24 09:05",
    "29 Feb 23, 10:00",
    "32 Jan 24, 10:00",
    "07 Mar 24, 24:00",
    "07 Mar 24, 09:60",
  ])("refuses %j", (text) => {
    expect(() => formatParcelDate(text)).toThrow(FormatError);
  });
});
