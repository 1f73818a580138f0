import type { ServerKeyPair } from "./protocol/box";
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
  /** The last reply on this key was A08: a call still unattested now gets A07. */
  attestationWarned: boolean;
}

export interface AttestationToken {
  deviceId: string;
  expiresAt: number;
}

export interface CustomerSession {
  customerId: string;
  /** The push token the device signed in with. */
  deviceToken: string;
}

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

/** The sandbox backend's whole state; reset restores the seed. */
export class SandboxStore {
  readonly clock: Clock;
  options: SandboxOptions = { ...defaultOptions };
  customers: Customer[] = [];
  tokens = new Map<string, OAuthToken>();
  /** Bearer token → signed-in customer. */
  sessions = new Map<string, CustomerSession>();
  keys = new Map<string, ExchangedKey>();
  attestation = { deny: false, tokens: new Map<string, AttestationToken>() };
  forced = new Map<string, ForcedReply[]>();
  received: ReceivedCall[] = [];
  config = new Map<string, unknown>();
  readonly #features = new Map<string, { seed: () => unknown; value: unknown }>();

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
    this.keys.clear();
    this.attestation = { deny: false, tokens: new Map() };
    this.forced.clear();
    this.received = [];
    this.config = seedConfig(this.appVersion);
    for (const f of this.#features.values()) f.value = f.seed();
  }

  /**
   * A feature's own state (cards, history, inbox…), seeded on first use and again on every
   * reset, so features add state without touching this module.
   */
  feature<T>(name: string, seed: () => T): T {
    let f = this.#features.get(name);
    if (!f) {
      f = { seed, value: seed() };
      this.#features.set(name, f);
    }
    return f.value as T;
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
