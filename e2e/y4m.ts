// Writes still pictures as Y4M video, the format Chromium's fake camera plays. A picture is a
// function from a point to a colour; each pixel averages a few samples for smooth edges, and
// frames differ by a sensor's faint noise only, so the picture is still but live. Every run
// writes the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

export type Rgb = readonly [number, number, number];
export type Picture = (x: number, y: number) => Rgb;

export const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16) / 255, parseInt(h.slice(3, 5), 16) / 255, parseInt(h.slice(5, 7), 16) / 255];
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];

export interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

/** Below 1 inside the ellipse, 1 on its edge. */
export const reach = (e: Ellipse, x: number, y: number) => ((x - e.cx) / e.rx) ** 2 + ((y - e.cy) / e.ry) ** 2;
export const inside = (e: Ellipse, x: number, y: number) => reach(e, x, y) < 1;

const SAMPLES = 3;
const FPS = 15;

function pixelsOf(width: number, height: number, colourAt: Picture): Rgb[] {
  const pixels: Rgb[] = new Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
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
      pixels[y * width + x] = [r / n, g / n, b / n];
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

function frame(pixels: Rgb[], width: number, height: number, index: number): Buffer {
  const next = noise(index + 1);
  const y = Buffer.alloc(width * height);
  for (let i = 0; i < pixels.length; i++) y[i] = clampByte(luma(pixels[i]!) + (next() - 0.5) * 3);
  const cw = width / 2;
  const ch = height / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      const block = [pixels[2 * cy * width + 2 * cx]!, pixels[2 * cy * width + 2 * cx + 1]!, pixels[(2 * cy + 1) * width + 2 * cx]!, pixels[(2 * cy + 1) * width + 2 * cx + 1]!];
      const avg: Rgb = [0, 1, 2].map((k) => block.reduce((sum, p) => sum + p[k]!, 0) / 4) as unknown as Rgb;
      u[cy * cw + cx] = clampByte(blueDiff(avg));
      v[cy * cw + cx] = clampByte(redDiff(avg));
    }
  }
  return Buffer.concat([Buffer.from("FRAME\n"), y, u, v]);
}

export function y4m(width: number, height: number, colourAt: Picture, frames = 2): Buffer {
  const pixels = pixelsOf(width, height, colourAt);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, (_, i) => frame(pixels, width, height, i))]);
}

export function writeY4m(out: string, width: number, height: number, colourAt: Picture, frames = 2): number {
  const file = y4m(width, height, colourAt, frames);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, file);
  return file.length;
}
