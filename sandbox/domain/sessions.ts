import type { CustomerSession, SandboxStore, SessionEnd } from "../store";
import { dropGrants } from "./grants";

/**
 * Signs the token in. The account has one device: a sign-in on one ends its sessions on every
 * other device, whose next call is told "A02" (signed in on another device).
 */
export function startSession(store: SandboxStore, bearer: string, session: CustomerSession): void {
  for (const [other, s] of store.sessions) {
    if (other !== bearer && s.customerId === session.customerId && s.deviceId !== session.deviceId) endSession(store, other, "A02");
  }
  store.endedSessions.delete(bearer);
  store.sessions.set(bearer, session);
}

/**
 * Ends the session on this token, with the step-up checks passed on it; with a reason, its next
 * call is told why (not after a logout).
 */
export function endSession(store: SandboxStore, bearer: string, why?: SessionEnd): void {
  store.sessions.delete(bearer);
  dropGrants(store, bearer);
  if (why) store.endedSessions.set(bearer, why);
  else store.endedSessions.delete(bearer);
}

/** Ends every session of the account at once, as a suspension does: each next call is told "A03". */
export function endSessionsOf(store: SandboxStore, customerId: string): void {
  for (const [bearer, s] of store.sessions) if (s.customerId === customerId) endSession(store, bearer, "A03");
}
