import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { type HistoryEntry, entryType } from "./history/model";
import type { Movement } from "./ledger";
import { LIMITED, type MoneyRefusal, overBalanceLimit, spendRefusal } from "./limits";
import { bahtDisplay, satangOf } from "./money";
import type { Quote } from "./quotes";

/** The two transfers the fee and the lookup are asked for, by the backend's type id. */
export type TransferKind = "wallet" | "cardless";

export const TRANSFER_KIND: Readonly<Record<string, TransferKind>> = { "1": "wallet", "2": "cardless" };

/** The longest note a transfer takes, in code points (as the schema counts). */
export const TRANSFER_NOTE_MAX_LENGTH = 200;

/**
 * What a transfer costs, in satang, by kind and amount: a small wallet transfer is free; cash
 * handed out at a counter always costs something.
 */
export function transferFee(kind: TransferKind, amountSatang: number): number {
  if (kind === "wallet") return amountSatang <= 100_000 ? 0 : amountSatang <= 1_000_000 ? 500 : 1000;
  return amountSatang <= 100_000 ? 1500 : 2500;
}

export type ReceiverRefusal = { why: "unknownReceiver" } | { why: "toSelf" } | { why: "receiverInactive" };

/**
 * The wallet a transfer goes to: a registered account, not the sender's own, that may receive
 * now. Asked at the receiver check, at the lookup and again at the money call.
 */
export function walletReceiver(store: SandboxStore, sender: Customer, mobile: string): { receiver: Customer } | ReceiverRefusal {
  const receiver = store.customerByMobile(mobile);
  if (!receiver) return { why: "unknownReceiver" };
  if (receiver.id === sender.id) return { why: "toSelf" };
  if (receiver.status !== "active") return { why: "receiverInactive" };
  return { receiver };
}

export type TransferRefusal = MoneyRefusal;

/**
 * Why this customer may not send this much now, or undefined: the limits of the customer's type
 * for the kind, the balance against amount and fee, and the receiving wallet's balance limit.
 * Asked at the lookup and again at the money call; the booking checks the balance once more in
 * the step that writes it.
 */
export function transferRefusal(
  store: SandboxStore,
  customer: Customer,
  kind: TransferKind,
  amountSatang: number,
  feeSatang: number,
  receiver?: Customer,
): TransferRefusal | undefined {
  const spending = spendRefusal(store, customer, kind === "wallet" ? LIMITED.transfer : LIMITED.cardless, amountSatang, feeSatang);
  if (spending) return spending;
  if (receiver && overBalanceLimit(receiver, amountSatang)) return { why: "receiverOverBalance" };
  return undefined;
}

/** How many receivers one customer may check in a window, and how long the window is. */
export const RECEIVER_CHECKS = { limit: 20, windowMs: 60 * 60_000 } as const;

interface TransferState {
  /** Customer id → the receivers' numbers checked in the current window. */
  receiverChecks: Map<string, { startedAt: number; numbers: Set<string> }>;
  /** Members a test wants the next fee replies to carry instead of the computed ones. */
  feeOverrides: Record<string, unknown>[];
}

function transferState(store: SandboxStore): TransferState {
  return store.feature<TransferState>("transfer", () => ({ receiverChecks: new Map(), feeOverrides: [] }), ({ receiverChecks }, now) => {
    for (const [id, w] of receiverChecks) if (now - w.startedAt >= RECEIVER_CHECKS.windowMs) receiverChecks.delete(id);
  });
}

/**
 * Counts a check of a receiver's number, whoever it names: every one tells the sender whether a
 * wallet is behind the number, and the name it is registered to. Checking the same number again
 * in the window is free; past the limit of others the check is refused.
 */
export function countReceiverCheck(store: SandboxStore, customerId: string, mobile: string): boolean {
  const checks = transferState(store).receiverChecks;
  const now = store.clock.now();
  let w = checks.get(customerId);
  if (!w || now - w.startedAt >= RECEIVER_CHECKS.windowMs) checks.set(customerId, (w = { startedAt: now, numbers: new Set() }));
  if (w.numbers.has(mobile)) return true;
  if (w.numbers.size >= RECEIVER_CHECKS.limit) return false;
  w.numbers.add(mobile);
  return true;
}

export function overrideFeeReplies(store: SandboxStore, members: Record<string, unknown>, times: number): void {
  for (let i = 0; i < times; i++) transferState(store).feeOverrides.push(members);
}

export function takeFeeOverride(store: SandboxStore): Record<string, unknown> | undefined {
  return transferState(store).feeOverrides.shift();
}

export type CheckedReceiverRefusal = ReceiverRefusal | { why: "tooManyChecks" };

/** The receiving wallet of a check or a lookup, once the sender may check one more receiver. */
export function checkedReceiver(store: SandboxStore, sender: Customer, mobile: string): { receiver: Customer } | CheckedReceiverRefusal {
  if (!countReceiverCheck(store, sender.id, mobile)) return { why: "tooManyChecks" };
  return walletReceiver(store, sender, mobile);
}

/**
 * Who a lookup sends to: a wallet for a wallet transfer (counted as a receiver check), any ten-digit
 * number for cash handed out at a counter.
 */
export function lookupReceiver(store: SandboxStore, sender: Customer, kind: TransferKind, mobile: string): { receiver?: Customer } | CheckedReceiverRefusal {
  if (kind === "wallet") return checkedReceiver(store, sender, mobile);
  return /^[0-9]{10}$/.test(mobile) ? {} : { why: "unknownReceiver" };
}

