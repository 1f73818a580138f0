import type { ServerKeyPair } from "./protocol/box";
import { KeyRing } from "./protocol/replay";
import { Clock } from "./clock";
import { type Customer, seedConfig, seedCustomers } from "./seed";

export type Credential = "A" | "B";

export interface OAuthToken {
  credential: Credential;
  expiresAt: number;
}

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
 * while a flood outpaces the expiry, and past one the oldest entry gives way.
 */
export const BOUNDS = {
  tokens: 20_000,
  attestationTokens: 20_000,
  /** Calls kept in the request log, none older than `receivedAgeMs`. */
  receivedCalls: 1_000,
  receivedAgeMs: 60 * 60_000,
};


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
  /** Key id → the exchanged key, with the nonces it has accepted. */
  readonly keys = new KeyRing();
  attestation = { deny: false, tokens: new Map<string, AttestationToken>() };
  forced = new Map<string, ForcedReply[]>();
  received: ReceivedCall[] = [];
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
    this.config = seedConfig(this.appVersion);
    for (const f of this.#features.values()) f.value = f.seed();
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
    return f.value as T;
  }

  /**
   * Forgets everything expired: tokens, and with them their keys, sessions and ended sessions;
   * attestation tokens; old request-log entries; and what has expired of each feature's state.
   */
  sweep(): void {
    const now = this.clock.now();
    for (const [token, t] of this.tokens) if (t.expiresAt <= now) this.tokens.delete(token);
    this.keys.sweep((key) => this.tokens.has(key.token));
    for (const bearer of this.sessions.keys()) if (!this.tokens.has(bearer)) this.sessions.delete(bearer);
    for (const bearer of this.endedSessions.keys()) if (!this.tokens.has(bearer)) this.endedSessions.delete(bearer);
    for (const [token, t] of this.attestation.tokens) if (t.expiresAt <= now) this.attestation.tokens.delete(token);
    const oldest = this.received.findIndex((c) => now - c.at < this.bounds.receivedAgeMs);
    this.received.splice(0, oldest === -1 ? this.received.length : oldest);
    for (const f of this.#features.values()) f.sweep?.(f.value, now);
  }

  issueToken(token: string, record: OAuthToken): void {
    this.#makeRoom(this.tokens, this.bounds.tokens);
    this.tokens.set(token, record);
  }

  addAttestationToken(token: string, record: AttestationToken): void {
    this.#makeRoom(this.attestation.tokens, this.bounds.attestationTokens);
    this.attestation.tokens.set(token, record);
  }

  /** Adds a call to the request log, which keeps the latest few only. */
  record(call: ReceivedCall): void {
    this.received.push(call);
    if (this.received.length > this.bounds.receivedCalls) this.received.splice(0, this.received.length - this.bounds.receivedCalls);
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
