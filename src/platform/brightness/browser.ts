import { BrightnessUnsupported, type ScreenBrightness } from "./types";

/** A web page has no say over the screen's brightness: both calls answer "not supported". */
export class BrowserScreenBrightness implements ScreenBrightness {
  async setFull(): Promise<void> {
    throw new BrightnessUnsupported();
  }

  async restore(): Promise<void> {
    throw new BrightnessUnsupported();
  }
}
