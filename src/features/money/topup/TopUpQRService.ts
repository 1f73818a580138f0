import { debugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";
import type { SlipImages } from "../../../platform/slip/types";

/** Saved pictures are sharper than the screen: three image pixels to a CSS pixel. */
export const QR_SAVE_PIXEL_RATIO = 3;

export type QrSaveOutcome = "saved" | "notSaved" | "failed";

/** "topup_qr_" and the moment of the save in milliseconds, so each save keeps its own picture. */
export function qrFileName(now: number): string {
  return `topup_qr_${Math.trunc(now)}.png`;
}

/** Captures the QR's save card as the slips are captured, and keeps it in the gallery. */
export class TopUpQRService {
  constructor(
    private readonly images: () => SlipImages = () => platform().slip,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Never rejects: a card that is gone, a failed capture or a failed save each has its outcome. */
  async captureAndSaveQr(card: HTMLElement | null): Promise<QrSaveOutcome> {
    try {
      if (!card) throw new Error("the QR card is no longer on screen");
      const images = this.images();
      const png = await images.capture(card, QR_SAVE_PIXEL_RATIO);
      const answer = await images.saveToGallery(qrFileName(this.now()), png);
      return answer.isSuccess === true ? "saved" : "notSaved";
    } catch (error) {
      debugPrint(`QR save: ${String(error)}`);
      return "failed";
    }
  }
}
