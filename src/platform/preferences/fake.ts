/*
 * Keeps preferences in a readable Map, so a test can seed or inspect them without any browser
 * storage.
 */
import type { Preferences } from "./types";

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}
