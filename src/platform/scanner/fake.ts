import type { CameraProblem, CameraScan, QrScanner, ScanReading } from "./types";

/** A camera the test drives with `show`, and pictures decoded by a table the test fills. */
export class FakeQrScanner implements QrScanner {
  /** Set to make the camera fail to start. */
  cameraProblem: CameraProblem | undefined;
  /** What each picked picture decodes to, by identity; an unknown one holds no code. */
  readonly pictures = new Map<Blob, ScanReading>();
  paused = false;
  running = false;
  private listener: ((reading: ScanReading) => void) | undefined;

  prepareCamera(): void {}

  async startCamera(_video: HTMLVideoElement, onReading: (reading: ScanReading) => void): Promise<CameraScan | CameraProblem> {
    if (this.cameraProblem) return this.cameraProblem;
    this.listener = onReading;
    this.running = true;
    this.paused = false;
    return {
      pause: () => { this.paused = true; },
      resume: () => { this.paused = false; },
      stop: () => { this.running = false; this.listener = undefined; },
    };
  }

  /** The camera sees a code; as in the browser a reading pauses the scan, and a paused or stopped camera reports nothing. */
  show(reading: ScanReading): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.listener?.(reading);
  }

  async decodePicture(picture: Blob): Promise<ScanReading> {
    return this.pictures.get(picture) ?? { kind: "noCode" };
  }
}
