import type { SandboxStore } from "../store";

/** Failed face comparisons that close the face check for FACE_LOCK_MS. */
export const FACE_MAX_FAILURES = 5;
export const FACE_LOCK_MS = 24 * 60 * 60_000;
/** How long a face match lets the next log-in bind a new device. */
export const FACE_MATCH_WINDOW_MS = 15 * 60_000;

interface FaceFailures {
  count: number;
  /** When the count reached the limit. */
  lockedAt?: number;
}

interface FaceState {
  /** Customer id → failed comparisons; kept on the account, so a new transaction or session does not clear it. */
  failures: Map<string, FaceFailures>;
  /**
   * Customer id → when a face matched without a session, and on which token: that token's
   * log-in on a new device needs it.
   */
  matches: Map<string, { bearer: string; at: number }>;
}

function faceState(store: SandboxStore): FaceState {
  return store.feature<FaceState>("face", () => ({ failures: new Map(), matches: new Map() }));
}

/** The account's face check is closed; a lock that has run out clears the count. */
export function faceLimitReached(store: SandboxStore, customerId: string): boolean {
  const failures = faceState(store).failures;
  const lockedAt = failures.get(customerId)?.lockedAt;
  if (lockedAt === undefined) return false;
  if (store.clock.now() - lockedAt < FACE_LOCK_MS) return true;
  failures.delete(customerId);
  return false;
}

export function countFaceFailure(store: SandboxStore, customerId: string): void {
  const failures = faceState(store).failures;
  const count = (failures.get(customerId)?.count ?? 0) + 1;
  failures.set(customerId, { count, lockedAt: count >= FACE_MAX_FAILURES ? store.clock.now() : undefined });
}

/** Closes the face check at once, as when the backend itself answered its limit. */
export function lockFaceCheck(store: SandboxStore, customerId: string): void {
  faceState(store).failures.set(customerId, { count: FACE_MAX_FAILURES, lockedAt: store.clock.now() });
}

export function clearFaceFailures(store: SandboxStore, customerId: string): void {
  faceState(store).failures.delete(customerId);
}

/** For the control API: each account's count, and until when its face check is closed. */
export function faceFailureCounts(store: SandboxStore): Record<string, { count: number; lockedUntil?: number }> {
  return Object.fromEntries(
    [...faceState(store).failures].map(([id, f]) => [id, { count: f.count, lockedUntil: f.lockedAt === undefined ? undefined : f.lockedAt + FACE_LOCK_MS }]),
  );
}

export function recordFaceMatch(store: SandboxStore, bearer: string, customerId: string): void {
  faceState(store).matches.set(customerId, { bearer, at: store.clock.now() });
}

/** A face matched for this customer on this token, without a session, recently. */
export function hasRecentFaceMatch(store: SandboxStore, bearer: string, customerId: string): boolean {
  const match = faceState(store).matches.get(customerId);
  return match !== undefined && match.bearer === bearer && store.clock.now() - match.at <= FACE_MATCH_WINDOW_MS;
}

/** A bound device uses the face match up: another device needs its own. */
export function consumeFaceMatch(store: SandboxStore, customerId: string): void {
  faceState(store).matches.delete(customerId);
}
