/*
 * Stores strings in IndexedDB as records of IV and ciphertext, encrypting on write and decrypting
 * on read. The database connection and the key are each obtained on first need and cached as
 * promises, so concurrent callers of one instance share them. The key has its own object store
 * beside the values, which lets a later instance read what an earlier one wrote.
 */
import type { SecureStorage } from "./types";

// Values live in IndexedDB sealed with AES-GCM under a non-extractable key that never leaves
// Web Crypto; the storage key name is bound in as associated data, so a sealed value copied to
// another name does not open.

const DB_NAME = "velmora-secure";
const VALUES = "values";
const KEYS = "keys";
const SEALING_KEY = "sealing-key";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  cipher: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
  });
}

export class BrowserSecureStorage implements SecureStorage {
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  private db(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const open = this.idb.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so adding a store also means
      // raising the 1 passed to open.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(VALUES);
        open.result.createObjectStore(KEYS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error("cannot open secure storage"));
    });
    return this.#db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(name, mode).objectStore(name);
  }

  private sealingKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing = (await request((await this.store(KEYS, "readonly")).get(SEALING_KEY))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      // IndexedDB transactions end while other work is awaited, so the one used for the lookup
      // cannot be reused after generateKey.
      await request((await this.store(KEYS, "readwrite")).put(key, SEALING_KEY));
      return key;
    })();
    return this.#key;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = (await request((await this.store(VALUES, "readonly")).get(key))) as Sealed | undefined;
    if (!sealed) return undefined;
    // A changed name, IV or ciphertext makes decrypt reject, and read passes that on; undefined
    // means only that no record exists.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.sealingKey(),
      sealed.cipher,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // GCM must not repeat an IV under one key, so even overwriting the same name draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, cipher };
    await request((await this.store(VALUES, "readwrite")).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store(VALUES, "readwrite")).delete(key));
  }

  async deleteAll(): Promise<void> {
    // Leaves the sealing key in place, so the cached key still fits later writes.
    await request((await this.store(VALUES, "readwrite")).clear());
  }
}
