/*
 * Prints dates in the forms the pages use and compares the exact text: the server's dd/MM/yyyy
 * history date, short and long, and ISO 8601 timestamps. The history formats and the Buddhist year
 * depend on a shared current language, which inLanguage sets before it calls the formatter.
 * Timestamps ignore the language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Language, setCurrentLanguage } from "../../app/language";
import { FormatError } from "./FormatError";
import { type LocalDateTime, formatLongTransactionDate, formatTimestamp, formatTransactionDate, toBuddhistYearIfThai } from "./dates";

// The language outlives a test, so it goes back to Thai here; inLanguage itself does not restore
// it.
afterEach(() => setCurrentLanguage("TH"));

/**
 * Takes a callback because the formatter reads the language when it runs: a result passed in
 * directly would have been made before the switch.
 */
function inLanguage<T>(language: Language, run: () => T): T {
  setCurrentLanguage(language);
  return run();
}

describe("formatLongTransactionDate", () => {
  // The month's full name; the year stays Gregorian in Thai too.
  it.each<[string, Language, string]>([
    ["05/03/2024 14:07:09", "EN", "05 March 2024, 14:07"],
    ["05/03/2024 14:07:09", "TH", "05 มีนาคม 2024, 14:07"],
    ["1/12/2025 0:05:00", "EN", "01 December 2025, 00:05"],
  ])("%j in %s gives %s", (input, language, shown) => {
    expect(inLanguage(language, () => formatLongTransactionDate(input))).toBe(shown);
  });

  // An empty text throws here, while formatTransactionDate gives "-" for it. "31/02/2024" fits the
  // pattern and fails only on the 29 days of that February.
  it.each(["", "N/A", "2024-03-05 14:07:09", "31/02/2024 10:00:00"])("refuses %j", (input) => {
    expect(() => formatLongTransactionDate(input)).toThrow(FormatError);
  });
});

describe("formatTransactionDate", () => {
  // Thai month abbreviations sit directly against the digits' blanks; Thai puts no spaces inside words.
  it.each<[string, Language, string]>([
    ["05/03/2025 09:30:00", "EN", "05 Mar 2025 09:30"],
    ["05/03/2025 09:30:00", "TH", "05 มี.ค. 2568 09:30"],
    // The server's hours are 24-hour: 12 is noon, not midnight.
    ["05/03/2025 12:30:00", "EN", "05 Mar 2025 12:30"],
    ["05/03/2025 00:30:00", "EN", "05 Mar 2025 00:30"],
    ["05/03/2025 13:45:00", "EN", "05 Mar 2025 13:45"],
    ["31/12/2025 23:59:59", "TH", "31 ธ.ค. 2568 23:59"],
    ["29/02/2024 10:00:00", "TH", "29 ก.พ. 2567 10:00"],
    ["29/02/2024 10:00:00", "EN", "29 Feb 2024 10:00"],
    ["1/1/2025 7:05:00", "TH", "01 ม.ค. 2568 07:05"],
    ["05/03/2025 09:30:00.123", "EN", "05 Mar 2025 09:30"],
    ["", "TH", "-"],
  ])("%j in %s gives %s", (input, language, shown) => {
    expect(inLanguage(language, () => formatTransactionDate(input))).toBe(shown);
  });

  // Some of these miss the pattern, others fit it and fail the range check, such as 29/02/2025 or
  // hour 24. "09:30:001" misses because no digit may follow the seconds, although ".123" may.
  it.each([
    "2025-03-05 09:30:00",
    "05/03/25 09:30:00",
    "05/03/2025",
    "32/01/2025 10:00:00",
    "29/02/2025 10:00:00",
    "05/13/2025 10:00:00",
    "05/03/2025 24:00:00",
    "05/03/2025 09:30:001",
    " ",
  ])("refuses %j", (input) => {
    expect(() => formatTransactionDate(input)).toThrow(FormatError);
  });
});

describe("toBuddhistYearIfThai", () => {
  // The two dates sit where calendar arithmetic could go wrong. 2024 + 543 is 2567, which is not a
  // leap year, so 29 February survives only because the year is changed as a bare number.
  const newYearsEve: LocalDateTime = { year: 2025, month: 12, day: 31, hour: 23, minute: 59, second: 0, millisecond: 0 };
  const leapDay: LocalDateTime = { year: 2024, month: 2, day: 29, hour: 10, minute: 0, second: 0, millisecond: 0 };

  it("adds 543 in Thai and keeps every other field", () => {
    expect(inLanguage("TH", () => toBuddhistYearIfThai(newYearsEve))).toEqual({ ...newYearsEve, year: 2568 });
    expect(inLanguage("TH", () => toBuddhistYearIfThai(leapDay))).toEqual({ ...leapDay, year: 2567 });
  });

  // toBe compares identity: in English no copy is made.
  it("gives the input itself in English", () => {
    expect(inLanguage("EN", () => toBuddhistYearIfThai(newYearsEve))).toBe(newYearsEve);
  });
});

describe("formatTimestamp", () => {
  // An offset is subtracted to reach UTC: 01:30 at +07:00 becomes 18:30 the day before, and 20:00
  // at -0500 becomes 01:00 in the next year.
  it.each([
    ["2025-03-05T09:30:00", "2025-03-05 09:30:00"],
    ["2025-03-05 09:30:07.123456", "2025-03-05 09:30:07"],
    ["2025-03-05T09:30", "2025-03-05 09:30:00"],
    ["2025-03-05", "2025-03-05 00:00:00"],
    ["20250305T093000", "2025-03-05 09:30:00"],
    ["2025-03-05T09:30:00Z", "2025-03-05 09:30:00"],
    ["2025-03-05T01:30:00+07:00", "2025-03-04 18:30:00"],
    ["2025-12-31T20:00:00-0500", "2026-01-01 01:00:00"],
  ])("%s gives %s", (input, shown) => {
    expect(formatTimestamp(input)).toBe(shown);
  });

  // "2025-02-30" has the right form but fails the day check; " GMT" fails the pattern, which knows
  // only "Z" or a signed offset.
  it.each(["", "05/03/2025 09:30:00", "2025-13-01T00:00:00", "2025-02-30", "2025-03-05T25:00:00", "2025-03-05T09:30:00 GMT"])(
    "refuses %j",
    (input) => {
      expect(() => formatTimestamp(input)).toThrow(FormatError);
    },
  );
});
