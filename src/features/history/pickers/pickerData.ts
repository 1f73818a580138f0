import { currentLanguage } from "../../../app/language";

/** One entry of a wheel column; its children fill the next column while it is selected. */
export interface PickerItem {
  label: string;
  value: string;
  children?: PickerItem[];
}

const longMonths = {
  en: new Intl.DateTimeFormat("en-US", { month: "long" }),
  // Gregorian month names; the Buddhist year is added to the year label by hand.
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "long" }),
};

function monthName(date: Date): string {
  return longMonths[currentLanguage() === "TH" ? "th" : "en"].format(date);
}

function yearItem(year: number, months: PickerItem[]): PickerItem {
  return { label: String(currentLanguage() === "TH" ? year + 543 : year), value: String(year), children: months };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A local date-time as text, "2024-05-01 00:00:00.000"; read back by `parseLocalDateTimeText`. */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const localDateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** The local date-time of a text written by `localDateTimeText`; undefined for any other text. */
export function parseLocalDateTimeText(text: string): Date | undefined {
  const m = localDateTimePattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, millisecond] = m.slice(1, 8).map(Number) as [
    number, number, number, number, number, number, number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  return localDateTimeText(date) === text ? date : undefined;
}

/** Years, their months and their days, newest first: today and the `dayRange` days before it. */
export function buildDayPickerData(dayRange: number, today: Date = new Date()): PickerItem[] {
  const years: PickerItem[] = [];
  let months: PickerItem[] = [];
  let days: PickerItem[] = [];
  for (let d = 0; d <= dayRange; d++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d);
    days.push({ label: pad(day.getDate()), value: pad(day.getDate()) });
    const last = d === dayRange;
    if (day.getDate() === 1 || last) {
      months.push({ label: monthName(day), value: pad(day.getMonth() + 1), children: days });
      days = [];
      if (day.getMonth() === 0 || last) {
        years.push(yearItem(day.getFullYear(), months));
        months = [];
      }
    }
  }
  return years;
}

/** Years and their months, newest first: the current month and the `monthRange` months before it. */
export function buildMonthPickerData(monthRange: number, today: Date = new Date()): PickerItem[] {
  const years: PickerItem[] = [];
  let months: PickerItem[] = [];
  for (let k = 0; k <= monthRange; k++) {
    const first = new Date(today.getFullYear(), today.getMonth() - k, 1);
    months.push({ label: monthName(first), value: localDateTimeText(first) });
    if (first.getMonth() === 0 || k === monthRange) {
      years.push(yearItem(first.getFullYear(), months));
      months = [];
    }
  }
  return years;
}

/** The items of every column for a selection (one index per column, first column first). */
export function wheelColumns(data: PickerItem[], selection: readonly number[]): PickerItem[][] {
  const columns: PickerItem[][] = [];
  let items: PickerItem[] | undefined = data;
  for (let column = 0; items && items.length > 0; column++) {
    columns.push(items);
    items = items[selection[column] ?? 0]?.children;
  }
  return columns;
}

/** The selection after `index` is chosen in `column`: the columns it feeds start again at their first item. */
export function reselect(data: PickerItem[], selection: readonly number[], column: number, index: number): number[] {
  const next = [...selection.slice(0, column), index];
  return wheelColumns(data, next).map((_, c) => next[c] ?? 0);
}

/** The value of the selected item of every column. */
export function selectedValues(data: PickerItem[], selection: readonly number[]): string[] {
  return wheelColumns(data, selection).map((items, c) => items[selection[c] ?? 0]!.value);
}

/** The selection of the path whose items match, column by column; undefined when there is none. */
export function findSelection(data: PickerItem[], matches: readonly ((item: PickerItem) => boolean)[]): number[] | undefined {
  const selection: number[] = [];
  let items: PickerItem[] | undefined = data;
  for (const match of matches) {
    const index: number = items?.findIndex(match) ?? -1;
    if (index < 0) return undefined;
    selection.push(index);
    items = items![index]!.children;
  }
  return selection;
}
