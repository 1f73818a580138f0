import { ChangeNotifier } from "../state/ChangeNotifier";

/** How long a page takes to come in; it takes no tap before. */
export const PAGE_ENTRANCE_MS = 300;
/**
 * A second tap this soon after the start of the one that opened a page belongs to the same
 * gesture, a double tap, and must not land on what the new page has under the finger.
 */
export const DOUBLE_TAP_MS = 700;

export interface GuardClock {
  now(): number;
  /** Runs `task` after `ms`; the answer cancels it. */
  after(ms: number, task: () => void): () => void;
}

const realClock: GuardClock = {
  now: () => performance.now(),
  after: (ms, task) => {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Keeps taps off a route that has just become the top one, until its entrance is over, the
 * gesture that opened it is over and no finger that went down meanwhile is still down. The view
 * shows a shield while `shielding`; every pointer's down and up is reported to it.
 */
export class EntranceGuard extends ChangeNotifier {
  readonly #clock: GuardClock;
  readonly #down = new Set<number>();
  #lastTapAt = Number.NEGATIVE_INFINITY;
  #until = Number.NEGATIVE_INFINITY;
  #shielding = false;
  #cancelTimer: (() => void) | undefined;

  constructor(clock: GuardClock = realClock) {
    super();
    this.#clock = clock;
  }

  get shielding(): boolean {
    return this.#shielding;
  }

  /** A route became the top one: a page pushed, replaced in or uncovered, or a dialog. */
  routeShown(): void {
    const now = this.#clock.now();
    this.#until = Math.max(this.#until, now + PAGE_ENTRANCE_MS, this.#lastTapAt + DOUBLE_TAP_MS);
    this.update();
  }

  /** `primary`: the first finger down, so no other is down (an up that never came is forgotten). */
  pointerDown(pointerId: number, primary = true): void {
    if (primary) this.#down.clear();
    this.#down.add(pointerId);
    // Only a tap that ends up opening a route extends the guard (through routeShown); taps on the
    // shield itself do not, so a customer tapping again and again is not kept out for longer.
    if (!this.#shielding) this.#lastTapAt = this.#clock.now();
  }

  /** The pointer was lifted or cancelled. */
  pointerUp(pointerId: number): void {
    if (this.#down.delete(pointerId)) this.update();
  }

  private update(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    const left = this.#until - this.#clock.now();
    if (left > 0) this.#cancelTimer = this.#clock.after(left, () => this.update());
    this.set(left > 0 || (this.#shielding && this.#down.size > 0));
  }

  private set(shielding: boolean): void {
    if (shielding === this.#shielding) return;
    this.#shielding = shielding;
    this.notifyListeners();
  }
}