/** What a money call says of itself besides its receiver. */
export interface TransferCall {
  senderMobile: string;
  receiverMobile: string;
  originalAmount: string;
  feeAmount: string;
}

export type CallRefusal = { why: "notSender" } | { why: "invalidAmount" } | { why: "quoteChanged" };

/** A money call's own checks of its body, before its quote: the sender, the amount, and the fee against the server's own. */
export function transferCallRefusal(sender: Customer, kind: TransferKind, call: TransferCall): CallRefusal | undefined {
  if (call.senderMobile !== sender.mobile) return { why: "notSender" };
  const amountSatang = satangOf(call.originalAmount);
  if (amountSatang === undefined || amountSatang <= 0) return { why: "invalidAmount" };
  if (satangOf(call.feeAmount) !== transferFee(kind, amountSatang)) return { why: "quoteChanged" };
  return undefined;
}

/** The lookup a money call confirms: the same kind, receiver and amount. */
export const lookupMatches = (kind: TransferKind, call: TransferCall) => (q: Quote<LookupTerms>) =>
  q.kind === kind && q.receiverMobile === call.receiverMobile && q.amountSatang === satangOf(call.originalAmount);

/** A name in Thai script, an apostrophe only between two of its letters, as the app's name fields allow. */
const THAI_NAME = /^[\u0E00-\u0E3E\u0E40-\u0E7F]+(?:'[\u0E00-\u0E3E\u0E40-\u0E7F]+)*$/u;

/** A cardless receiver is named in Thai script, first name and last. */
export const isThaiName = (to: Pick<CardlessReceiver, "receiverFirstName" | "receiverLastName">) => THAI_NAME.test(to.receiverFirstName) && THAI_NAME.test(to.receiverLastName);

/** A lookup's quote: the kind and the receiver's number. */
export interface LookupTerms {
  kind: TransferKind;
  receiverMobile: string;
}

/** How the quote names a transfer: the same kind, receiver and amount are the same movement. */
export const transferKey = (t: LookupTerms, amountSatang: number) => `${t.kind}:${t.receiverMobile}:${amountSatang}`;

export const fullName = (c: Pick<Customer, "firstName" | "lastName">) => `${c.firstName} ${c.lastName}`;

function transferDetail(detail: { senderMobile: string; receiverMobile: string; receiverFirstName: string; receiverLastName: string; moneyOrderNumber?: string }): HistoryEntry["detail"] {
  return { category: "Transfer", moneyOrderNumber: "", bankAccount: "", bankName: "", parcels: [], ...detail };
}

/** A wallet transfer as one movement: both sides, the fee to the wallet, an entry and a push each. */
export function walletTransfer(sender: Customer, receiver: Customer, lookup: Quote<LookupTerms>, note: string, at: number): Movement {
  const { amountSatang, feeSatang } = lookup;
  const detail = transferDetail({ senderMobile: sender.mobile, receiverMobile: receiver.mobile, receiverFirstName: receiver.firstName, receiverLastName: receiver.lastName });
  const shared = { at, amountSatang, note, detail } as const;
  return {
    debit: { customerId: sender.id, satang: amountSatang + feeSatang },
    credit: { customerId: receiver.id, satang: amountSatang },
    feeSatang,
    entries: [
      {
        ...shared,
        customerId: sender.id,
        ...entryType("transferOut"),
        status: "Success",
        flow: "out",
        feeSatang,
        description: `โอนเงินให้ ${receiver.mobile} ${fullName(receiver)}`,
      },
      {
        ...shared,
        customerId: receiver.id,
        ...entryType("transferIn"),
        status: "Success",
        flow: "in",
        feeSatang: 0,
        description: `รับเงินจาก ${sender.mobile} ${fullName(sender)}`,
      },
    ],
    pushes: [
      { entry: 0, notification: { title: "โอนเงินสำเร็จ", body: `โอนเงิน ฿${bahtDisplay(amountSatang)} ให้ ${fullName(receiver)}` } },
      { entry: 1, notification: { title: "ได้รับเงินโอน", body: `ได้รับเงิน ฿${bahtDisplay(amountSatang)} จาก ${fullName(sender)}` } },
    ],
  };
}

export interface CardlessReceiver {
  receiverFirstName: string;
  receiverLastName: string;
  receiverMobile: string;
}

/** A cardless transfer as one movement: the amount held for collection, the fee to the wallet, a pending entry. */
export function cardlessTransfer(sender: Customer, to: CardlessReceiver, moneyOrderNumber: string, lookup: Quote<LookupTerms>, note: string, at: number): Movement {
  const { amountSatang, feeSatang } = lookup;
  const name = `${to.receiverFirstName} ${to.receiverLastName}`;
  return {
    debit: { customerId: sender.id, satang: amountSatang + feeSatang },
    feeSatang,
    heldSatang: amountSatang,
    entries: [
      {
        customerId: sender.id,
        at,
        ...entryType("transferCardless"),
        // Until the receiver collects the cash.
        status: "Pending",
        flow: "out",
        amountSatang,
        feeSatang,
        description: `โอนเงินแบบไม่ใช้บัตรให้ ${to.receiverMobile} ${name}`,
        note,
        detail: transferDetail({ senderMobile: sender.mobile, ...to, moneyOrderNumber }),
      },
    ],
    pushes: [{ entry: 0, notification: { title: "โอนเงินสำเร็จ", body: `โอนเงิน ฿${bahtDisplay(amountSatang)} ให้ ${name} รับเงินสดได้ที่เคาน์เตอร์` } }],
  };
}
