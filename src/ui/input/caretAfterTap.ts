/** Where a field's text is drawn, in the same units as the tap's x. */
export interface DrawnText {
  /** The field's content box (inside its padding and border). */
  left: number;
  right: number;
  align: "left" | "right" | "center";
  /** Each offset the caret may take (between two characters), with the width of the text before it; the last is the whole text. */
  stops: readonly { offset: number; width: number }[];
}

/**
 * Where a tap on a field puts the caret: between the two characters nearest the tap when it is
 * over the text, at any height within the field, and at the end when it is beside the text. The
 * browser puts it at the start for a tap in the empty part of a right-aligned amount field (most
 * of its width) or above or below the line. Undefined: the text scrolls within the field, so the
 * browser's own placement stands.
 */
export function caretAfterTap(tapX: number, text: DrawnText): number | undefined {
  const whole = text.stops.at(-1);
  if (!whole) return undefined;
  const spare = text.right - text.left - whole.width;
  if (spare < 0) return undefined;
  const from = text.left + (text.align === "right" ? spare : text.align === "center" ? spare / 2 : 0);
  const x = tapX - from;
  // A caret's width of slack before the first character.
  if (x < -2 || x > whole.width) return whole.offset;
  let nearest = text.stops[0]!;
  for (const stop of text.stops) if (Math.abs(stop.width - x) < Math.abs(nearest.width - x)) nearest = stop;
  return nearest.offset;
}

let canvas: OffscreenCanvasRenderingContext2D | null | undefined;
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text's place in a single-line field, in client coordinates; undefined where nothing is laid out. */
export function drawnText(input: HTMLInputElement): DrawnText | undefined {
  if (typeof OffscreenCanvas === "undefined") return undefined;
  canvas ??= new OffscreenCanvas(1, 1).getContext("2d");
  if (!canvas) return undefined;
  const style = getComputedStyle(input);
  canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  canvas.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
  const box = input.getBoundingClientRect();
  // Computed lengths are in pixels ("16.5px").
  const px = (v: string) => Number(v.replace(/px$/, "")) || 0;
  const align = style.textAlign === "right" || style.textAlign === "end" ? "right" : style.textAlign === "center" ? "center" : "left";
  const stops = [{ offset: 0, width: 0 }];
  for (const { index, segment } of graphemes.segment(input.value)) {
    const offset = index + segment.length;
    stops.push({ offset, width: canvas.measureText(input.value.slice(0, offset)).width });
  }
  return {
    left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
    right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
    align,
    stops,
  };
}
