/*
 * An in-memory map behind the storage interface, with a one-shot failure that each operation
 * checks before touching the map.
 */
import type { SecureStorage } from "./types";

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  #failNext: Error | undefined;

  /** The next operation rejects with this error. */
  failNext(error = new Error("secure storage unavailable")): void {
    this.#failNext = error;
  }

  private check(): void {
    const e = this.#failNext;
    // Cleared before the throw, so one operation fails and the next succeeds; calling failNext
    // twice beforehand keeps only the later error.
    this.#failNext = undefined;
    if (e) throw e;
  }

  async read(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.values.clear();
  }
}
