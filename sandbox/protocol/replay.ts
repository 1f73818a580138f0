import type { ExchangedKey } from "../store";

export interface KeyRingBounds {
  keys: number;
  /** Sealed requests one key accepts; an app that needs more exchanges a new key (A06 tells it so). */
  requestsPerKey: number;
  /** Nonces remembered over every key; past it the oldest keys are forgotten, with their nonces. */
  nonces: number;
}

export const KEY_RING_BOUNDS: KeyRingBounds = { keys: 20_000, requestsPerKey: 2_000, nonces: 200_000 };

/** How a sealed request's nonce stands with its key. */
export type NonceCheck = "first" | "repeat" | "keyUsedUp";

/**
 * The exchanged keys and the nonces accepted under each, remembered for the key's life: a sealed
 * request is accepted once. A key is only ever forgotten together with its nonces, so a request
 * it accepted can never be accepted again: a repeat finds either its nonce or no key.
 */
export class KeyRing {
  readonly #keys = new Map<string, ExchangedKey>();
  #nonces = 0;

  constructor(private readonly bounds: KeyRingBounds = KEY_RING_BOUNDS) {}

  get size(): number {
    return this.#keys.size;
  }

  /** Nonces remembered over every key. */
  get nonceCount(): number {
    return this.#nonces;
  }

  get(keyId: string): ExchangedKey | undefined {
    return this.#keys.get(keyId);
  }

  add(keyId: string, key: ExchangedKey): void {
    while (this.#keys.size >= this.bounds.keys) this.#dropOldest();
    this.#keys.set(keyId, key);
  }

  delete(keyId: string): void {
    const key = this.#keys.get(keyId);
    if (!key) return;
    this.#nonces -= key.nonces.size;
    this.#keys.delete(keyId);
  }

  /** Forgets every key `live` refuses. */
  sweep(live: (key: ExchangedKey) => boolean): void {
    for (const [id, key] of this.#keys) if (!live(key)) this.delete(id);
  }

  clear(): void {
    this.#keys.clear();
    this.#nonces = 0;
  }

  /** Remembers the nonce of an authenticated request under its key, unless it was seen before. */
  accept(keyId: string, nonce: Uint8Array): NonceCheck {
    const key = this.#keys.get(keyId);
    const hex = Buffer.from(nonce).toString("hex");
    if (!key) return "keyUsedUp";
    if (key.nonces.has(hex)) return "repeat";
    if (key.nonces.size >= this.bounds.requestsPerKey) {
      this.delete(keyId);
      return "keyUsedUp";
    }
    while (this.#nonces >= this.bounds.nonces && this.#keys.size > 0) this.#dropOldest();
    // The flood may have taken this very key with it.
    if (!this.#keys.has(keyId)) return "keyUsedUp";
    key.nonces.add(hex);
    this.#nonces++;
    return "first";
  }

  #dropOldest(): void {
    const oldest = this.#keys.keys().next();
    if (!oldest.done) this.delete(oldest.value);
  }
}
