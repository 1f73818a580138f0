import { randomInt } from "node:crypto";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { customerById } from "./customers";
import { type Incoming, type IncomingRefusal, receiveIncoming } from "./incoming";
import type { Booking } from "./ledger";
import { LIMITED, type LimitRefusal, limitRefusal } from "./limits";

/** A top-up code may be paid for this long after it was issued. */
export const TOPUP_CODE_MS = 10 * 60_000;
/** The most and least one top-up code may carry, in satang: 100 to 10,000 baht. */
export const TOPUP_MIN_SATANG = 10_000;
export const TOPUP_MAX_SATANG = 1_000_000;
/** An expired or paid code is kept this long, so the counter is told why it can't pay it. */
const KEPT_AFTER_EXPIRY_MS = 24 * 60 * 60_000;
/** The open codes one customer may hold; issuing more drops the oldest. */
const CODES_PER_CUSTOMER = 50;
/** The length of a code: long enough that a counter can't pay another customer's code by guessing. */
const CODE_DIGITS = 18;

/** The agent codes of the banks' apps: money from them comes in from a bank. */
const BANK_AGENTS: ReadonlySet<string> = new Set(["KBANK", "SCB", "BBL", "KTB", "BAY", "GSB"]);
/** The counters that take top-up codes: the wallet's own and the counter-service agents. */
const COUNTER_AGENTS: ReadonlySet<string> = new Set(["PAYATQUILLON", "TESCO", "BIGC", "CENPAY", "MPAY", "TRUEMONEY", "BOONTERM", "BANGKOKPAY"]);

export function isTopupAgent(agentCode: string): boolean {
  return BANK_AGENTS.has(agentCode) || COUNTER_AGENTS.has(agentCode);
}

export interface TopupCode {
  code: string;
  customerId: string;
  amountSatang: number;
  agentCode: string;
  issuedAt: number;
  expiresAt: number;
  paid: boolean;
}

interface TopupState {
  codes: Map<string, TopupCode>;
}

function topupState(store: SandboxStore): TopupState {
  return store.feature<TopupState>(
    "topup",
    () => ({ codes: new Map() }),
    (state, now) => {
      for (const [code, c] of state.codes) if (c.expiresAt + KEPT_AFTER_EXPIRY_MS <= now) state.codes.delete(code);
    },
  );
}

export type TopupRefusal = { why: "invalidAmount" } | { why: "unknownAgent" } | LimitRefusal;

/** Why this customer may not top up this much now, or undefined; asked at issue and again at payment. */
export function topupRefusal(store: SandboxStore, customer: Customer, amountSatang: number | undefined, agentCode: string): TopupRefusal | undefined {
  if (!isTopupAgent(agentCode)) return { why: "unknownAgent" };
  if (amountSatang === undefined || amountSatang < TOPUP_MIN_SATANG || amountSatang > TOPUP_MAX_SATANG) return { why: "invalidAmount" };
  return limitRefusal(store, customer, LIMITED.topup, amountSatang);
}

function newCode(codes: ReadonlyMap<string, TopupCode>): string {
  for (;;) {
    let code = String(randomInt(1, 10));
    while (code.length < CODE_DIGITS) code += String(randomInt(0, 10));
    if (!codes.has(code)) return code;
  }
}

/** A new code for the customer to pay at a counter or in a bank's app; nothing is booked yet. */
export function issueTopupCode(store: SandboxStore, customer: Customer, amountSatang: number, agentCode: string): TopupCode {
  const { codes } = topupState(store);
  const open = [...codes.values()].filter((c) => c.customerId === customer.id && !c.paid);
  for (const old of open.slice(0, Math.max(0, open.length - CODES_PER_CUSTOMER + 1))) codes.delete(old.code);
  const issuedAt = store.clock.now();
  const issued: TopupCode = { code: newCode(codes), customerId: customer.id, amountSatang, agentCode, issuedAt, expiresAt: issuedAt + TOPUP_CODE_MS, paid: false };
  codes.set(issued.code, issued);
  return issued;
}

export type TopupPaymentRefusal = { why: "unknownCode" } | { why: "expired" } | { why: "alreadyPaid" } | TopupRefusal | IncomingRefusal;

/**
 * The counter or the bank pays a code: booked once, as money from outside, unless the code is
 * unknown, expired or paid already, the customer's limits are used up since it was issued, or the
 * wallet would pass its type's balance limit. Synchronous, so two payments of one code can't both book.
 */
export function payTopupCode(store: SandboxStore, code: string): TopupPaymentRefusal | { booking: Extract<Booking, { booked: true }>; customer: Customer } {
  const issued = topupState(store).codes.get(code);
  const customer = issued && customerById(store, issued.customerId);
  if (!issued || !customer) return { why: "unknownCode" };
  if (issued.paid) return { why: "alreadyPaid" };
  if (store.clock.now() >= issued.expiresAt) return { why: "expired" };
  const refusal = topupRefusal(store, customer, issued.amountSatang, issued.agentCode);
  if (refusal) return refusal;
  const incoming: Incoming = {
    source: BANK_AGENTS.has(issued.agentCode) ? "bank" : "counter",
    agentCode: issued.agentCode,
    paymentCode: issued.code,
    amountSatang: issued.amountSatang,
  };
  const received = receiveIncoming(store, customer, incoming);
  if (!("booking" in received)) return received;
  issued.paid = true;
  return { booking: received.booking, customer };
}
