import type { SandboxStore } from "../../store";
import { cardsOf } from "../cards";
import type { HistoryEntry } from "./model";
import { seedHistory } from "./seed";

export interface HistoryState {
  /** Customer id → movements, oldest first. */
  byCustomer: Map<string, HistoryEntry[]>;
}

export function historyState(store: SandboxStore): HistoryState {
  return store.feature<HistoryState>("history", () => ({
    byCustomer: seedHistory({
      now: store.clock.now(),
      customers: store.customers,
      cardLast4: (id) => cardsOf(store, id)[0]?.cardNo.slice(-4),
    }),
  }));
}

/** A customer's movements, oldest first. */
export function historyOf(store: SandboxStore, customerId: string): readonly HistoryEntry[] {
  return historyState(store).byCustomer.get(customerId) ?? [];
}

/** One of the customer's own movements; another customer's is as unknown as one that does not exist. */
export function ownEntry(store: SandboxStore, customerId: string, transactionId: number): HistoryEntry | undefined {
  return historyOf(store, customerId).find((e) => e.transactionId === transactionId);
}

/**
 * Books a new movement at the end of the customer's history. Its number follows the highest of
 * every customer's, so a booked movement never takes a seeded one's number or another's.
 */
export function appendEntry(store: SandboxStore, entry: Omit<HistoryEntry, "transactionId">): HistoryEntry {
  const byCustomer = historyState(store).byCustomer;
  let highest = 0;
  for (const entries of byCustomer.values()) for (const e of entries) highest = Math.max(highest, e.transactionId);
  const booked: HistoryEntry = { ...entry, transactionId: highest + 1 };
  const own = byCustomer.get(entry.customerId) ?? [];
  own.push(booked);
  byCustomer.set(entry.customerId, own);
  return booked;
}

/** Marks where these customers' histories end; the undo takes them back there, for a booking that did not complete. */
export function markHistory(store: SandboxStore, customerIds: Iterable<string>): () => void {
  const byCustomer = historyState(store).byCustomer;
  const lengths = new Map([...customerIds].map((id) => [id, byCustomer.get(id)?.length]));
  return () => {
    for (const [id, length] of lengths) {
      if (length === undefined) byCustomer.delete(id);
      else byCustomer.get(id)?.splice(length);
    }
  };
}
