import type { SandboxStore } from "../../store";
import type { TransferKind } from "../../domain/transfer";

/** A transfer the customer has looked up and may now confirm. */
export interface PendingLookup {
  customerId: string;
  kind: TransferKind;
  receiverMobile: string;
  amountSatang: number;
  feeSatang: number;
  /** The lookup answered K14 or K15: the confirmation needs a face match. */
  faceRequired: boolean;
  expiresAt: number;
}

/** How long a lookup stands for its confirmation. */
export const LOOKUP_MS = 10 * 60_000;

/** Members a test wants the next fee replies to carry instead of the computed ones. */
export type FeeReplyOverride = Record<string, unknown>;

interface TransferState {
  /** Bearer token → the last lookup made on it. */
  lookups: Map<string, PendingLookup>;
  feeOverrides: FeeReplyOverride[];
}

function transferState(store: SandboxStore): TransferState {
  return store.feature<TransferState>("transfer", () => ({ lookups: new Map(), feeOverrides: [] }));
}

export function rememberLookup(store: SandboxStore, bearer: string, lookup: PendingLookup): void {
  const lookups = transferState(store).lookups;
  // Kept bounded: lookups that were never confirmed leave nothing behind once they run out.
  for (const [b, l] of lookups) if (l.expiresAt <= store.clock.now()) lookups.delete(b);
  lookups.set(bearer, lookup);
}

export function forgetLookup(store: SandboxStore, bearer: string): void {
  transferState(store).lookups.delete(bearer);
}

/** The lookup of this bearer for the signed-in customer, while it stands. */
export function pendingLookup(store: SandboxStore, bearer: string, customerId: string): PendingLookup | undefined {
  const lookup = transferState(store).lookups.get(bearer);
  if (!lookup || lookup.customerId !== customerId || lookup.expiresAt <= store.clock.now()) return undefined;
  return lookup;
}

export function overrideFeeReplies(store: SandboxStore, members: FeeReplyOverride, times: number): void {
  for (let i = 0; i < times; i++) transferState(store).feeOverrides.push(members);
}

export function takeFeeOverride(store: SandboxStore): FeeReplyOverride | undefined {
  return transferState(store).feeOverrides.shift();
}
