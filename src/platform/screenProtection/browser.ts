import type { ScreenProtection } from "./types";

/** A page cannot stop the device or the browser from capturing it; the calls do nothing. */
export class BrowserScreenProtection implements ScreenProtection {
  async preventScreenshotOn(): Promise<void> {}
  async preventScreenshotOff(): Promise<void> {}
  async setAppSwitcherCover(): Promise<void> {}
}
