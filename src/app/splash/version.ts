export class VersionFormatError extends Error {}

function parts(version: string): number[] {
  const split = version.split(".");
  if (split.some((p) => !/^\d+$/.test(p))) throw new VersionFormatError(`not a version: "${version}"`);
  return split.map(Number);
}

/**
 * Compares dot-separated parts as numbers, a missing part counting as 0, so 1.2.10 is behind
 * 1.3.0. A text that is not such a version throws; the caller stops there.
 */
export function isAppUpToDate(current: string, latest: string): boolean {
  const a = parts(current);
  const b = parts(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
