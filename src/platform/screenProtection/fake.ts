/*
 * Keeps one log of calls and derives the protection state from it.
 */
import type { ScreenProtection } from "./types";

/** Records what was asked, in order: "on", "off", "cover #FFFFFFFF". */
export class FakeScreenProtection implements ScreenProtection {
  readonly calls: string[] = [];
  get protecting(): boolean {
    // Cover entries are skipped: on then cover gives true; an empty log gives false.
    return this.calls.filter((c) => c === "on" || c === "off").at(-1) === "on";
  }
  async preventScreenshotOn(): Promise<void> {
    this.calls.push("on");
  }
  async preventScreenshotOff(): Promise<void> {
    this.calls.push("off");
  }
  async setAppSwitcherCover(color: string): Promise<void> {
    this.calls.push(`cover ${color}`);
  }
}
