/*
 * Checks the picture arithmetic on headers and pixel arrays built by hand, so no image decoder is
 * needed. The builders write just the bytes the readers look at, and each table pairs such input
 * with its expected orientation, size or text. The scaling tests number their pixels to show which
 * source pixel was picked.
 */
import { describe, expect, it } from "vitest";
import { fileSizeText, readExifOrientation, readImageSize, scaleNearest, scaledSize, uprightSize } from "./imageFile";

const be16 = (v: number) => [v >> 8, v & 255];
const le16 = (v: number) => [v & 255, v >> 8];

/** An APP1 block whose first IFD holds one entry (a tag and a SHORT value), in either byte order. */
function exif(tag: number, value: number, little = false): number[] {
  const w16 = little ? le16 : be16;
  // Just the low 16 bits are written, which is enough for the offsets and counts used here (8, 1
  // and 0).
  const w32 = (v: number) => (little ? [v & 255, (v >> 8) & 255, 0, 0] : [0, 0, (v >> 8) & 255, v & 255]);
  // In order: byte order, 42, the IFD's offset 8, one entry, then 0 for no further IFD. The SHORT
  // fills the first two bytes of the entry's four-byte value field in either byte order, so its
  // padding comes after it.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...w16(42), ...w32(8), ...w16(1), ...w16(tag), ...w16(3), ...w32(1), ...w16(value), 0, 0, ...w32(0)];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment length is big-endian even around a little-endian TIFF block, and it counts its
  // own two bytes: 6 + 26 bytes of payload give 34.
  return [0xff, 0xe1, ...be16(payload.length + 2), ...payload];
}

/** A JPEG's header segments: what a reader meets before the picture data. */
function jpeg(width: number, height: number, ...segments: number[][]): Uint8Array {
  // Height comes before width in a frame header. The length 11 is made up of 2 for itself, 1 for
  // precision, 4 for the size, 1 for the component count and 3 for the one component.
  const sof = [0xff, 0xc0, ...be16(11), 8, ...be16(height), ...be16(width), 1, 1, 0x11, 0];
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), ...sof, 0xff, 0xda, 0, 2, 0xff, 0xd9]);
}

function png(width: number, height: number): Uint8Array {
  const w32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
  // The signature and the chunk's length and type take 16 bytes, which puts the width at byte 16
  // and the height at byte 20.
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, ...w32(width), ...w32(height), 8, 6, 0, 0, 0]);
}

