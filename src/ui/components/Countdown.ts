import { ChangeNotifier } from "../../app/state/ChangeNotifier";

export interface CountdownClock {
  /** Milliseconds on a monotonic or wall clock. */
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: CountdownClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/**
 * Whole seconds left of a running countdown, falling from `seconds` to 0; listeners hear each change.
 * The value follows the clock, not the number of ticks, so a late timer never slows it down.
 */
export class Countdown extends ChangeNotifier {
  #value: number;
  #startedAt = 0;
  #cancel: (() => void) | undefined;

  constructor(
    readonly seconds: number,
    private readonly onComplete?: () => void,
    private readonly clock: CountdownClock = systemClock,
  ) {
    super();
    this.#value = seconds;
  }

  get value(): number {
    return this.#value;
  }

  get isRunning(): boolean {
    return this.#cancel !== undefined;
  }

  start(): void {
    this.stop();
    this.#startedAt = this.clock.now();
    this.#set(this.seconds);
    this.#cancel = this.clock.every(250, () => this.#tick());
  }

  /** Stops where it is; the value stays. */
  stop(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }

  #tick(): void {
    const elapsed = this.clock.now() - this.#startedAt;
    // Integer milliseconds keep the floor exact: 300 s less 1 000 ms is 299, never 298.999….
    const left = Math.max(0, Math.floor((this.seconds * 1000 - elapsed) / 1000));
    this.#set(left);
    if (left === 0) {
      this.stop();
      this.onComplete?.();
    }
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    this.notifyListeners();
  }
}
