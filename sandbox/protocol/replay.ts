import type { ExchangedKey } from "../store";

export interface KeyRingBounds {
  keys: number;
  /** Live keys of one bearer token; a further exchange on it forgets that token's oldest key. */
  keysPerToken: number;
  /** Sealed requests one key accepts; an app that needs more exchanges a new key (A06 tells it so). */
  requestsPerKey: number;
  /** Nonces remembered over every key; past it the oldest keys that may give way are forgotten, with their nonces. */
  nonces: number;
}

export const KEY_RING_BOUNDS: KeyRingBounds = { keys: 100_000, keysPerToken: 4, requestsPerKey: 2_000, nonces: 200_000 };

/** How a sealed request's nonce stands with its key. */
export type NonceCheck = "first" | "repeat" | "keyUsedUp";

/**
 * The exchanged keys and the nonces accepted under each, remembered for the key's life: a sealed
 * request is accepted once. A key is only ever forgotten together with its nonces, so a request
 * it accepted can never be accepted again: a repeat finds either its nonce or no key.
 *
 * When a bound is reached only keys that `mayGiveWay` (those of tokens nobody signed in with) are
 * forgotten to make room, so a flood of anonymous keys or requests never ends a customer's key.
 */
export class KeyRing {
  readonly #keys = new Map<string, ExchangedKey>();
  /** Bearer token → its key ids, oldest first. */
  readonly #byToken = new Map<string, string[]>();
  #nonces = 0;

  constructor(
    private readonly bounds: KeyRingBounds = KEY_RING_BOUNDS,
    private readonly mayGiveWay: (key: ExchangedKey) => boolean = () => true,
  ) {}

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

  /** Adds a key, or refuses it (false) when the ring is full of keys that may not give way. */
  add(keyId: string, key: ExchangedKey): boolean {
    const own = this.#byToken.get(key.token) ?? [];
    while (own.length >= this.bounds.keysPerToken) this.delete(own[0]!);
    while (this.#keys.size >= this.bounds.keys) if (!this.#dropOldestThatMayGiveWay()) return false;
    this.#keys.set(keyId, key);
    own.push(keyId);
    this.#byToken.set(key.token, own);
    return true;
  }

  delete(keyId: string): void {
    const key = this.#keys.get(keyId);
    if (!key) return;
    this.#nonces -= key.nonces.size;
    this.#keys.delete(keyId);
    const own = this.#byToken.get(key.token);
    const at = own?.indexOf(keyId) ?? -1;
    if (own && at !== -1) own.splice(at, 1);
    if (own?.length === 0) this.#byToken.delete(key.token);
  }

  /** Forgets every key of the token, as when the token goes. */
  deleteToken(token: string): void {
    for (const id of [...(this.#byToken.get(token) ?? [])]) this.delete(id);
  }

  /** Forgets every key `live` refuses. */
  sweep(live: (key: ExchangedKey) => boolean): void {
    for (const [id, key] of this.#keys) if (!live(key)) this.delete(id);
  }

  clear(): void {
    this.#keys.clear();
    this.#byToken.clear();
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
    while (this.#nonces >= this.bounds.nonces) {
      if (this.#dropOldestThatMayGiveWay()) continue;
      // With nothing else left to give way, the request's own key does.
      this.delete(keyId);
      break;
    }
    // The flood may have taken this very key with it.
    if (!this.#keys.has(keyId)) return "keyUsedUp";
    key.nonces.add(hex);
    this.#nonces++;
    return "first";
  }

  #dropOldestThatMayGiveWay(): boolean {
    for (const [id, key] of this.#keys) {
      if (this.mayGiveWay(key)) {
        this.delete(id);
        return true;
      }
    }
    return false;
  }
}
