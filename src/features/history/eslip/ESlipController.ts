import { ESlipImage, type SlipKey } from "./ESlipImage";

/** One per success page, for the page's lifetime. */
export class ESlipController {
  constructor(readonly slipImage: ESlipImage = new ESlipImage()) {}

  /** Starts the capture and the share sheet and returns at once; a failure is only logged. */
  shareSlip(slipKey: SlipKey): void {
    void this.slipImage.captureAndShareSlip(slipKey);
  }

  /** Completes once the outcome's toast has been asked for; never rejects. */
  async saveSlipToGallery(slipKey: SlipKey, transactionId: string): Promise<void> {
    await this.slipImage.captureAndSaveSlip(slipKey, transactionId);
  }
}
