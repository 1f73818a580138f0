/*
 * Answers reads from three maps a test fills, looked up by the exact path string. While failReads
 * is set, each read rejects with that error.
 */
import type { RemoteConfig } from "./types";

export class FakeRemoteConfig implements RemoteConfig {
  readonly values = new Map<string, unknown>();
  readonly collections = new Map<string, Record<string, unknown>[]>();
  readonly documents = new Map<string, Record<string, unknown>>();
  failReads: Error | undefined;

  private check(): void {
    // Thrown inside async methods, so callers get a rejected promise, not a synchronous exception.
    if (this.failReads) throw this.failReads;
  }
  async readValue(path: string): Promise<unknown> {
    this.check();
    return this.values.get(path);
  }
  async readCollection(path: string): Promise<Record<string, unknown>[]> {
    this.check();
    return this.collections.get(path) ?? [];
  }
  async readDocument(path: string): Promise<Record<string, unknown> | undefined> {
    this.check();
    return this.documents.get(path);
  }
}
