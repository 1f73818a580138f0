import { randomInt } from "node:crypto";
import type { SandboxStore } from "../../store";

/** The sandbox's one-time password; a real backend sends a random one. */
export const SANDBOX_OTP = "246810";
export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 3;
/** How long a verified device-change OTP lets the next log-in bind the new device. */
export const DEVICE_CHANGE_WINDOW_MS = 15 * 60_000;

export interface OtpRecord {
  prefix: string;
  code: string;
  expiresAt: number;
  attempts: number;
  used: boolean;
}

export interface AuthState {
  /** Latest OTP per destination ("sms:0812345678", "email:demo@velmora.test"). */
  otps: Map<string, OtpRecord>;
  /** Destinations whose OTP was verified, with when. */
  verified: Map<string, number>;
}

export function authState(store: SandboxStore): AuthState {
  return store.feature<AuthState>("auth", () => ({ otps: new Map(), verified: new Map() }));
}

const LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ";

export function newPrefix(previous?: string): string {
  for (;;) {
    let p = "";
    for (let i = 0; i < 4; i++) p += LETTERS[randomInt(LETTERS.length)];
    if (p !== previous) return p;
  }
}

/** A device-change OTP verified recently for this customer's mobile number or e-mail. */
export function recentlyVerified(store: SandboxStore, mobile: string, email: string): boolean {
  const state = authState(store);
  const now = store.clock.now();
  return [`sms:${mobile}`, `email:${email.toLowerCase()}`].some((d) => {
    const at = state.verified.get(d);
    return at !== undefined && now - at <= DEVICE_CHANGE_WINDOW_MS;
  });
}
