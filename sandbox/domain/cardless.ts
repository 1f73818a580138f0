import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { sendSms } from "../services/sms";
import type { SandboxStore } from "../store";
import { bahtDisplay } from "./money";
import { historyState, ownEntry } from "./history/state";
import { book } from "./ledger";

/**
 * Cash sent to someone without a wallet: held outside every balance until the receiver collects
 * it at a counter with the money-order number and the withdrawal code, which reaches the receiver
 * by SMS. The code is kept only as a salted hash. A few wrong codes lock the order; cash not
 * collected in time goes back to the sender.
 */
interface HeldOrder {
  customerId: string;
  transactionId: number;
  amountSatang: number;
  /** The fee given back with the cash. */
  feeSatang: number;
  salt: string;
  codeHash: string;
  state: "held" | "collected" | "refunded";
  wrongCodes: number;
  /** Past it, cash still held goes back to the sender. */
  expiresAt: number;
}

/** Wrong withdrawal codes that lock an order until the control API unlocks it. */
export const CARDLESS_WRONG_CODES = 3;
/** How long cash waits for its receiver, on the sandbox's clock. */
export const CARDLESS_HOLD_MS = 7 * 24 * 60 * 60_000;

interface CardlessState {
  /** Money-order number → the cash it holds. */
  orders: Map<string, HeldOrder>;
}

function cardlessState(store: SandboxStore): CardlessState {
  return store.feature<CardlessState>("cardless", () => seedOrders(store), () => refundExpired(store));
}

const two = (n: number) => String(n).padStart(2, "0");

function hashOf(code: string, salt: string): string {
  return createHash("sha256").update(`${salt}:${code}`).digest("hex");
}

const newCode = () => String(randomInt(1_000_000)).padStart(6, "0");

function keep(store: SandboxStore, orders: Map<string, HeldOrder>, moneyOrderNumber: string, order: Omit<HeldOrder, "salt" | "codeHash" | "state" | "wrongCodes">, withdrawalCode: string): void {
  const salt = randomBytes(16).toString("hex");
  orders.set(moneyOrderNumber, { ...order, salt, codeHash: hashOf(withdrawalCode, salt), state: "held", wrongCodes: 0 });
  const entry = ownEntry(store, order.customerId, order.transactionId);
  const to = entry?.detail.category === "Transfer" ? entry.detail.receiverMobile : "";
  if (!to) return;
  sendSms(store, {
    to,
    text:
      `Velmora: ฿${bahtDisplay(order.amountSatang)} waits for you at a counter. Money order ${moneyOrderNumber}, withdrawal code ${withdrawalCode}. ` +
      `Never tell anyone the code. / Velmora: มีเงิน ฿${bahtDisplay(order.amountSatang)} รอรับที่เคาน์เตอร์ เลขที่ ${moneyOrderNumber} รหัสถอนเงิน ${withdrawalCode} ห้ามบอกรหัสนี้แก่ผู้อื่น`,
  });
}

/**
 * The seed's cardless cash still waiting: each pending entry holds its order, with a fresh code
 * sent to the receiver at seeding, waiting the full time from then. Its fee was never in the
 * ledger's fee account, so going back it returns the amount only.
 */
function seedOrders(store: SandboxStore): CardlessState {
  const orders = new Map<string, HeldOrder>();
  const expiresAt = store.clock.now() + CARDLESS_HOLD_MS;
  for (const entries of historyState(store).byCustomer.values()) {
    for (const e of entries) {
      if (e.kind !== "transferCardless" || e.status !== "Pending" || e.detail.category !== "Transfer") continue;
      keep(store, orders, e.detail.moneyOrderNumber, { customerId: e.customerId, transactionId: e.transactionId, amountSatang: e.amountSatang, feeSatang: 0, expiresAt }, newCode());
    }
  }
  return { orders };
}

/**
 * A money order to book: a number of the visible shape ("MO" + yyMMdd + six digits) whose digits
 * are random, so one order's number tells nothing of another's, and a fresh six-digit code.
 */
