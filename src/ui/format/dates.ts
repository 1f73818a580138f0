import { currentLanguage } from "../../app/language";
import { FormatError } from "./FormatError";

/** A wall-clock date and time with no zone; month is 1–12. */
export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function localDateTimeOf(date: Date): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function checkedDateTime(text: string, fields: LocalDateTime): LocalDateTime {
  const { year, month, day, hour, minute, second } = fields;
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) &&
    hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) throw new FormatError(`not a date-time: "${text}"`);
  return fields;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

// Date, then optionally "T" or a blank and the time, an optional fraction and an optional zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date-time as "yyyy-MM-dd HH:mm:ss". A text without a zone is printed as it stands;
 * one with "Z" or an offset is printed in UTC.
 */
export function formatTimestamp(text: string): string {
  const m = isoPattern.exec(text);
  if (!m) throw new FormatError(`not an ISO 8601 date-time: "${text}"`);
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  let t = checkedDateTime(text, {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    millisecond: m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0")),
  });
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (zoned) {
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === "-" ? -1 : 1) * (num(10) * 60 + num(11));
    const utc = new Date(0);
    utc.setUTCFullYear(t.year, t.month - 1, t.day);
    utc.setUTCHours(t.hour, t.minute - offsetMinutes, t.second, t.millisecond);
    t = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond: utc.getUTCMilliseconds(),
    };
  }
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/**
 * The year + 543 when the language is Thai. The year is only a printed number here: no calendar
 * arithmetic runs, so 29 February stays 29 February.
 */
export function toBuddhistYearIfThai(dateTime: LocalDateTime): LocalDateTime {
  if (currentLanguage() !== "TH") return dateTime;
  return { ...dateTime, year: dateTime.year + 543 };
}

// The server's history date, "dd/MM/yyyy HH:mm:ss" in 24-hour time. Read leniently: one or two
// digits per field and anything after the seconds is ignored; impossible values are refused.
const transactionPattern = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})(?!\d)/;

// Month names only. Thai locales default to the Buddhist calendar, whose year we never print:
// toBuddhistYearIfThai supplies it.
const monthFormats = {
  en: new Intl.DateTimeFormat("en-US", { month: "short", timeZone: "UTC" }),
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "short", timeZone: "UTC" }),
};

function shortMonthName(month: number, locale: keyof typeof monthFormats): string {
  return monthFormats[locale].format(Date.UTC(2000, month - 1, 15));
}

/** "05/03/2025 13:45:00" → "05 Mar 2025 13:45" in English, "05 มี.ค. 2568 13:45" in Thai; "" → "-". */
export function formatTransactionDate(text: string): string {
  if (text === "") return "-";
  const m = transactionPattern.exec(text);
  if (!m) throw new FormatError(`not a dd/MM/yyyy HH:mm:ss date: "${text}"`);
  const [day, month, year, hour, minute, second] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const parsed = checkedDateTime(text, { year, month, day, hour, minute, second, millisecond: 0 });
  const shown = toBuddhistYearIfThai(parsed);
  const locale = currentLanguage() === "TH" ? "th" : "en";
  return `${pad(shown.day)} ${shortMonthName(shown.month, locale)} ${pad(shown.year, 4)} ${pad(shown.hour)}:${pad(shown.minute)}`;
}

const longMonthFormats = {
  en: new Intl.DateTimeFormat("en-US", { month: "long", timeZone: "UTC" }),
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "long", timeZone: "UTC" }),
};

/**
 * "05/03/2024 14:07:09" → "05 March 2024, 14:07" in English, "05 มีนาคม 2024, 14:07" in Thai: the
 * month's full name, the Gregorian year in either language. Throws FormatError for another form.
 */
export function formatLongTransactionDate(text: string): string {
  const m = transactionPattern.exec(text);
  if (!m) throw new FormatError(`not a dd/MM/yyyy HH:mm:ss date: "${text}"`);
  const [day, month, year, hour, minute, second] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  checkedDateTime(text, { year, month, day, hour, minute, second, millisecond: 0 });
  const monthName = longMonthFormats[currentLanguage() === "TH" ? "th" : "en"].format(Date.UTC(2000, month - 1, 15));
  return `${pad(day)} ${monthName} ${pad(year, 4)}, ${pad(hour)}:${pad(minute)}`;
}
