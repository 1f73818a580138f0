/*
 * Runs the storage against an in-memory IndexedDB, with a fresh factory in each test so that
 * nothing carries over, and goes around the class once to look at the stored record itself.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { BrowserSecureStorage } from "./browser";

describe("browser secure storage", () => {
  it("keeps values sealed at rest and reads them back across instances", async () => {
    const idb = new IDBFactory();
    const store = new BrowserSecureStorage(idb);
    await store.write("SharedPreferenceKey.PASSCODE", "secret-135790");
    // The second instance has no cached key, so this passes only if the sealing key was persisted
    // along with the value.
    expect(await new BrowserSecureStorage(idb).read("SharedPreferenceKey.PASSCODE")).toBe("secret-135790");

    const raw = await new Promise<unknown>((resolve) => {
      const open = idb.open("velmora-secure", 1);
      open.onsuccess = () => {
        const get = open.result.transaction("values").objectStore("values").get("SharedPreferenceKey.PASSCODE");
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain("135790");
    // An ArrayBuffer stringifies as {}, so the cipher bytes need this check of their own.
    expect(new TextDecoder().decode((raw as { cipher: ArrayBuffer }).cipher)).not.toContain("135790");
  });

  it("gives nothing for a key never written, and forgets everything on deleteAll", async () => {
    const store = new BrowserSecureStorage(new IDBFactory());
    expect(await store.read("SharedPreferenceKey.LANGUAGE")).toBeUndefined();
    await store.write("SharedPreferenceKey.LANGUAGE", "EN");
    await store.deleteAll();
    expect(await store.read("SharedPreferenceKey.LANGUAGE")).toBeUndefined();
  });
});
