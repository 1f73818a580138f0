import type { CSSProperties } from "react";

// The red and the grey are the design's #ED1C24 and #9E9E9E each darkened just enough for text in
// them on white, and white text on them, to reach a contrast of 4.5:1.
export const colors = {
  brandRed: "#E91C24",
  darkRed: "#D71920",
  black: "#000000",
  white: "#FFFFFF",
  grey: "#767676",
  /** The design's grey, kept for lines, borders and dots: they carry no text. */
  line: "#9E9E9E",
  /** The design's #4CAF50 darkened for text in it to reach 4.5:1 on white. */
  green: "#3A863D",
  /** The design's green, kept for ticks, switches and icons: they carry no text. */
  greenMark: "#4CAF50",
  themeBlue: "#0D8CE9",
  keypadRipple: "#ECD2D0",
  footerWhite: "rgba(255, 255, 255, 0.7)",
  /** Over a control while it is pressed, and while it has the keyboard's focus. */
  pressTint: "rgba(0, 0, 0, 0.08)",
  focusTint: "rgba(0, 0, 0, 0.12)",
} as const;

export const fontFamily = "Kanit, sans-serif";

export type TextSize = 10 | 12 | 14 | 16 | 18 | 20 | 26;

/** The design's sizes are px at the normal font size; the root's 16 px is that size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * "Kanit 18 black bold" is textStyle(18, colors.black, true). Sizes are `rem`, so they follow the
 * phone's font size (see app/textScale) while boxes, icons and spacing stay the design's px.
 */
export function textStyle(size: TextSize, color: string, bold = false): CSSProperties {
  return { fontFamily, fontSize: rem(size), fontWeight: bold ? 700 : 400, color, lineHeight: 1.4 };
}

export const textStyles = {
  dialogTitle: textStyle(18, colors.black),
  dialogMessage: textStyle(14, colors.black),
  dialogAction: textStyle(16, colors.black),
  body: textStyle(16, colors.black),
  fieldLabel: textStyle(16, colors.grey),
  rowLabel: textStyle(14, colors.grey),
  fieldInput: textStyle(18, colors.black),
  fieldInputDisabled: textStyle(18, colors.grey),
  primaryButton: textStyle(20, colors.white),
  detailHeadline: textStyle(20, colors.black),
  keypadDigit: textStyle(26, colors.brandRed),
  slideTitle: textStyle(26, colors.brandRed),
  footer: textStyle(12, colors.grey),
  limitNote: textStyle(10, colors.grey),
} as const;
