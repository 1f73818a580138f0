import type { Unsubscribe } from "../push/types";

/**
 * The phone's accessibility font size, as a factor of the normal size (1 = 100 %, 2 = 200 %).
 * A phone gives it to its web view as a text zoom; the app draws its text in `rem`, so the root
 * font size carries it to every text and nothing else grows.
 */
export interface TextScale {
  current(): number;
  /** Calls `onChange` with the new factor whenever the customer changes the font size. */
  listen(onChange: (scale: number) => void): Unsubscribe;
}

/** Android's font sizes run from 85 % to 200 %; anything outside is a host fault, clamped. */
export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 2;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}
