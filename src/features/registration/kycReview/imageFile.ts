import { debugPrint } from "../../../app/logging/debugPrint";

/** Every picture of the KYC review is sent exactly this wide. */
export const PICTURE_WIDTH = 480;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** RGBA pixels, row by row, as a canvas gives and takes them. */
export interface Pixels extends Size {
  readonly data: Uint8ClampedArray;
}

const u16 = (b: Uint8Array, at: number, little: boolean) => (little ? b[at]! | (b[at + 1]! << 8) : (b[at]! << 8) | b[at + 1]!);
const u32 = (b: Uint8Array, at: number, little: boolean) =>
  little ? (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0 : ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (b: Uint8Array) => b.length >= 24 && PNG_SIGNATURE.every((v, i) => b[i] === v);

/** The JPEG's segments before its picture data: marker and where the segment's payload starts and ends. */
function* jpegSegments(b: Uint8Array): Generator<{ marker: number; start: number; end: number }> {
  let at = 2;
  while (at + 4 <= b.length && b[at] === 0xff) {
    const marker = b[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return;
    const length = u16(b, at + 2, false);
    if (length < 2 || at + 2 + length > b.length) return;
    yield { marker, start: at + 4, end: at + 2 + length };
    at += 2 + length;
  }
}

/** The orientation of the EXIF block (tag 0x0112) of a JPEG, 1 (upright) when it has none or it is unreadable. */
export function readExifOrientation(b: Uint8Array): number {
  if (!isJpeg(b)) return 1;
  for (const { marker, start, end } of jpegSegments(b)) {
    if (marker !== 0xe1 || end - start < 14) continue;
    // "Exif\0\0", then a TIFF header.
    if (String.fromCharCode(...b.subarray(start, start + 4)) !== "Exif" || b[start + 4] !== 0 || b[start + 5] !== 0) continue;
    const tiff = start + 6;
    const order = String.fromCharCode(b[tiff]!, b[tiff + 1]!);
    if (order !== "II" && order !== "MM") return 1;
    const little = order === "II";
    if (u16(b, tiff + 2, little) !== 42) return 1;
    const ifd = tiff + u32(b, tiff + 4, little);
    if (ifd + 2 > end) return 1;
    const count = u16(b, ifd, little);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > end) return 1;
      if (u16(b, entry, little) !== 0x0112) continue;
      const value = u16(b, entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
    return 1;
  }
  return 1;
}

/** The stored size of a JPEG or PNG picture, before any orientation; nothing for other formats. */
export function readImageSize(b: Uint8Array): Size | undefined {
  if (isPng(b)) return { width: u32(b, 16, false), height: u32(b, 20, false) };
  if (!isJpeg(b)) return undefined;
  for (const { marker, start, end } of jpegSegments(b)) {
    // The frame headers SOF0..SOF15; C4, C8 and CC are other tables.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && end - start >= 5) return { width: u16(b, start + 3, false), height: u16(b, start + 1, false) };
  }
  return undefined;
}

/** Orientations 5 to 8 turn the picture a quarter: width and height change places. */
export function uprightSize(stored: Size, orientation: number): Size {
  return orientation >= 5 && orientation <= 8 ? { width: stored.height, height: stored.width } : stored;
}

/** PICTURE_WIDTH wide, the height in proportion, rounded to the nearest pixel (halves up). */
export function scaledSize(source: Size): Size {
  return { width: PICTURE_WIDTH, height: Math.round((source.height / source.width) * PICTURE_WIDTH) };
}

/** The source pixel a target pixel takes: whole-number arithmetic, so no rounding error picks a neighbour. */
export function sourceIndex(target: number, sourceLength: number, targetLength: number): number {
  return Math.floor((sourceLength * target) / targetLength);
}

/** Nearest-neighbour scaling; a picture already of that size is copied as it is. */
export function scaleNearest(source: Pixels, size: Size): Pixels {
  const { width, height } = size;
  if (width === source.width && height === source.height) return { width, height, data: source.data.slice() };
  const data = new Uint8ClampedArray(width * height * 4);
  const columns = Array.from({ length: width }, (_, x) => sourceIndex(x, source.width, width));
  for (let y = 0; y < height; y++) {
    const row = sourceIndex(y, source.height, height) * source.width;
    for (let x = 0; x < width; x++) {
      const from = (row + columns[x]!) * 4;
      const to = (y * width + x) * 4;
      data[to] = source.data[from]!;
      data[to + 1] = source.data[from + 1]!;
      data[to + 2] = source.data[from + 2]!;
      data[to + 3] = source.data[from + 3]!;
    }
  }
  return { width, height, data };
}

const ONE_DECIMAL = new Intl.NumberFormat("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false });
const UNITS = ["B", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"] as const;

/** "1.5 KB": one decimal, in the largest unit of 1024 that the size reaches. */
export function fileSizeText(length: number): string {
  if (length < 1) return "0 B";
  // Integer steps rather than logarithms, which miss an exact power of 1024 by a hair.
  let i = 0;
  while (i < UNITS.length - 1 && length >= 1024 ** (i + 1)) i++;
  return `${ONE_DECIMAL.format(length / 1024 ** i)} ${UNITS[i]}`;
}

/** Writes a picture's size to the diagnostic log; nothing for an empty one. */
export function logFileSize(picture: Pick<Blob, "size">): string {
  const text = fileSizeText(picture.size);
  if (picture.size >= 1) debugPrint(`getFileSize${text}`);
  return text;
}
