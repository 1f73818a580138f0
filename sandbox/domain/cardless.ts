import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { SandboxStore } from "../store";
import { type Booking, book } from "./ledger";

/**
 * Cash sent to someone without a wallet: held outside every balance until the receiver collects
 * it at a counter with the money-order number and the withdrawal code. The code is kept only as
 * a salted hash; it is told once, in the reply of the money call.
 */
interface HeldOrder {
  customerId: string;
  transactionId: number;
  amountSatang: number;
  salt: string;
  codeHash: string;
  collected: boolean;
}

interface CardlessState {
  /** Money-order number → the cash it holds. */
  orders: Map<string, HeldOrder>;
  /** The last money-order number's running part. */
  issued: number;
}

function cardlessState(store: SandboxStore): CardlessState {
  return store.feature<CardlessState>("cardless", () => ({ orders: new Map(), issued: 0 }));
}

const two = (n: number) => String(n).padStart(2, "0");

function hashOf(code: string, salt: string): string {
  return createHash("sha256").update(`${salt}:${code}`).digest("hex");
}

/** A money order to book: its number, unique in the sandbox, and a fresh six-digit withdrawal code. */
export function newMoneyOrder(store: SandboxStore, at: number): { moneyOrderNumber: string; withdrawalCode: string } {
  const state = cardlessState(store);
  state.issued += 1;
  const d = new Date(at);
  const moneyOrderNumber = `MO${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}${String(state.issued).padStart(6, "0")}`;
  return { moneyOrderNumber, withdrawalCode: String(randomInt(1_000_000)).padStart(6, "0") };
}

/** Keeps a booked order until it is collected. */
export function holdOrder(store: SandboxStore, moneyOrderNumber: string, order: { customerId: string; transactionId: number; amountSatang: number; withdrawalCode: string }): void {
  const salt = randomBytes(16).toString("hex");
  const { withdrawalCode, ...rest } = order;
  cardlessState(store).orders.set(moneyOrderNumber, { ...rest, salt, codeHash: hashOf(withdrawalCode, salt), collected: false });
}

export type Collection = { collected: true; amountSatang: number } | { collected: false; why: "unknownOrder" | "wrongCode" | "alreadyCollected" };

/**
 * The receiver takes the cash at a counter: the held money leaves the wallets and the sender's
 * entry is no longer pending, in one booking.
 */
export function collectOrder(store: SandboxStore, moneyOrderNumber: string, withdrawalCode: string): Collection {
  const order = cardlessState(store).orders.get(moneyOrderNumber);
  if (!order) return { collected: false, why: "unknownOrder" };
  const given = Buffer.from(hashOf(withdrawalCode, order.salt));
  if (!timingSafeEqual(given, Buffer.from(order.codeHash))) return { collected: false, why: "wrongCode" };
  if (order.collected) return { collected: false, why: "alreadyCollected" };
  const booking: Booking = book(store, {
    heldSatang: -order.amountSatang,
    leftSatang: order.amountSatang,
    entries: [],
    settles: [{ customerId: order.customerId, transactionId: order.transactionId }],
  });
  if (!booking.booked) throw new Error("a collection takes from no balance");
  order.collected = true;
  return { collected: true, amountSatang: order.amountSatang };
}
