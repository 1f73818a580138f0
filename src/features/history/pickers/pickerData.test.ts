/*
 * Runs the wheel-data builders, the date-time text pair and the selection helpers without any
 * component. The builders get a fixed `today`, so the results don't depend on the clock. Their
 * trees are reduced to nested values, or to labels where the language matters, and compared with
 * lists written out by hand. The selection tests share one 91-day tree and address its items by
 * index.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import {
  type PickerItem,
  buildDayPickerData,
  buildMonthPickerData,
  findSelection,
  localDateTimeText,
  parseLocalDateTimeText,
  reselect,
  selectedValues,
  wheelColumns,
} from "./pickerData";

// The language is shared module state, so a case that sets EN would otherwise change the labels of
// the tests after it.
afterEach(() => setCurrentLanguage("TH"));

/** Year value → month value → its day values, in wheel order. */
function outline(years: PickerItem[]): [string, [string, string[]][]][] {
  // Needs a tree of three levels. Items of the month picker have no days, so `month.children!`
  // would throw on them.
  return years.map((year) => [year.value, year.children!.map((month) => [month.value, month.children!.map((day) => day.value)])]);
}

/**
 * Both ends are included: `countdown(31, 29)` has 31 - 29 + 1 = 3 entries, "31", "30", "29".
 */
const countdown = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => String(from - i).padStart(2, "0"));

describe("buildDayPickerData", () => {
  it("on 1 March of a leap year lists 91 days back into December, newest first", () => {
    setCurrentLanguage("EN");
    // Today plus 90 days makes 91: 1 in March, 29 in February, 31 in January, which leaves 30 for
    // December, the 31st down to the 2nd. The 18:45 has no effect, because each day is built from
    // year, month and date alone.
    expect(outline(buildDayPickerData(90, new Date(2024, 2, 1, 18, 45)))).toEqual([
      [
        "2024",
        [
          ["03", ["01"]],
          ["02", countdown(29, 1)],
          ["01", countdown(31, 1)],
        ],
      ],
      ["2023", [["12", countdown(31, 2)]]],
    ]);
  });

  it("knows a February of 28 days and closes the range inside a month", () => {
    setCurrentLanguage("EN");
    // 41 days are 10 + 28 + 3. The 29th of January is not the first of a month, so only the check
    // for the last day closes that month and its year.
    expect(outline(buildDayPickerData(40, new Date(2023, 2, 10)))).toEqual([
      [
        "2023",
        [
          ["03", countdown(10, 1)],
          ["02", countdown(28, 1)],
          ["01", countdown(31, 29)],
        ],
      ],
    ]);
  });

  it("offers today alone for a range of 0", () => {
    expect(outline(buildDayPickerData(0, new Date(2025, 6, 15)))).toEqual([["2025", [["07", ["15"]]]]]);
  });

  // Only labels follow the language. The Thai year is the Gregorian one plus 543 (2024 gives
  // 2567), while the values stay Gregorian in both.
  it.each([
    ["EN", ["2024", "2023"], ["March", "February", "January"]],
    ["TH", ["2567", "2566"], ["มีนาคม", "กุมภาพันธ์", "มกราคม"]],
  ] as const)("labels in %s: years %j, months %j, days as their values", (language, years, months) => {
    setCurrentLanguage(language);
    const data = buildDayPickerData(90, new Date(2024, 2, 1));
    expect(data.map((y) => y.label)).toEqual(years);
    expect(data.map((y) => y.value)).toEqual(["2024", "2023"]);
    expect(data[0]!.children!.map((m) => m.label)).toEqual(months);
    expect(data[0]!.children![1]!.children!.slice(0, 2)).toEqual([
      { label: "29", value: "29" },
      { label: "28", value: "28" },
    ]);
  });
});

