import type { RefObject } from "react";
import { debugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";
import { colors } from "../../../ui/theme";
import { SLIP_SAVED_COLOUR, showSlipToast } from "./slipToast";

/** What a success page puts around its slip; the element it points at is what is captured, as laid out. */
export type SlipKey = RefObject<HTMLElement | null>;

// Shared pictures keep the slip's size; saved ones are sharper.
export const SHARE_PIXEL_RATIO = 1;
export const SAVE_PIXEL_RATIO = 3;

/** Both texts are English in both languages. */
export const SLIP_SAVED_TEXT = "E-Slip saved in your gallery";
export const SLIP_NOT_SAVED_TEXT = "Can't save E-Slip to gallery.";

/**
 * "TX" + the transaction id + ".png". The id comes from the server and becomes a file name, so only
 * letters, digits, "_" and "-" are kept; an id with none of them gets the current millisecond
 * instead, so that such a slip neither has a bare "TX.png" nor replaces another one.
 */
export function slipFileName(transactionId: string, now: () => number = Date.now): string {
  const cleaned = transactionId.replace(/[^A-Za-z0-9_-]/g, "");
  return `TX${cleaned || String(now())}.png`;
}

function slipElement(slipKey: SlipKey): HTMLElement {
  const element = slipKey.current;
  if (!element) throw new Error("the slip is not laid out");
  return element;
}

/** Captures, shares and saves a slip; keeps nothing between calls. */
export class ESlipImage {
  constructor(private readonly now: () => number = Date.now) {}

  /** True once the share sheet has been asked for; undefined after a failure, which is only logged. */
  async captureAndShareSlip(slipKey: SlipKey): Promise<true | undefined> {
    try {
      const slip = platform().slip;
      const png = await slip.capture(slipElement(slipKey), SHARE_PIXEL_RATIO);
      await slip.share(`${this.now()}.png`, png);
      return true;
    } catch (error) {
      debugPrint(`Exception while taking screenshot:${String(error)}`);
      return undefined;
    }
  }

  /** Its outcome is one of the two toasts. */
  async captureAndSaveSlip(slipKey: SlipKey, transactionId: string): Promise<void> {
    let saved = false;
    try {
      const slip = platform().slip;
      const png = await slip.capture(slipElement(slipKey), SAVE_PIXEL_RATIO);
      const answer = await slip.saveToGallery(slipFileName(transactionId, this.now), png);
      saved = answer.isSuccess === true;
    } catch (error) {
      debugPrint(`error: ${String(error)}`);
    }
    if (saved) showSlipToast(SLIP_SAVED_TEXT, SLIP_SAVED_COLOUR);
    else showSlipToast(SLIP_NOT_SAVED_TEXT, colors.brandRed);
  }
}
