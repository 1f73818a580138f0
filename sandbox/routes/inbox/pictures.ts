/*
 * Draws each inbox picture as SVG text computed from its number alone, so the same number gives
 * the same picture and no image files are needed.
 */
import { INBOX_PICTURES } from "../../domain/inbox";

/**
 * Each pair is the strong colour of the shapes, then the light one of the field.
 */
const COLOURS: readonly [string, string][] = [
  ["#ED1C24", "#FFD5D6"],
  ["#0D8CE9", "#D3ECFF"],
  ["#4CAF50", "#DFF3E0"],
  ["#FF9800", "#FFE9C7"],
  ["#7B1FA2", "#EBD6F3"],
  ["#455A64", "#DDE5E9"],
];

/** A square picture of the sandbox's own: a tinted field with a few shapes, different for each number. */
export function inboxPicture(n: number): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > INBOX_PICTURES) return undefined;
  // Picture 1 uses entry 0. Raising INBOX_PICTURES beyond the length of COLOURS would make this
  // destructuring throw.
  const [strong, light] = COLOURS[n - 1]!;
  // Picture n has n dots, 24 apart from x = 40: picture 3 has them at 40, 64 and 88.
  const dots = Array.from({ length: n }, (_, i) => `<circle cx="${40 + i * 24}" cy="190" r="8" fill="${strong}"/>`).join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`,
    `<rect width="240" height="240" fill="${light}"/>`,
    `<circle cx="120" cy="100" r="56" fill="${strong}"/>`,
    `<rect x="92" y="80" width="56" height="40" rx="6" fill="#FFFFFF"/>`,
    `<path d="M92 84 L120 104 L148 84" stroke="${strong}" stroke-width="5" fill="none"/>`,
    dots,
    `</svg>`,
  ].join("");
}
