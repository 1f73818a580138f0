// Writes e2e/fixtures/face.y4m, the picture Chromium's fake camera shows in the end-to-end tests:
// a drawn head and shoulders, framed as a phone's front camera in portrait, where the capture
// view's face guide sits. Run with `npx tsx scripts/make-face-video.ts`; the output is the same
// every time.
import { join } from "node:path";
import { type Ellipse, type Rgb, hex, inside, mix, reach, shade, writeY4m } from "../e2e/y4m";

const WIDTH = 360;
const HEIGHT = 640;
const FRAMES = 2;
const out = join(import.meta.dirname, "..", "e2e", "fixtures", "face.y4m");

const WALL_TOP = hex("#d5dde4");
const WALL_BOTTOM = hex("#b3bfca");
const SHIRT = hex("#2f3e56");
const SKIN = hex("#e2b48f");
const HAIR = hex("#2b1d16");
const LIPS = hex("#b4555b");
const IRIS = hex("#4a3222");
const WHITE = hex("#f4f1ec");
const BLACK = hex("#111111");
const BLUSH = hex("#e79a8a");

const head: Ellipse = { cx: 180, cy: 292, rx: 78, ry: 102 };
const hairBack: Ellipse = { cx: 180, cy: 272, rx: 88, ry: 108 };
const ears = [-1, 1].map((s): Ellipse => ({ cx: 180 + s * 76, cy: 296, rx: 12, ry: 22 }));
const neck: Ellipse = { cx: 180, cy: 410, rx: 30, ry: 60 };
const shoulders: Ellipse = { cx: 180, cy: 610, rx: 178, ry: 150 };
const eyes = [-1, 1].map((s): Ellipse => ({ cx: 180 + s * 30, cy: 282, rx: 14, ry: 7.5 }));
const brows = [-1, 1].map((s): Ellipse => ({ cx: 180 + s * 31, cy: 264, rx: 18, ry: 4 }));
const cheeks = [-1, 1].map((s): Ellipse => ({ cx: 180 + s * 44, cy: 322, rx: 16, ry: 10 }));
const nose: Ellipse = { cx: 180, cy: 308, rx: 8, ry: 20 };
const nostrils = [-1, 1].map((s): Ellipse => ({ cx: 180 + s * 7, cy: 326, rx: 3.5, ry: 2 }));
const lips: Ellipse = { cx: 180, cy: 350, rx: 25, ry: 8 };
const mouthLine: Ellipse = { cx: 180, cy: 350, rx: 23, ry: 1.6 };

/** The hairline: hair covers the top of the head above a curve that dips at the temples. */
const underHairline = (x: number, y: number) => y < 222 + (((x - 180) / 78) ** 2) * 40;

function colourAt(x: number, y: number): Rgb {
  let c = mix(WALL_TOP, WALL_BOTTOM, y / HEIGHT);
  if (inside(hairBack, x, y) && y < 330) c = HAIR;
  if (inside(shoulders, x, y)) c = shade(SHIRT, 1 - 0.25 * Math.min(1, Math.abs(x - 180) / 178));
  if (inside(neck, x, y) && y < 470) c = shade(SKIN, 0.82);
  for (const ear of ears) if (inside(ear, x, y)) c = shade(SKIN, 0.9);
  if (inside(head, x, y)) {
    // Light from the upper left, falling off towards the edges of the face.
    const edge = reach(head, x, y);
    c = shade(SKIN, 1.04 - 0.16 * edge - 0.05 * ((x - head.cx) / head.rx));
    for (const cheek of cheeks) if (inside(cheek, x, y)) c = mix(c, BLUSH, 0.25 * (1 - reach(cheek, x, y)));
    if (inside(nose, x, y) && x > 180) c = shade(c, 0.93);
    for (const n of nostrils) if (inside(n, x, y)) c = shade(SKIN, 0.45);
    if (inside(lips, x, y)) c = LIPS;
    if (inside(mouthLine, x, y)) c = shade(LIPS, 0.5);
    for (const brow of brows) if (inside(brow, x, y)) c = HAIR;
    for (const eye of eyes) {
      if (!inside(eye, x, y)) continue;
      c = WHITE;
      const d = Math.hypot(x - eye.cx, y - eye.cy);
      if (d < 6.5) c = IRIS;
      if (d < 3) c = BLACK;
      if (Math.hypot(x - eye.cx + 2, y - eye.cy + 2) < 1.4) c = WHITE;
    }
    if (underHairline(x, y)) c = HAIR;
  }
  return c;
}

const bytes = writeY4m(out, WIDTH, HEIGHT, colourAt, FRAMES);
console.log(`${out}: ${WIDTH}x${HEIGHT}, ${FRAMES} frames, ${bytes} bytes`);
