/** The screen's brightness while a page needs it bright (a code a cashier scans). */
export interface ScreenBrightness {
  /** The app's screen at full brightness; rejects where the device can't be asked. */
  setFull(): Promise<void>;
  /** Back to the system's brightness; rejects where the device can't be asked. */
  restore(): Promise<void>;
}

export class BrightnessUnsupported extends Error {
  constructor() {
    super("screen brightness is not supported here");
    this.name = "BrightnessUnsupported";
  }
}
