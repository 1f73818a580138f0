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
