import { showShortToast } from "../../../ui/toast";

// The design's green (50, 190, 125) darkened just enough for its white text to read at 4.5:1.
export const SLIP_SAVED_COLOUR = "rgb(35, 133, 88)";

/** The slip's outcome picks the toast's background. */
export function showSlipToast(message: string, background: string): void {
  showShortToast(message, { background, testId: "eslip_toast" });
}
