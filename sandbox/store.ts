import type { ServerKeyPair } from "./protocol/box";
import { KEY_RING_BOUNDS, KeyRing } from "./protocol/replay";
import { Clock } from "./clock";
import { type Customer, seedConfig, seedCustomers } from "./seed";

export type Credential = "A" | "B";

export interface OAuthToken {
  credential: Credential;
  expiresAt: number;
  /** The remote address the token was issued to. */
  address: string;
  /** Keys exchanged on the token so far. */
  exchanges: number;
}

/** Why a token was not issued: the caller's address holds its share of unused tokens, or the store is full of sessions. */
export type TokenRefusal = "addressFull" | "full";

export interface ExchangedKey {
  clientPublicKey: Uint8Array;
  server: ServerKeyPair;
  /** The bearer token the key was exchanged with: the key lives as long as that token. */
  token: string;
  /** The nonces of the sealed requests accepted under this key, lower-case hex. */
  nonces: Set<string>;
  /** The last reply on this key was A08: a call still unattested now gets A07. */
  attestationWarned: boolean;
}

export interface AttestationToken {
  deviceId: string;
  expiresAt: number;
}

export interface CustomerSession {
  customerId: string;
  /** The device that signed in; a sign-in on another device ends this session. */
  deviceId: string;
  /** The push token the device signed in with. */
  deviceToken: string;
}

/** Why a session ended behind its device's back: the code its next call is answered with. */
export type SessionEnd = "A02" | "A03";

export interface ForcedReply {
  /** A reply code to answer with instead of the endpoint's own reply. */
  code?: string;
  /** An HTTP status to answer with; with `html` the body is not JSON. */
  status?: number;
  html?: boolean;
  /** Wait this long (real time) before answering. */
  delayMs?: number;
  /**
   * Run the call as usual, then hold its reply back this long (real time): what was booked stays
   * booked, only the answer is late.
   */
  lateMs?: number;
  /** Answer without sealing the reply. */
  plain?: boolean;
  /** Corrupt the sealed reply so it fails authentication. */
  tamper?: boolean;
  /** A log-in reply with a hash that does not verify, or none; the sign-in is then not bound. */
  hash?: "wrong" | "empty";
}

export interface ReceivedCall {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  /** The opened request body (sandbox only; a real backend would never keep it). */
  body?: unknown;
  at: number;
}

export interface SandboxOptions {
  tokenLifetimeMs: number;
  attestationLifetimeMs: number;
}

export const defaultOptions: SandboxOptions = {
  tokenLifetimeMs: 15 * 60_000,
  attestationLifetimeMs: 60 * 60_000,
};

/**
 * The most the sandbox holds of each kind. Everything expires on its own; these bounds hold
 * while a flood outpaces the expiry; past one the oldest entry gives way, but for tokens (below).
 */
export const BOUNDS = {
  /**
   * Live tokens. Past the bound the oldest token nobody signed in with gives way; a signed-in
   * session never does, and when only sessions are left no token is issued.
   */
  tokens: 20_000,
  /**
   * Live tokens of one remote address that no one has signed in with. A device holds one or two;
   * the bound is what a flood shares, so log-ins from one address (many devices behind it, the
   * tests) are not limited, their tokens being signed in at once.
   */
  anonymousTokensPerAddress: 1_000,
  /** Key exchanges on one token; an app exchanges again only when its key is used up. */
  exchangesPerToken: 30,
  attestationTokens: 20_000,
  /** Calls kept in the request log, none older than `receivedAgeMs`, together no larger than `receivedBytes`. */
  receivedCalls: 1_000,
  receivedBytes: 4 * 1024 * 1024,
  receivedAgeMs: 60 * 60_000,
};

/** What the request log keeps of a text: enough to see what it was. */
const PREVIEW_TEXT = 200;
const PREVIEW_ITEMS = 20;
const PREVIEW_DEPTH = 4;

