/*
 * Holds lifecycle listeners in a set and calls them when a test raises a state.
 */
import type { AppLifecycle, AppLifecycleState } from "./types";

export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** Test hook: the app moved to this state. */
  raise(state: AppLifecycleState): void {
    // The live set is walked, so a listener removed before its turn is skipped.
    for (const l of this.#listeners) l(state);
  }
}
