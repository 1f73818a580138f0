// Writes e2e/fixtures/face.y4m, the picture Chromium's fake camera shows in the end-to-end tests:
// a drawn head and shoulders, framed as a phone's front camera in portrait, where the capture
// view's face guide sits. Run with `npx tsx scripts/make-face-video.ts`; the output is the same
// every time.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const WIDTH = 360;
const HEIGHT = 640;
const FRAMES = 2;
const FPS = 15;
const SAMPLES = 3; // per axis, for smooth edges
const out = join(import.meta.dirname, "..", "e2e", "fixtures", "face.y4m");

type Rgb = readonly [number, number, number];

const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16) / 255, parseInt(h.slice(3, 5), 16) / 255, parseInt(h.slice(5, 7), 16) / 255];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];

interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

/** Below 1 inside the ellipse, 1 on its edge. */
const reach = (e: Ellipse, x: number, y: number) => ((x - e.cx) / e.rx) ** 2 + ((y - e.cy) / e.ry) ** 2;
const inside = (e: Ellipse, x: number, y: number) => reach(e, x, y) < 1;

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

function picture(): Rgb[] {
  const pixels: Rgb[] = new Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [pr, pg, pb] = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          r += pr;
          g += pg;
          b += pb;
        }
      }
      const n = SAMPLES * SAMPLES;
      pixels[y * WIDTH + x] = [r / n, g / n, b / n];
    }
  }
  return pixels;
}

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

// BT.601, studio range, as a camera delivers I420.
const luma = ([r, g, b]: Rgb) => 16 + 65.481 * r + 128.553 * g + 24.966 * b;
const blueDiff = ([r, g, b]: Rgb) => 128 - 37.797 * r - 74.203 * g + 112 * b;
const redDiff = ([r, g, b]: Rgb) => 128 + 112 * r - 93.786 * g - 18.214 * b;

/** A small fixed sequence of numbers in [0, 1), so that every run writes the same file. */
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** One I420 frame; frames differ by a sensor's faint noise only, so the picture is still but live. */
function frame(pixels: Rgb[], index: number): Buffer {
  const next = noise(index + 1);
  const y = Buffer.alloc(WIDTH * HEIGHT);
  for (let i = 0; i < pixels.length; i++) y[i] = clampByte(luma(pixels[i]!) + (next() - 0.5) * 3);
  const cw = WIDTH / 2;
  const ch = HEIGHT / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      const block = [pixels[2 * cy * WIDTH + 2 * cx]!, pixels[2 * cy * WIDTH + 2 * cx + 1]!, pixels[(2 * cy + 1) * WIDTH + 2 * cx]!, pixels[(2 * cy + 1) * WIDTH + 2 * cx + 1]!];
      const avg: Rgb = [0, 1, 2].map((k) => block.reduce((sum, p) => sum + p[k]!, 0) / 4) as unknown as Rgb;
      u[cy * cw + cx] = clampByte(blueDiff(avg));
      v[cy * cw + cx] = clampByte(redDiff(avg));
    }
  }
  return Buffer.concat([Buffer.from("FRAME\n"), y, u, v]);
}

const pixels = picture();
const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
const file = Buffer.concat([header, ...Array.from({ length: FRAMES }, (_, i) => frame(pixels, i))]);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, file);
console.log(`${out}: ${WIDTH}x${HEIGHT}, ${FRAMES} frames, ${file.length} bytes`);
