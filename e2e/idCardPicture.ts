import { type Ellipse, type Picture, type Rgb, hex, inside, mix, shade } from "./y4m";

// A made-up ID card as the back camera would see it held in portrait: our own design, with bars
// where printed lines would be and a drawn face, no real card's artwork and nobody's data.

export const CARD_FRAME = { width: 360, height: 640 } as const;

const DESK_TOP = hex("#8d6e57");
const DESK_BOTTOM = hex("#6f5443");
const CARD_LEFT = hex("#eaf3fb");
const CARD_RIGHT = hex("#f7efe0");
const BAND = hex("#2f5d8a");
const PRINT = hex("#5b6f86");
const FAINT = hex("#a9b8c8");
const SKIN = hex("#d9a882");
const HAIR = hex("#2b1d16");
const SHIRT = hex("#34495e");
const PHOTO = hex("#dfe6ee");
const SEAL = hex("#c9a54a");

// The card, 85.6 × 54 mm, centred where the stand-in's guide asks for it.
const card = { x: 26, y: 195, w: 308, h: 194, r: 12 };

function inRoundedRect(x: number, y: number, r: { x: number; y: number; w: number; h: number; r: number }): boolean {
  if (x < r.x || x > r.x + r.w || y < r.y || y > r.y + r.h) return false;
  const cx = Math.min(Math.max(x, r.x + r.r), r.x + r.w - r.r);
  const cy = Math.min(Math.max(y, r.y + r.r), r.y + r.h - r.r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r.r ** 2;
}

const rect = (x: number, y: number, w: number, h: number) => ({ x, y, w, h, r: Math.min(3, h / 2) });
const band = rect(card.x, card.y + 12, card.w, 20);
// Printed lines: the number, the names, the date of birth, the address.
const lines = [rect(40, 244, 170, 9), rect(40, 264, 140, 7), rect(40, 280, 156, 7), rect(40, 300, 110, 7), rect(40, 324, 180, 6), rect(40, 338, 150, 6)];
const photo = rect(236, 248, 82, 104);
const head: Ellipse = { cx: 277, cy: 288, rx: 19, ry: 24 };
const hair: Ellipse = { cx: 277, cy: 280, rx: 21, ry: 22 };
const body: Ellipse = { cx: 277, cy: 352, rx: 36, ry: 30 };
const seal: Ellipse = { cx: 62, cy: 362, rx: 14, ry: 14 };

export const idCardPicture: Picture = (x, y) => {
  let c: Rgb = mix(DESK_TOP, DESK_BOTTOM, y / CARD_FRAME.height);
  if (!inRoundedRect(x, y, card)) return c;
  c = mix(CARD_LEFT, CARD_RIGHT, (x - card.x) / card.w);
  if (inRoundedRect(x, y, band)) c = BAND;
  for (const [i, line] of lines.entries()) if (inRoundedRect(x, y, line)) c = i === 0 ? PRINT : FAINT;
  if (inside(seal, x, y)) c = shade(SEAL, 1 - 0.2 * Math.hypot(x - seal.cx, y - seal.cy) / seal.rx);
  if (inRoundedRect(x, y, photo)) {
    c = PHOTO;
    if (inside(body, x, y)) c = SHIRT;
    if (inside(hair, x, y) && y < 292) c = HAIR;
    if (inside(head, x, y) && y > 272) c = SKIN;
  }
  return c;
};
