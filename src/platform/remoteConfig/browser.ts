/*
 * Each read becomes one fetch of root, kind and path. The three public methods share that request
 * and differ in the kind they name and in how they take a missing record: a collection comes back
 * as an empty list, the other two as undefined.
 */
import type { RemoteConfig } from "./types";

/** Reads the records the sandbox keeps for the cloud services under /_platform/config/. */
export class BrowserRemoteConfig implements RemoteConfig {
  constructor(private readonly root = "/_platform/config") {}

  private async get(kind: string, path: string): Promise<unknown> {
    // Segments are encoded one at a time so the slashes between them survive: "a b/c" becomes
    // "a%20b/c".
    const url = `${this.root}/${kind}/${path.split("/").map(encodeURIComponent).join("/")}`;
    const reply = await fetch(url);
    if (reply.status === 404) return undefined;
    if (!reply.ok) throw new Error(`remote config read failed (${reply.status})`);
    const json = (await reply.json()) as { value?: unknown };
    // A null value counts as missing, while 0, false and "" pass through.
    return json.value ?? undefined;
  }

  readValue(path: string): Promise<unknown> {
    return this.get("value", path);
  }

  async readCollection(path: string): Promise<Record<string, unknown>[]> {
    const value = await this.get("collection", path);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new Error("collection reply is not a list");
    return value as Record<string, unknown>[];
  }

  async readDocument(path: string): Promise<Record<string, unknown> | undefined> {
    return (await this.get("document", path)) as Record<string, unknown> | undefined;
  }
}
