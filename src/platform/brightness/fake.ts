import type { ScreenBrightness } from "./types";

/** Records what was asked, in order ("full", "restore"); `failNext` makes the next call reject. */
export class FakeScreenBrightness implements ScreenBrightness {
  readonly calls: string[] = [];
  #failures: Error[] = [];

  /** True while the last call that succeeded asked for full brightness. */
  get isFull(): boolean {
    return this.calls.at(-1) === "full";
  }

  failNext(error = new Error("brightness refused")): void {
    this.#failures.push(error);
  }

  async setFull(): Promise<void> {
    this.#answer("full");
  }

  async restore(): Promise<void> {
    this.#answer("restore");
  }

  #answer(call: string): void {
    const failure = this.#failures.shift();
    if (failure) throw failure;
    this.calls.push(call);
  }
}