describe("reading a picture's header", () => {
  const jfif = [0xff, 0xe0, ...be16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // The cut-off case keeps 20 bytes while its EXIF segment claims to run to byte 38, so the
  // segment walk stops before reading it and the answer falls back to 1.
  it.each([
    { what: "no EXIF block", bytes: jpeg(40, 20), orientation: 1 },
    { what: "orientation 6, big-endian", bytes: jpeg(40, 20, exif(0x0112, 6)), orientation: 6 },
    { what: "orientation 8, little-endian, after a JFIF block", bytes: jpeg(40, 20, jfif, exif(0x0112, 8, true)), orientation: 8 },
    { what: "orientation 3", bytes: jpeg(40, 20, exif(0x0112, 3)), orientation: 3 },
    { what: "an out-of-range orientation", bytes: jpeg(40, 20, exif(0x0112, 9)), orientation: 1 },
    { what: "another tag only", bytes: jpeg(40, 20, exif(0x010f, 6)), orientation: 1 },
    { what: "a PNG", bytes: png(40, 20), orientation: 1 },
    { what: "a cut-off EXIF block", bytes: jpeg(40, 20, exif(0x0112, 6)).slice(0, 20), orientation: 1 },
    { what: "no picture at all", bytes: new TextEncoder().encode("not a picture"), orientation: 1 },
  ])("$what: orientation $orientation", ({ bytes, orientation }) => {
    expect(readExifOrientation(bytes)).toBe(orientation);
  });

  // The JPEG carries orientation 6 and still gives 4000 × 3000, because turning is left to
  // `uprightSize`.
  it.each([
    { what: "a JPEG after its EXIF block", bytes: jpeg(4000, 3000, exif(0x0112, 6)), size: { width: 4000, height: 3000 } },
    { what: "a PNG", bytes: png(1080, 1920), size: { width: 1080, height: 1920 } },
    { what: "text", bytes: new TextEncoder().encode("GIF89a-ish"), size: undefined },
  ])("the stored size of $what", ({ bytes, size }) => {
    expect(readImageSize(bytes)).toEqual(size);
  });
});

describe("the size sent", () => {
  it.each([
    { source: [3000, 4000], orientation: 1, sent: [480, 640] },
    // Turned upright first, so the portrait photo stays portrait.
    { source: [4000, 3000], orientation: 6, sent: [480, 640] },
    { source: [4000, 3000], orientation: 8, sent: [480, 640] },
    { source: [4000, 3000], orientation: 3, sent: [480, 360] },
    { source: [1080, 1920], orientation: 1, sent: [480, 853] },
    // 639.84 rounds up.
    { source: [1000, 1333], orientation: 1, sent: [480, 640] },
    // 0.5 over a whole pixel rounds up: 1 / 960 × 480.
    { source: [960, 1], orientation: 1, sent: [480, 1] },
    { source: [300, 400], orientation: 1, sent: [480, 640] },
    { source: [480, 640], orientation: 1, sent: [480, 640] },
  ])("$source.0 × $source.1 with orientation $orientation is sent as $sent.0 × $sent.1", ({ source, orientation, sent }) => {
    // The order matters: 4000 × 3000 with orientation 6 becomes 3000 × 4000 and then 480 × 640.
    // Scaled first, it would be 480 × 360 and turn into a picture 360 wide.
    const upright = uprightSize({ width: source[0]!, height: source[1]! }, orientation);
    expect(scaledSize(upright)).toEqual({ width: sent[0], height: sent[1] });
  });
});

describe("nearest-neighbour scaling", () => {
  /** Each pixel's red value is its index, so the picked source pixel can be read back. */
  const indexed = (width: number, height: number) => {
    const data = new Uint8ClampedArray(width * height * 4);
    // A clamped byte holds at most 255, so the indexes stay distinct up to 256 pixels.
    for (let i = 0; i < width * height; i++) data.set([i, 0, 0, 255], i * 4);
    return { width, height, data };
  };
  const reds = (p: { data: Uint8ClampedArray }) => Array.from(p.data.filter((_, i) => i % 4 === 0));

  // Source row 1 starts at index 5, so the last target row reads 5, 6 and 8.
  it("takes column trunc(source width / width × x) and row trunc(source height / height × y)", () => {
    // 5 × 2 to 3 × 3: columns 0, 1, 3; rows 0, 0, 1.
    expect(reds(scaleNearest(indexed(5, 2), { width: 3, height: 3 }))).toEqual([0, 1, 3, 0, 1, 3, 5, 6, 8]);
  });

  it("enlarges by repeating pixels", () => {
    // Columns step by 2 / 4, giving 0, 0.5, 1 and 1.5, cut to 0, 0, 1, 1. Both target rows read
    // the single source row.
    expect(reds(scaleNearest(indexed(2, 1), { width: 4, height: 2 }))).toEqual([0, 0, 1, 1, 0, 0, 1, 1]);
  });

  it("copies a picture of the same size unchanged, as a copy", () => {
    const source = indexed(3, 2);
    const copy = scaleNearest(source, { width: 3, height: 2 });
    expect(copy.data).toEqual(source.data);
    expect(copy.data).not.toBe(source.data);
  });
});

describe("fileSizeText", () => {
  // The unit is chosen before rounding, so 1,048,575 bytes stay in KB and show as 1024.0 rather
  // than 1.0 MB.
  it.each([
    [0, "0 B"],
    [1, "1.0 B"],
    [1023, "1023.0 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1_048_575, "1024.0 KB"],
    [1_048_576, "1.0 MB"],
    [1024 ** 3, "1.0 GB"],
  ])("%i bytes give %s", (length, text) => {
    expect(fileSizeText(length)).toBe(text);
  });
});
