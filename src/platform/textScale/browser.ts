import type { Unsubscribe } from "../push/types";
import { type TextScale, clampTextScale } from "./types";

/**
 * A browser has no system font size to report beyond its own default font size, which `rem`
 * already follows; the factor here starts at 1 and moves only when the test hook sets it, as a
 * phone's host would when the customer changes the font size.
 */
export class BrowserTextScale implements TextScale {
  #scale = 1;
  readonly #listeners = new Set<(scale: number) => void>();

  current(): number {
    return this.#scale;
  }

  listen(onChange: (scale: number) => void): Unsubscribe {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }

  /** Test hook: the customer set the phone's font size to `scale`. */
  set(scale: number): void {
    const next = clampTextScale(scale);
    if (next === this.#scale) return;
    this.#scale = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
