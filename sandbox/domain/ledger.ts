import { type PushNotification, type SentPush, customerPushes, deliverPushes, logPushes, markPushLog } from "../services/push";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { customerById } from "./customers";
import type { HistoryEntry } from "./history/model";
import { appendEntry, historyState, markHistory, ownEntry } from "./history/state";

// Every money movement is booked here, in one synchronous step: the checks, then the balances,
// the ledger's own accounts, the history entries and the pushes. Nothing in between awaits, so
// no other call can book against a balance this one has checked but not yet written.

/** A customer's side of a movement, in integer satang. */
export interface Side {
  customerId: string;
  satang: number;
}

/** A push telling one of the movement's customers about their history entry. */
export interface MovementPush {
  /** Index into the movement's entries; the push goes to that entry's customer. */
  entry: number;
  notification: PushNotification;
}

/**
 * One money movement, in integer satang. What the debit takes equals what the credit gives plus
 * the fee, what leaves the wallets and what is held: debit − credit = fee + left + held.
 */
export interface Movement {
  /** Taken from a customer's balance. */
  debit?: Side;
  /** Added to a customer's balance. */
  credit?: Side;
  /** The wallet's fee, out of the debit; negative to give back a fee taken. */
  feeSatang?: number;
  /** Money that leaves the wallets, e.g. for a bank account; negative for money that comes in. */
  leftSatang?: number;
  /** Money held outside every balance, e.g. cardless cash not collected yet; negative to release it. */
  heldSatang?: number;
  /** Written to the history, each under its own customer; their numbers are given at booking. */
  entries: readonly Omit<HistoryEntry, "transactionId">[];
  /**
   * Pending entries this movement completes (cardless cash collected): they become "Success" with
   * it, or "Failed" with `failed` when it undoes them (cash given back uncollected).
   */
  settles?: readonly { customerId: string; transactionId: number; failed?: boolean }[];
  pushes?: readonly MovementPush[];
}

export type Booking = { booked: true; entries: HistoryEntry[]; pushes: SentPush[] } | { booked: false; why: "insufficientBalance" };

interface LedgerAccounts {
  feesSatang: number;
  leftSatang: number;
  heldSatang: number;
}

function accounts(store: SandboxStore): LedgerAccounts {
  return store.feature<LedgerAccounts>("ledger", () => ({ feesSatang: 0, leftSatang: 0, heldSatang: seededHeldSatang(store) }));
}

/** The seed's cardless cash not collected yet, which its pending entries took from the senders. */
function seededHeldSatang(store: SandboxStore): number {
  let held = 0;
  for (const entries of historyState(store).byCustomer.values()) for (const e of entries) if (e.kind === "transferCardless" && e.status === "Pending") held += e.amountSatang;
  return held;
}

/** What the wallets hold and owe, in satang; `totalSatang` stays the same across every booking. */
export interface LedgerTotals {
  /** Every customer's balance together. */
  balancesSatang: number;
  /** The fees taken. */
  feesSatang: number;
  /** Money that left the wallets (net of money that came in). */
  leftSatang: number;
  /** Money held outside the balances, not yet paid out or given back. */
  heldSatang: number;
  totalSatang: number;
}

export function ledgerTotals(store: SandboxStore): LedgerTotals {
  const { feesSatang, leftSatang, heldSatang } = accounts(store);
  const balancesSatang = store.customers.reduce((sum, c) => sum + c.balanceSatang, 0);
  return { balancesSatang, feesSatang, leftSatang, heldSatang, totalSatang: balancesSatang + feesSatang + leftSatang + heldSatang };
}

function wholeSatang(what: string, satang: number, min: number): void {
  if (!Number.isSafeInteger(satang) || satang < min) throw new Error(`${what} must be whole satang of at least ${min}, not ${satang}`);
}

function customerOf(store: SandboxStore, customerId: string): Customer {
  const customer = customerById(store, customerId);
  if (!customer) throw new Error(`no customer ${customerId}`);
  return customer;
}

/**
 * Books a movement whole, or refuses it with nothing changed. A movement that does not add up,
 * names an unknown customer or holds back more than is held is a fault of its caller and throws,
 * as does any step that fails while writing: what was written before it is taken back first.
 */
export function book(store: SandboxStore, movement: Movement): Booking {
  const { debit, credit, feeSatang = 0, leftSatang = 0, heldSatang = 0, entries, settles = [], pushes = [] } = movement;
  const ledger = accounts(store);
  if (debit) wholeSatang("the debit", debit.satang, 1);
  if (credit) wholeSatang("the credit", credit.satang, 1);
  wholeSatang("the fee", feeSatang, -ledger.feesSatang);
  wholeSatang("what leaves", leftSatang, Number.MIN_SAFE_INTEGER);
  wholeSatang("what is held", heldSatang, -ledger.heldSatang);
  if ((debit?.satang ?? 0) - (credit?.satang ?? 0) !== feeSatang + leftSatang + heldSatang) {
    throw new Error("the movement does not add up: debit − credit must equal fee + left + held");
  }
  const payer = debit && customerOf(store, debit.customerId);
  const payee = credit && customerOf(store, credit.customerId);
  for (const e of entries) customerOf(store, e.customerId);
  for (const p of pushes) if (!entries[p.entry]) throw new Error(`no entry ${p.entry} to push`);
  const settled = settles.map(({ customerId, transactionId, failed }) => {
    const pending = ownEntry(store, customerId, transactionId);
    if (pending?.status !== "Pending") throw new Error(`no pending entry ${transactionId} of ${customerId} to settle`);
    return { pending, status: failed ? ("Failed" as const) : ("Success" as const) };
  });
  if (payer && payer.balanceSatang < debit.satang) return { booked: false, why: "insufficientBalance" };

  const before = { payer: payer?.balanceSatang ?? 0, payee: payee?.balanceSatang ?? 0, ledger: { ...ledger } };
  const undoHistory = markHistory(store, new Set(entries.map((e) => e.customerId)));
  const undoPushLog = markPushLog(store);
  let sent: SentPush[];
  let booked: HistoryEntry[];
  try {
    if (payer) payer.balanceSatang -= debit.satang;
    if (payee) payee.balanceSatang += credit.satang;
    ledger.feesSatang += feeSatang;
    ledger.leftSatang += leftSatang;
    ledger.heldSatang += heldSatang;
    for (const { pending, status } of settled) pending.status = status;
    booked = entries.map((e) => appendEntry(store, e));
    sent = pushes.flatMap((p) => {
      const e = booked[p.entry]!;
      return customerPushes(store, e.customerId, { transactionId: String(e.transactionId), transactionCategory: e.detail.category }, p.notification);
    });
    logPushes(store, sent);
  } catch (error) {
    undoPushLog();
    undoHistory();
    for (const { pending } of settled) pending.status = "Pending";
    Object.assign(ledger, before.ledger);
    if (payee) payee.balanceSatang = before.payee;
    if (payer) payer.balanceSatang = before.payer;
    throw error;
  }
  // Only once everything is written does anything leave the sandbox.
  deliverPushes(store, sent);
  return { booked: true, entries: booked, pushes: sent };
}
