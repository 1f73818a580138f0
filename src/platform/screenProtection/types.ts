/** Screen-capture prevention, with the cover the app switcher shows instead of the screen. */
export interface ScreenProtection {
  preventScreenshotOn(): Promise<void>;
  preventScreenshotOff(): Promise<void>;
  /** "#AARRGGBB". */
  setAppSwitcherCover(color: string): Promise<void>;
}
