import type { SandboxStore } from "../store";

/**
 * A step-up check a signed-in customer passed: the passcode typed again, or a face match. Each
 * is good for one money call of the session (bearer token) that passed it, for a few minutes.
 * "passcodeChange" is the odd one out: a log-in answered R07 on the token, which signed nobody
 * in, and the token may then change that account's passcode.
 */
export type GrantKind = "passcode" | "face" | "passcodeChange";

/** How long a verified passcode stands for the next money call of the session. */
export const PASSCODE_VERIFICATION_MS = 5 * 60_000;
/** How long a face match stands for the next money call of the session. */
export const FACE_VERIFICATION_MS = 5 * 60_000;
/** How long a log-in's R07 lets its token change the passcode. */
export const PASSCODE_CHANGE_MS = 5 * 60_000;

const LIFETIME_MS: Readonly<Record<GrantKind, number>> = { passcode: PASSCODE_VERIFICATION_MS, face: FACE_VERIFICATION_MS, passcodeChange: PASSCODE_CHANGE_MS };

interface Grant {
  customerId: string;
  expiresAt: number;
}

/** Bearer token → the grants issued on it, at most one of each kind. */
type GrantState = Map<string, Partial<Record<GrantKind, Grant>>>;

function grantState(store: SandboxStore): GrantState {
  return store.feature<GrantState>("grants", () => new Map(), sweepGrants);
}

function sweepGrants(state: GrantState, now: number): void {
  for (const [bearer, grants] of state) {
    for (const k of Object.keys(grants) as GrantKind[]) if (grants[k]!.expiresAt <= now) delete grants[k];
    if (Object.keys(grants).length === 0) state.delete(bearer);
  }
}

/** Issues a grant to the session; a newer one of the same kind replaces the older. */
export function issueGrant(store: SandboxStore, kind: GrantKind, bearer: string, customerId: string): void {
  const state = grantState(store);
  const now = store.clock.now();
  // Kept bounded: sessions that never spend their grants leave nothing behind once they run out.
  sweepGrants(state, now);
  state.set(bearer, { ...state.get(bearer), [kind]: { customerId, expiresAt: now + LIFETIME_MS[kind] } });
}

/**
 * Whether the session's signed-in customer holds a live grant of this kind; uses it up either
 * way, so each money call needs its own check and a refused call cannot be retried on it.
 */
export function takeGrant(store: SandboxStore, kind: GrantKind, bearer: string | undefined): boolean {
  if (!bearer) return false;
  const state = grantState(store);
  const grants = state.get(bearer);
  const grant = grants?.[kind];
  if (grants) {
    delete grants[kind];
    if (Object.keys(grants).length === 0) state.delete(bearer);
  }
  return grant !== undefined && store.sessions.get(bearer)?.customerId === grant.customerId && grant.expiresAt > store.clock.now();
}

/** The token holds a live grant of this kind for this customer, session or not; nothing is used up. */
export function holdsGrant(store: SandboxStore, kind: GrantKind, bearer: string, customerId: string): boolean {
  const grant = grantState(store).get(bearer)?.[kind];
  return grant !== undefined && grant.customerId === customerId && grant.expiresAt > store.clock.now();
}

export function dropGrant(store: SandboxStore, kind: GrantKind, bearer: string): void {
  const grants = grantState(store).get(bearer);
  if (grants) delete grants[kind];
}

/** Ends every grant of the session, as a log-in or a log-out on it does. */
export function dropGrants(store: SandboxStore, bearer: string): void {
  grantState(store).delete(bearer);
}
