import { showShortToast } from "../../../ui/toast";

export const SLIP_SAVED_COLOUR = "rgb(50, 190, 125)";

/** The slip's outcome picks the toast's background. */
export function showSlipToast(message: string, background: string): void {
  showShortToast(message, { background, testId: "eslip_toast" });
}
