/*
 * Holds receivers in memory until a test delivers a message or their signal aborts.
 */
import type { SmsOtpReader } from "./types";

export class FakeSmsOtpReader implements SmsOtpReader {
  #waiting: ((message: string) => void)[] = [];

  receive(signal: AbortSignal): Promise<string | undefined> {
    return new Promise((resolve) => {
      const deliver = (message: string) => resolve(message);
      this.#waiting.push(deliver);
      signal.addEventListener("abort", () => {
        this.#waiting = this.#waiting.filter((w) => w !== deliver);
        resolve(undefined);
      });
    });
  }

  /** Test hook: an SMS arrives. */
  deliver(message: string): void {
    const waiting = this.#waiting;
    // Emptied before the receivers are called, so a message reaches each one once and a later
    // receive waits for the next.
    this.#waiting = [];
    for (const w of waiting) w(message);
  }
}
