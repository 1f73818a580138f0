// The sandbox's dates are its local time, as the app's month picker and the card expiries are:
// the app asks for the month it sees on the same machine.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

/** "dd/MM/yyyy HH:mm:ss", the hour of the day from 00 to 23. */
export function historyDateTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A parcel's date as the parcel system writes it: "05 Mar 25, 14:30". */
export function parcelDateTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${two(d.getFullYear() % 100)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local date and time, "yyyy-MM-ddTHH:mm:ss". */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${calendarDate(ms)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "yyyyMM" of the local month. */
export function yearMonthOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}`;
}

/** "yyyy-MM-dd" of the local calendar date. */
export function calendarDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A "yyyy-MM-dd" text that names a real calendar date, as a day number; undefined otherwise. */
export function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(year, month - 1, day);
  const d = new Date(utc);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return undefined;
  return utc / 86_400_000;
}

/** The day number of the local calendar date of an instant, on the scale of `dayNumber`. */
export function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/** Local midnight of the first day of the month `back` months before the month of `ms`. */
export function monthStart(ms: number, back = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime();
}

const DAY_FROM_HOUR = 7;
const DAY_TO_HOUR = 22;

/**
 * The instant at the share `f` (0 ≤ f < 1) of the waking hours (07:00 to 22:00) between `start`
 * and `end`, so that seeded movements fall in the day and keep the order of their shares. A span
 * without waking hours is shared out whole.
 */
export function placeInSpan(start: number, end: number, f: number): number {
  const windows: [number, number][] = [];
  for (let day = new Date(start); day.getTime() < end; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const from = Math.max(start, new Date(day.getFullYear(), day.getMonth(), day.getDate(), DAY_FROM_HOUR).getTime());
    const to = Math.min(end, new Date(day.getFullYear(), day.getMonth(), day.getDate(), DAY_TO_HOUR).getTime());
    if (to > from) windows.push([from, to]);
  }
  const total = windows.reduce((sum, [from, to]) => sum + (to - from), 0);
  if (total < 60_000) return Math.floor(start + f * (end - start));
  let left = f * total;
  for (const [from, to] of windows) {
    if (left < to - from) return Math.floor(from + left);
    left -= to - from;
  }
  return windows.at(-1)![1] - 1;
}
