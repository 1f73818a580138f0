// Money is kept in integer satang; these are the only places it turns into baht texts or numbers.

/** An amount text in baht ("1500", "1500.5", "1500.50") as satang; undefined when it is not one. */
export function satangOf(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  const satang = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return Number.isSafeInteger(satang) ? satang : undefined;
}

/** Satang as baht with two decimals and no thousands separators: 1254050 → "12540.50". */
export function bahtText(satang: number): string {
  const abs = Math.abs(satang);
  return `${satang < 0 ? "-" : ""}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** Baht as a JSON number: 150050 → 1500.5. */
export const bahtNumber = (satang: number) => satang / 100;

/** Baht as a person reads it: 150050 → "1,500.50". */
export function bahtDisplay(satang: number): string {
  const whole = Math.floor(satang / 100).toLocaleString("en-US");
  return `${whole}.${String(satang % 100).padStart(2, "0")}`;
}