/** A body as the request log keeps it: long texts cut, long lists and deep members left out. */
export function previewOf(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return value.length > PREVIEW_TEXT ? `${value.slice(0, PREVIEW_TEXT)}… (${value.length} characters)` : value;
  if (typeof value !== "object" || value === null) return value;
  if (depth >= PREVIEW_DEPTH) return "…";
  if (Array.isArray(value)) {
    const items = value.slice(0, PREVIEW_ITEMS).map((v) => previewOf(v, depth + 1));
    return value.length > PREVIEW_ITEMS ? [...items, `… (${value.length} items)`] : items;
  }
  const entries = Object.entries(value);
  const kept = entries.slice(0, PREVIEW_ITEMS).map(([k, v]) => [k.slice(0, PREVIEW_TEXT), previewOf(v, depth + 1)]);
  if (entries.length > PREVIEW_ITEMS) kept.push(["…", `${entries.length} members`]);
  return Object.fromEntries(kept);
}

const sizeOf = (call: ReceivedCall): number => JSON.stringify(call).length;

/** A feature whose state is to be seeded again at the next look. */
const UNSEEDED = Symbol("unseeded");


/** The sandbox backend's whole state; reset restores the seed. */
export class SandboxStore {
  readonly clock: Clock;
  /** The bounds in force; tests lower them. */
  readonly bounds = { ...BOUNDS };
  options: SandboxOptions = { ...defaultOptions };
  customers: Customer[] = [];
  tokens = new Map<string, OAuthToken>();
  /** Bearer token → signed-in customer; a session lasts as long as its token. */
  sessions = new Map<string, CustomerSession>();
  /** Bearer token → why its session was ended by something other than its own logout. */
  endedSessions = new Map<string, SessionEnd>();
  /** Key id → the exchanged key, with the nonces it has accepted; a signed-in token's keys never give way to others. */
  readonly keys = new KeyRing(KEY_RING_BOUNDS, (key) => !this.sessions.has(key.token));
  attestation = { deny: false, tokens: new Map<string, AttestationToken>() };
  forced = new Map<string, ForcedReply[]>();
  received: ReceivedCall[] = [];
  /** The size of each call in the log, as JSON. */
  #sizes: number[] = [];
  /** Remote address → its tokens issued while nobody had signed in with them, oldest first. */
  readonly #anonymousByAddress = new Map<string, Set<string>>();
  config = new Map<string, unknown>();
  readonly #features = new Map<string, { seed: () => unknown; value: unknown; sweep?: (value: unknown, now: number) => void }>();

  constructor(
    private readonly appVersion: string,
    clock = new Clock(),
  ) {
    this.clock = clock;
    this.reset();
  }

