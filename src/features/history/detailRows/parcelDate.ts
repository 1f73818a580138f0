import { currentLanguage } from "../../../app/language";
import { FormatError } from "../../../ui/format/FormatError";

const monthAbbreviations = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/**
 * The text with every occurrence of the first English month abbreviation it holds (in calendar
 * order, case-sensitive) replaced by the month's two digits; the empty text when it holds none.
 */
export function monthAbbreviationToNumber(text: string): string {
  const index = monthAbbreviations.findIndex((abbreviation) => text.includes(abbreviation));
  if (index < 0) return "";
  return text.replaceAll(monthAbbreviations[index]!, String(index + 1).padStart(2, "0"));
}

// "dd MM yy, HH:mm" once the month is a number; a one-digit day, month or hour is read too.
const numericParcelDate = /^(\d{1,2}) (\d{1,2}) (\d{2}), (\d{1,2}):(\d{2})$/;

// Month names only; the Thai calendar's own year is never printed (the year is adjusted below).
const shortMonths = {
  en: new Intl.DateTimeFormat("en-US", { month: "short", timeZone: "UTC" }),
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "short", timeZone: "UTC" }),
};

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A parcel date as the server sends it, "07 Mar 24, 09:05", as "07 Mar 2024 09:05" in English and
 * "07 มี.ค. 2567 09:05" in Thai. Throws FormatError for a text that does not fit.
 */
export function formatParcelDate(text: string): string {
  const m = numericParcelDate.exec(monthAbbreviationToNumber(text));
  if (!m) throw new FormatError(`not a parcel date: "${text}"`);
  const [day, month, shortYear, hour, minute] = m.slice(1, 6).map(Number) as [number, number, number, number, number];
  // Parcels are recent: a two-digit year is taken in the 2000s.
  const year = 2000 + shortYear;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59) {
    throw new FormatError(`not a parcel date: "${text}"`);
  }
  const thai = currentLanguage().toLowerCase() === "th";
  const monthName = shortMonths[thai ? "th" : "en"].format(Date.UTC(2000, month - 1, 15));
  const shownYear = thai ? year + 543 : year;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(day)} ${monthName} ${shownYear} ${pad(hour)}:${pad(minute)}`;
}
