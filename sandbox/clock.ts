/** The sandbox's notion of now; tests move it instead of waiting. */
export class Clock {
  #offsetMs = 0;
  constructor(private readonly source: () => number = () => Date.now()) {}
  now(): number {
    return this.source() + this.#offsetMs;
  }
  advance(ms: number): void {
    this.#offsetMs += ms;
  }
  reset(): void {
    this.#offsetMs = 0;
  }
}
