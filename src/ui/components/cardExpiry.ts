// "MM/YY" expiry tests, against the device's local date. A text that cannot be read is neither
// expired nor expiring.

function readExpiry(expiry: string): { month: number; year: number } | undefined {
  const parts = expiry.split("/");
  if (parts.length !== 2) return undefined;
  const [mm, yy] = parts as [string, string];
  const whole = /^\s*[+-]?\d+\s*$/;
  if (!whole.test(mm) || !whole.test(yy)) return undefined;
  const month = Number(mm);
  if (month < 1 || month > 12) return undefined;
  return { month, year: 2000 + Number(yy) };
}

/** Expired, or expiring within the current month. */
export function isCardExpiredOrExpiring(expiry: string, today: Date = new Date()): boolean {
  const card = readExpiry(expiry);
  if (!card) return false;
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return card.year < year || (card.year === year && month >= card.month);
}

/** Past its expiry month. */
export function isCardExpired(expiry: string, today: Date = new Date()): boolean {
  const card = readExpiry(expiry);
  if (!card) return false;
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return card.year < year || (card.year === year && month > card.month);
}
