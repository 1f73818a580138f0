import type { ScanReading } from "../../../platform/scanner/types";
import type { MessageKey } from "../../../l10n/AppMessages";
import { classifyScannedCode, type QRDataModel } from "./scan.models";

/** What the scanner page does with one reading. */
export type ScanStep =
  /** The page has already chosen its result, or already said the code is invalid. */
  | { kind: "ignore" }
  | { kind: "returnBill"; text: string }
  | { kind: "returnCode"; model: QRDataModel }
  /** "Invalid QR Code", whose Confirm closes the page with no result. */
  | { kind: "invalidThenClose" }
  /** An error whose Confirm goes back to scanning. */
  | { kind: "errorThenResume"; message: MessageKey };

/**
 * The scanner page's one entry for every reading (camera, gallery, test box). The camera can
 * report several codes before its pause takes hold: only the first result counts, and the
 * invalid-code message is shown once per page.
 */
export class ScanHandling {
  private handled = false;
  private invalidShown = false;

  constructor(private readonly isBillScan: boolean) {}

  next(reading: ScanReading): ScanStep {
    if (this.handled) return { kind: "ignore" };
    switch (reading.kind) {
      case "compressionFailed":
        return { kind: "errorThenResume", message: "image_compression_failed" };
      case "unreadable":
        return this.isBillScan ? { kind: "errorThenResume", message: "error_processing_image" } : this.invalid();
      case "noCode":
        // A bill is paid by what its barcode says: a picture without one is never sent on as a bill.
        return this.isBillScan ? { kind: "errorThenResume", message: "no_qr_code_found_in_image" } : this.invalid();
      case "emptyCode":
        return { kind: "errorThenResume", message: "invalid_qr_code" };
      case "code":
        return this.text(reading.text);
    }
  }

  private text(text: string): ScanStep {
    if (this.isBillScan && text !== "") {
      this.handled = true;
      return { kind: "returnBill", text };
    }
    const model = classifyScannedCode(text);
    if (model) {
      this.handled = true;
      return { kind: "returnCode", model };
    }
    return this.invalid();
  }

  private invalid(): ScanStep {
    if (this.invalidShown) return { kind: "ignore" };
    this.invalidShown = true;
    return { kind: "invalidThenClose" };
  }
}
