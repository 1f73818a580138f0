/** The cloud records the app reads: a realtime-database value and document collections. */
export interface RemoteConfig {
  /** The value at a path, or nothing when none is stored. */
  readValue(path: string): Promise<unknown>;
  /** The documents of a collection, in the order the store returns them. */
  readCollection(path: string): Promise<Record<string, unknown>[]>;
  /** One document, or nothing. */
  readDocument(path: string): Promise<Record<string, unknown> | undefined>;
}
