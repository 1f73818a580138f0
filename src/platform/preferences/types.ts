/** Plain, unencrypted key-value preferences. */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