describe("buildMonthPickerData", () => {
  // A year closes at January or at the end of the range, so a range of 2 from January 2025 leaves
  // two months to 2024. The 31 May case shows that months are counted from their first day;
  // stepping back from the 31st would overflow in April and give May again.
  it.each([
    [
      "in January, two years",
      new Date(2025, 0, 20, 9, 15),
      [
        ["2025", ["2025-01-01 00:00:00.000"]],
        ["2024", ["2024-12-01 00:00:00.000", "2024-11-01 00:00:00.000"]],
      ],
    ],
    [
      "in May, one year",
      new Date(2024, 4, 31),
      [["2024", ["2024-05-01 00:00:00.000", "2024-04-01 00:00:00.000", "2024-03-01 00:00:00.000"]]],
    ],
  ])("%s", (_case, today, expected) => {
    const data = buildMonthPickerData(2, today);
    expect(data.map((year) => [year.value, year.children!.map((month) => month.value)])).toEqual(expected);
    // Months without children make `wheelColumns` stop after two columns.
    expect(data.flatMap((year) => year.children!).every((month) => month.children === undefined)).toBe(true);
  });

  it.each([
    ["EN", ["2025", "2024"], ["December", "November"]],
    ["TH", ["2568", "2567"], ["ธันวาคม", "พฤศจิกายน"]],
  ] as const)("labels in %s", (language, years, months) => {
    setCurrentLanguage(language);
    // 2025 holds January alone, so December and November are found under `data[1]`.
    const data = buildMonthPickerData(2, new Date(2025, 0, 1));
    expect(data.map((y) => y.label)).toEqual(years);
    expect(data[1]!.children!.map((m) => m.label)).toEqual(months);
  });
});

describe("local date-time texts", () => {
  it("round-trips a local date-time", () => {
    const date = new Date(2024, 10, 5, 7, 8, 9, 10);
    expect(localDateTimeText(date)).toBe("2024-11-05 07:08:09.010");
    expect(parseLocalDateTimeText("2024-11-05 07:08:09.010")).toEqual(date);
  });

  // The first three texts fail the pattern. The last two match it, but `Date` rolls them over to 1
  // March and 6 November, so writing them back gives another text.
  it.each(["", "2024-11-05", "2024-11-05T07:08:09.010", "2024-02-30 00:00:00.000", "2024-11-05 24:00:00.000"])(
    "reads %j as nothing",
    (text) => {
      expect(parseLocalDateTimeText(text)).toBeUndefined();
    },
  );
});

describe("wheel selection", () => {
  const data = buildDayPickerData(90, new Date(2024, 2, 1));

  it("lists the children of each selected item in the next column", () => {
    // Two years, the three months of 2024, then the 29 days of February; 2023 has only December
    // with 30 days.
    expect(wheelColumns(data, [0, 1, 0]).map((column) => column.length)).toEqual([2, 3, 29]);
    expect(wheelColumns(data, [1, 0, 0]).map((column) => column.length)).toEqual([2, 1, 30]);
  });

  it("starts the columns after the moved one at their first item", () => {
    expect(reselect(data, [0, 2, 20], 0, 1)).toEqual([1, 0, 0]);
    expect(reselect(data, [0, 2, 20], 1, 1)).toEqual([0, 1, 0]);
    expect(reselect(data, [0, 2, 20], 2, 5)).toEqual([0, 2, 5]);
    // Index 2 is January, whose days start at 31, so index 5 is the 26th.
    expect(selectedValues(data, [0, 2, 5])).toEqual(["2024", "01", "26"]);
  });

  it("finds the path of matching items, or none", () => {
    const byValue = (...values: string[]) => values.map((v) => (item: PickerItem) => item.value === v);
    // December runs from 31 down to 02, which puts "02" at index 29. The 1st lies outside the
    // range and gives no path.
    expect(findSelection(data, byValue("2023", "12", "02"))).toEqual([1, 0, 29]);
    expect(findSelection(data, byValue("2023", "12", "01"))).toBeUndefined();
    expect(findSelection(data, byValue("2024", "04"))).toBeUndefined();
  });
});