  reset(): void {
    this.clock.reset();
    this.options = { ...defaultOptions };
    this.customers = seedCustomers();
    this.tokens.clear();
    this.sessions.clear();
    this.endedSessions.clear();
    this.keys.clear();
    this.attestation = { deny: false, tokens: new Map() };
    this.forced.clear();
    this.received = [];
    this.#sizes = [];
    this.#anonymousByAddress.clear();
    this.config = seedConfig(this.appVersion);
    // Seeded each in turn, a feature whose seed reads another finds that one freshly seeded too.
    for (const f of this.#features.values()) f.value = UNSEEDED;
    for (const f of this.#features.values()) if (f.value === UNSEEDED) f.value = f.seed();
  }

  /**
   * A feature's own state (cards, history, inbox…), seeded on first use and again on every
   * reset, so features add state without touching this module. `sweep` drops what has expired
   * of it, with every sweep of the store.
   */
  feature<T>(name: string, seed: () => T, sweep?: (value: T, now: number) => void): T {
    let f = this.#features.get(name);
    if (!f) {
      f = { seed, value: seed(), sweep: sweep as ((value: unknown, now: number) => void) | undefined };
      this.#features.set(name, f);
    }
    if (f.value === UNSEEDED) f.value = f.seed();
    return f.value as T;
  }

  /**
   * Forgets everything expired: tokens, and with them their keys, sessions and ended sessions;
   * attestation tokens; old request-log entries; and what has expired of each feature's state.
   */
  sweep(): void {
    const now = this.clock.now();
    for (const [token, t] of this.tokens) if (t.expiresAt <= now) this.tokens.delete(token);
    for (const [address, tokens] of this.#anonymousByAddress) {
      for (const token of tokens) if (!this.tokens.has(token)) tokens.delete(token);
      if (tokens.size === 0) this.#anonymousByAddress.delete(address);
    }
    this.keys.sweep((key) => this.tokens.has(key.token));
    for (const bearer of this.sessions.keys()) if (!this.tokens.has(bearer)) this.sessions.delete(bearer);
    for (const bearer of this.endedSessions.keys()) if (!this.tokens.has(bearer)) this.endedSessions.delete(bearer);
    for (const [token, t] of this.attestation.tokens) if (t.expiresAt <= now) this.attestation.tokens.delete(token);
    const oldest = this.received.findIndex((c) => now - c.at < this.bounds.receivedAgeMs);
    this.#dropReceived(oldest === -1 ? this.received.length : oldest);
    for (const f of this.#features.values()) f.sweep?.(f.value, now);
  }

  /** Issues a token unless its address or the store is full (see BOUNDS.tokens). */
  issueToken(token: string, record: OAuthToken): TokenRefusal | undefined {
    const anonymous = this.#anonymousTokensOf(record.address);
    if (anonymous.size >= this.bounds.anonymousTokensPerAddress) return "addressFull";
    if (this.tokens.size >= this.bounds.tokens) this.sweep();
    while (this.tokens.size >= this.bounds.tokens) {
      const oldest = this.#oldestAnonymousToken();
      if (oldest === undefined) return "full";
      this.dropToken(oldest);
    }
    this.tokens.set(token, record);
    anonymous.add(token);
    this.#anonymousByAddress.set(record.address, anonymous);
    return undefined;
  }

  /** Forgets a token with its keys, its session and why it ended. */
  dropToken(token: string): void {
    this.tokens.delete(token);
    this.keys.deleteToken(token);
    this.sessions.delete(token);
    this.endedSessions.delete(token);
  }

  #oldestAnonymousToken(): string | undefined {
    for (const token of this.tokens.keys()) if (!this.sessions.has(token)) return token;
    return undefined;
  }

  /** The address's live tokens that nobody has signed in with yet. */
  #anonymousTokensOf(address: string): Set<string> {
    const tokens = this.#anonymousByAddress.get(address) ?? new Set<string>();
    for (const token of tokens) if (!this.tokens.has(token) || this.sessions.has(token)) tokens.delete(token);
    return tokens;
  }

  addAttestationToken(token: string, record: AttestationToken): void {
    this.#makeRoom(this.attestation.tokens, this.bounds.attestationTokens);
    this.attestation.tokens.set(token, record);
  }

  /** Adds a call to the request log, which keeps the latest few only. */
  record(call: ReceivedCall): void {
    call.headers = previewOf(call.headers) as ReceivedCall["headers"];
    this.received.push(call);
    this.#sizes.push(sizeOf(call));
    this.#boundReceived();
  }

  /** Adds the opened body to a call in the log, as much of it as a look needs. */
  recordBody(call: ReceivedCall, body: unknown): void {
    const at = this.received.lastIndexOf(call);
    if (at === -1) return;
    call.body = previewOf(body);
    this.#sizes[at] = sizeOf(call);
    this.#boundReceived();
  }

  /** Bytes the request log holds, as JSON. */
  get receivedBytes(): number {
    return this.#sizes.reduce((sum, n) => sum + n, 0);
  }

  #boundReceived(): void {
    let bytes = this.receivedBytes;
    let drop = 0;
    while (drop < this.received.length && (this.received.length - drop > this.bounds.receivedCalls || bytes > this.bounds.receivedBytes)) bytes -= this.#sizes[drop++]!;
    this.#dropReceived(drop);
  }

  #dropReceived(count: number): void {
    this.received.splice(0, count);
    this.#sizes.splice(0, count);
  }

  /** Sweeps a full map, and if nothing had expired drops its oldest entry. */
  #makeRoom(map: Map<string, unknown>, bound: number): void {
    if (map.size < bound) return;
    this.sweep();
    while (map.size >= bound) map.delete(map.keys().next().value!);
  }

  /** The bearer token issued last: tests sign it in through the control API. */
  latestToken(): string | undefined {
    return [...this.tokens.keys()].at(-1);
  }

  customerByMobile(mobile: string): Customer | undefined {
    return this.customers.find((c) => c.mobile === mobile);
  }

  force(path: string, reply: ForcedReply, times = 1): void {
    const queue = this.forced.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(reply);
    this.forced.set(path, queue);
  }

  takeForced(path: string): ForcedReply | undefined {
    const queue = this.forced.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.forced.delete(path);
    return next;
  }
}
