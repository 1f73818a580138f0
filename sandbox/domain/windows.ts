/**
 * Counts events per key (a number, a token, an account) in fixed windows: a key's window starts
 * at its first event and lasts `windowMs`; the next event after it starts a new one.
 */
export class WindowCounter {
  readonly #windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    readonly windowMs: number,
    readonly limit: number,
  ) {}

  /** The events counted for the key in its current window. */
  count(key: string, now: number): number {
    const w = this.#windows.get(key);
    return w && now - w.startedAt < this.windowMs ? w.count : 0;
  }

  /** One more event would still be within the limit. */
  allows(key: string, now: number): boolean {
    return this.count(key, now) < this.limit;
  }

  /** The limit is reached. */
  reached(key: string, now: number): boolean {
    return !this.allows(key, now);
  }

  add(key: string, now: number): void {
    const count = this.count(key, now);
    const w = this.#windows.get(key);
    this.#windows.set(key, { startedAt: count === 0 || !w ? now : w.startedAt, count: count + 1 });
  }

  /** Forgets the windows that have ended. */
  sweep(now: number): void {
    for (const [key, w] of this.#windows) if (now - w.startedAt >= this.windowMs) this.#windows.delete(key);
  }

  get size(): number {
    return this.#windows.size;
  }
}