export function newMoneyOrder(store: SandboxStore, at: number): { moneyOrderNumber: string; withdrawalCode: string } {
  const { orders } = cardlessState(store);
  const d = new Date(at);
  const day = `MO${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  let moneyOrderNumber: string;
  do moneyOrderNumber = `${day}${String(randomInt(1_000_000)).padStart(6, "0")}`;
  while (orders.has(moneyOrderNumber));
  return { moneyOrderNumber, withdrawalCode: newCode() };
}

/** Keeps a booked order until it is collected or goes back, and sends its receiver the code. */
export function holdOrder(store: SandboxStore, moneyOrderNumber: string, order: { customerId: string; transactionId: number; amountSatang: number; withdrawalCode: string }): void {
  const { withdrawalCode, ...rest } = order;
  const entry = ownEntry(store, order.customerId, order.transactionId);
  keep(store, cardlessState(store).orders, moneyOrderNumber, { ...rest, feeSatang: entry?.feeSatang ?? 0, expiresAt: store.clock.now() + CARDLESS_HOLD_MS }, withdrawalCode);
}

export type Collection =
  | { collected: true; amountSatang: number }
  /** "refused": no such order or a wrong code, told apart by nobody. */
  | { collected: false; why: "refused" | "locked" | "alreadyCollected" | "refunded" };

/**
 * The receiver takes the cash at a counter: the held money leaves the wallets and the sender's
 * entry is no longer pending, in one booking. An unknown order and a wrong code get the same
 * answer; each wrong code counts against the order, which the last one locks.
 */
export function collectOrder(store: SandboxStore, moneyOrderNumber: string, withdrawalCode: string): Collection {
  const order = cardlessState(store).orders.get(moneyOrderNumber);
  if (!order) return { collected: false, why: "refused" };
  if (order.state === "held" && order.wrongCodes >= CARDLESS_WRONG_CODES) return { collected: false, why: "locked" };
  const given = Buffer.from(hashOf(withdrawalCode, order.salt));
  if (!timingSafeEqual(given, Buffer.from(order.codeHash))) {
    if (order.state === "held") order.wrongCodes++;
    return { collected: false, why: "refused" };
  }
  if (order.state === "collected") return { collected: false, why: "alreadyCollected" };
  if (order.state === "refunded") return { collected: false, why: "refunded" };
  const booking = book(store, {
    heldSatang: -order.amountSatang,
    leftSatang: order.amountSatang,
    entries: [],
    settles: [{ customerId: order.customerId, transactionId: order.transactionId }],
  });
  if (!booking.booked) throw new Error("a collection takes from no balance");
  order.state = "collected";
  return { collected: true, amountSatang: order.amountSatang };
}

/** An order's standing, for the control API; never its code. */
export interface OrderView {
  moneyOrderNumber: string;
  customerId: string;
  transactionId: number;
  amountSatang: number;
  state: HeldOrder["state"];
  locked: boolean;
  wrongCodes: number;
  expiresAt: number;
}

export function cardlessOrders(store: SandboxStore): OrderView[] {
  return [...cardlessState(store).orders].map(([moneyOrderNumber, o]) => ({
    moneyOrderNumber,
    customerId: o.customerId,
    transactionId: o.transactionId,
    amountSatang: o.amountSatang,
    state: o.state,
    locked: o.state === "held" && o.wrongCodes >= CARDLESS_WRONG_CODES,
    wrongCodes: o.wrongCodes,
    expiresAt: o.expiresAt,
  }));
}

export type OrderChange = "done" | "unknownOrder" | "notHeld";

/** Lets a locked order take codes again, as the call center would after checking the receiver. */
export function unlockOrder(store: SandboxStore, moneyOrderNumber: string): OrderChange {
  const order = cardlessState(store).orders.get(moneyOrderNumber);
  if (!order) return "unknownOrder";
  if (order.state !== "held") return "notHeld";
  order.wrongCodes = 0;
  return "done";
}

/**
 * Gives held cash back to the sender, amount and fee, in one booking: the pending entry turns
 * "Failed", as a movement that never happened, and the order can no longer be collected.
 */
export function refundOrder(store: SandboxStore, moneyOrderNumber: string): OrderChange {
  const order = cardlessState(store).orders.get(moneyOrderNumber);
  if (!order) return "unknownOrder";
  if (order.state !== "held") return "notHeld";
  book(store, {
    credit: { customerId: order.customerId, satang: order.amountSatang + order.feeSatang },
    heldSatang: -order.amountSatang,
    feeSatang: -order.feeSatang,
    entries: [],
    settles: [{ customerId: order.customerId, transactionId: order.transactionId, failed: true }],
  });
  order.state = "refunded";
  return "done";
}

/** Cash past its time goes back with every sweep of the store; an order settled a whole hold time ago is forgotten. */
function refundExpired(store: SandboxStore): void {
  const now = store.clock.now();
  const { orders } = cardlessState(store);
  for (const [number, order] of orders) {
    if (order.state === "held" && order.expiresAt <= now) refundOrder(store, number);
    else if (order.state !== "held" && order.expiresAt + CARDLESS_HOLD_MS <= now) orders.delete(number);
  }
}
