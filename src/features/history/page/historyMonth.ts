import { currentLanguage } from "../../../app/language";
import { localDateTimeText, parseLocalDateTimeText } from "../pickers";

const longMonths = {
  en: new Intl.DateTimeFormat("en-US", { month: "long" }),
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "long" }),
};

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The month the page shows, as a `localDateTimeText` of a day in it: "" (the picker's current month) is now. */
export function shownMonthText(selected: string): string {
  return selected === "" ? localDateTimeText(new Date()) : selected;
}

function monthOf(selected: string): Date {
  return parseLocalDateTimeText(shownMonthText(selected)) ?? new Date();
}

/** "yyyyMM" with the Gregorian year, whatever the language. */
export function formatYearMonth(selected: string): string {
  const month = monthOf(selected);
  return `${pad(month.getFullYear(), 4)}${pad(month.getMonth() + 1)}`;
}

/** "MMMM yyyy" in the current language, the Buddhist year in Thai. */
export function formatMonthHeader(selected: string): string {
  const month = monthOf(selected);
  const thai = currentLanguage() === "TH";
  return `${longMonths[thai ? "th" : "en"].format(month)} ${pad(month.getFullYear() + (thai ? 543 : 0), 4)}`;
}
