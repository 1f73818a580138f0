import { randomInt } from "node:crypto";
import type { SandboxStore } from "../store";
import { WindowCounter } from "./windows";

/** The sandbox's one-time password; a real backend sends a random one. */
export const SANDBOX_OTP = "246810";
export const OTP_LIFETIME_MS = 5 * 60_000;
/** Wrong tries at a number's or address's OTPs within OTP_WINDOW_MS that lock it, whatever code is asked for. */
export const OTP_MAX_ATTEMPTS = 3;
/** The window the OTP limits count in; it starts with the first request (or wrong try) it counts. */
export const OTP_WINDOW_MS = 15 * 60_000;
/** OTPs sent to one number or address within the window. */
export const OTP_REQUESTS_PER_DESTINATION = 3;
/** OTPs one token may ask for within the window, to any numbers or addresses. */
export const OTP_REQUESTS_PER_TOKEN = 5;
/** How long a verified device-change OTP lets the next log-in bind the new device. */
export const DEVICE_CHANGE_WINDOW_MS = 15 * 60_000;
/** How long a verified OTP lets the same caller set the account's passcode. */
export const SET_PASSCODE_WINDOW_MS = 15 * 60_000;

export interface OtpRecord {
  prefix: string;
  code: string;
  expiresAt: number;
}

export interface AuthState {
  /** Latest unused OTP per destination ("sms:0812345678", "email:demo@velmora.test"). */
  otps: Map<string, OtpRecord>;
  /** OTPs sent per destination; a new one does not reset `wrongTries`. */
  requests: WindowCounter;
  /** OTPs asked for per bearer token. */
  tokenRequests: WindowCounter;
  /** Wrong codes per destination, over all its OTPs of the window. */
  wrongTries: WindowCounter;
  /**
   * Destination → the bearer token that verified its OTP, with when: a device-change proof that
   * only that token's log-in (and face check) may use.
   */
  verified: Map<string, { bearer: string; at: number }>;
  /**
   * Destination → the bearer token that verified its OTP: only that caller may then set the
   * account's passcode, once.
   */
  passcodeGrants: Map<string, { bearer: string; at: number }>;
}

export function authState(store: SandboxStore): AuthState {
  return store.feature<AuthState>("auth", seedAuth, sweepAuth);
}

function seedAuth(): AuthState {
  return {
    otps: new Map(),
    requests: new WindowCounter(OTP_WINDOW_MS, OTP_REQUESTS_PER_DESTINATION),
    tokenRequests: new WindowCounter(OTP_WINDOW_MS, OTP_REQUESTS_PER_TOKEN),
    wrongTries: new WindowCounter(OTP_WINDOW_MS, OTP_MAX_ATTEMPTS),
    verified: new Map(),
    passcodeGrants: new Map(),
  };
}

/** Forgets expired OTPs, ended windows, and verifications no longer good for anything. */
function sweepAuth(state: AuthState, now: number): void {
  for (const [destination, otp] of state.otps) if (otp.expiresAt <= now) state.otps.delete(destination);
  for (const counter of [state.requests, state.tokenRequests, state.wrongTries]) counter.sweep(now);
  for (const [destination, proof] of state.verified) if (now - proof.at > DEVICE_CHANGE_WINDOW_MS) state.verified.delete(destination);
  for (const [destination, grant] of state.passcodeGrants) if (now - grant.at > SET_PASSCODE_WINDOW_MS) state.passcodeGrants.delete(destination);
}

const destinationsOf = (mobile: string, email: string) => [`sms:${mobile}`, `email:${email.toLowerCase()}`];

const LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ";

export function newPrefix(previous?: string): string {
  for (;;) {
    let p = "";
    for (let i = 0; i < 4; i++) p += LETTERS[randomInt(LETTERS.length)];
    if (p !== previous) return p;
  }
}

/** This token verified a device-change OTP for this customer's mobile number or e-mail recently. */
export function recentlyVerified(store: SandboxStore, bearer: string, mobile: string, email: string): boolean {
  const state = authState(store);
  const now = store.clock.now();
  return destinationsOf(mobile, email).some((d) => {
    const proof = state.verified.get(d);
    return proof !== undefined && proof.bearer === bearer && now - proof.at <= DEVICE_CHANGE_WINDOW_MS;
  });
}

/** A bound device uses the device-change OTP up: another device needs its own. */
export function consumeDeviceChange(store: SandboxStore, mobile: string, email: string): void {
  const state = authState(store);
  for (const d of destinationsOf(mobile, email)) state.verified.delete(d);
}

function passcodeGrant(store: SandboxStore, bearer: string, mobile: string, email: string): string | undefined {
  const state = authState(store);
  const now = store.clock.now();
  return destinationsOf(mobile, email).find((d) => {
    const grant = state.passcodeGrants.get(d);
    return grant !== undefined && grant.bearer === bearer && now - grant.at <= SET_PASSCODE_WINDOW_MS;
  });
}

/** This caller verified an OTP for the account's mobile number or e-mail recently. */
export function hasPasscodeGrant(store: SandboxStore, bearer: string, mobile: string, email: string): boolean {
  return passcodeGrant(store, bearer, mobile, email) !== undefined;
}

/** Uses up the grant, so one OTP sets the passcode once. */
export function consumePasscodeGrant(store: SandboxStore, bearer: string, mobile: string, email: string): void {
  const state = authState(store);
  for (const d of destinationsOf(mobile, email)) {
    if (state.passcodeGrants.get(d)?.bearer === bearer) state.passcodeGrants.delete(d);
  }
}
