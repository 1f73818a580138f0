/*
 * Keeps preferences in web storage, localStorage unless another is given, and turns its null for a
 * missing key into undefined.
 */
import type { Preferences } from "./types";

export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}
  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }
  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
