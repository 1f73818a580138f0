import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { localDayNumber } from "./dates";
import { TYPE } from "./history/model";
import { historyOf } from "./history/state";
import { bahtText, satangOf } from "./money";

/** A wallet's limits: amounts in baht as two-decimal texts, the rest counts of transactions a day. */
export interface WalletLimits {
  balanceLimit: string;
  transferlimit: string;
  cardLessTransferLimit: string;
  topupLimitAmount: string;
  paymentLimitAmount: string;
  bankLimitAmount: string;
  cardLimitAmount: string;
  remittanceLimitAmount: string;
  transferPerDay: number;
  cardLessTransferPerDay: number;
  topupLimitTrans: number;
  paymentLimitTrans: number;
  bankLimitTrans: number;
  cardLimitTrans: number;
  remittanceLimitTrans: number;
}

/**
 * By customer type: a wallet opened online (1) may hold and move less than one verified in full
 * (2), and that less than a verified wallet with a salary or merchant account (3).
 */
export const walletLimits: Readonly<Record<number, WalletLimits>> = {
  1: {
    balanceLimit: "50000.00",
    transferlimit: "30000.00",
    cardLessTransferLimit: "5000.00",
    topupLimitAmount: "50000.00",
    paymentLimitAmount: "30000.00",
    bankLimitAmount: "30000.00",
    cardLimitAmount: "20000.00",
    remittanceLimitAmount: "25000.00",
    transferPerDay: 10,
    cardLessTransferPerDay: 3,
    topupLimitTrans: 10,
    paymentLimitTrans: 20,
    bankLimitTrans: 5,
    cardLimitTrans: 20,
    remittanceLimitTrans: 3,
  },
  2: {
    balanceLimit: "200000.00",
    transferlimit: "100000.00",
    cardLessTransferLimit: "20000.00",
    topupLimitAmount: "200000.00",
    paymentLimitAmount: "100000.00",
    bankLimitAmount: "100000.00",
    cardLimitAmount: "50000.00",
    remittanceLimitAmount: "50000.00",
    transferPerDay: 20,
    cardLessTransferPerDay: 5,
    topupLimitTrans: 20,
    paymentLimitTrans: 30,
    bankLimitTrans: 10,
    cardLimitTrans: 30,
    remittanceLimitTrans: 5,
  },
  3: {
    balanceLimit: "500000.00",
    transferlimit: "200000.00",
    cardLessTransferLimit: "30000.00",
    topupLimitAmount: "500000.00",
    paymentLimitAmount: "200000.00",
    bankLimitAmount: "200000.00",
    cardLimitAmount: "100000.00",
    remittanceLimitAmount: "100000.00",
    transferPerDay: 50,
    cardLessTransferPerDay: 10,
    topupLimitTrans: 50,
    paymentLimitTrans: 50,
    bankLimitTrans: 20,
    cardLimitTrans: 50,
    remittanceLimitTrans: 10,
  },
};

/** The limits of the customer's type, as the wallet setting answers them; none for an unknown type. */
export function limitsOf(customer: Customer): WalletLimits | undefined {
  return walletLimits[customer.customerTypeId];
}

/**
 * What each type may move in a day, in baht, by the name the personal-limit setting gives it. A
 * day's movements of a kind may not add up to more, however few they are.
 */
export interface DailyAmounts {
  transferOutLimitAmountPerDay: string;
  counterLimitAmountPerDay: string;
  bankLimitAmountPerDay: string;
  topupLimitAmountPerDay: string;
  paymentLimitAmountPerDay: string;
}

export const dailyAmounts: Readonly<Record<number, DailyAmounts>> = {
  1: {
    transferOutLimitAmountPerDay: "100000.00",
    counterLimitAmountPerDay: "10000.00",
    bankLimitAmountPerDay: "100000.00",
    topupLimitAmountPerDay: "100000.00",
    paymentLimitAmountPerDay: "100000.00",
  },
  2: {
    transferOutLimitAmountPerDay: "500000.00",
    counterLimitAmountPerDay: "50000.00",
    bankLimitAmountPerDay: "300000.00",
    topupLimitAmountPerDay: "500000.00",
    paymentLimitAmountPerDay: "300000.00",
  },
  3: {
    transferOutLimitAmountPerDay: "1000000.00",
    counterLimitAmountPerDay: "100000.00",
    bankLimitAmountPerDay: "1000000.00",
    topupLimitAmountPerDay: "1000000.00",
    paymentLimitAmountPerDay: "1000000.00",
  },
};

export type DailyAmountKey = keyof DailyAmounts;

/** Customer id → the day's amounts the customer chose, in satang; a kind not chosen stands at its type's amount. */
type ChosenDailyAmounts = Map<string, Partial<Record<DailyAmountKey, number>>>;

function chosenDailyAmounts(store: SandboxStore): ChosenDailyAmounts {
  return store.feature<ChosenDailyAmounts>("personalLimits", () => new Map());
}

/**
 * What the customer may move a day, by kind, in satang: the amount the customer chose, never
 * above the type's. None for a type without limits.
 */
export function ownDailyAmounts(store: SandboxStore, customer: Customer): Record<DailyAmountKey, number> | undefined {
  const ceilings = dailyAmounts[customer.customerTypeId];
  if (!ceilings) return undefined;
  const chosen = chosenDailyAmounts(store).get(customer.id) ?? {};
  const own = {} as Record<DailyAmountKey, number>;
  for (const key of Object.keys(ceilings) as DailyAmountKey[]) {
    const ceiling = satangOf(ceilings[key]) ?? 0;
    own[key] = Math.min(chosen[key] ?? ceiling, ceiling);
  }
  return own;
}

/** Keeps the customer's own day's amounts; the money flows' checks read them from the next call. */
export function chooseDailyAmounts(store: SandboxStore, customerId: string, amounts: Record<DailyAmountKey, number>): void {
  chosenDailyAmounts(store).set(customerId, { ...amounts });
}

type AmountKey = { [K in keyof WalletLimits]: WalletLimits[K] extends string ? K : never }[keyof WalletLimits];
type CountKey = { [K in keyof WalletLimits]: WalletLimits[K] extends number ? K : never }[keyof WalletLimits];

/**
 * A kind of money movement with a limit per movement, a number and an amount a day, and the
 * history type it is booked as.
 */
export interface LimitedKind {
  perMovement: AmountKey;
  perDay: CountKey;
  perDayAmount: keyof DailyAmounts;
  typeId: number;
}

export const LIMITED = {
  bank: { perMovement: "bankLimitAmount", perDay: "bankLimitTrans", perDayAmount: "bankLimitAmountPerDay", typeId: TYPE.transferBank.id },
  transfer: { perMovement: "transferlimit", perDay: "transferPerDay", perDayAmount: "transferOutLimitAmountPerDay", typeId: TYPE.transferOut.id },
  cardless: { perMovement: "cardLessTransferLimit", perDay: "cardLessTransferPerDay", perDayAmount: "counterLimitAmountPerDay", typeId: TYPE.transferCardless.id },
  topup: { perMovement: "topupLimitAmount", perDay: "topupLimitTrans", perDayAmount: "topupLimitAmountPerDay", typeId: TYPE.topup.id },
  payment: { perMovement: "paymentLimitAmount", perDay: "paymentLimitTrans", perDayAmount: "paymentLimitAmountPerDay", typeId: TYPE.payment.id },
} as const satisfies Record<string, LimitedKind>;

/** The customer's movements of one history type on today's local date that moved money: how many, and how much. */
export function movedToday(store: SandboxStore, customerId: string, typeId: number): { count: number; amountSatang: number } {
  const today = localDayNumber(store.clock.now());
  let count = 0;
  let amountSatang = 0;
  for (const e of historyOf(store, customerId)) {
    if (e.typeId !== typeId || e.status === "Failed" || localDayNumber(e.at) !== today) continue;
    count++;
    amountSatang += e.amountSatang;
  }
  return { count, amountSatang };
}

export type LimitRefusal =
  /** The customer's type has no limits: nothing may move. */
  | { why: "noLimits" }
  | { why: "overPerMovement"; limitText: string }
  | { why: "overPerDay"; count: number }
  | { why: "overDailyAmount"; limitText: string };

/** Why the sender may not spend an amount: a limit, or a balance short of amount and fee. */
export type SpendRefusal = LimitRefusal | { why: "insufficientBalance" };

/** Every refusal of the limits and the balances a money flow maps to its codes. */
export type MoneyRefusal = SpendRefusal | { why: "receiverOverBalance" };

/**
 * Why this movement is over the customer's limits, or undefined. Asked at a quote and again in
 * the same step as the booking, as the day's count and amount may have moved since.
 */
export function limitRefusal(store: SandboxStore, customer: Customer, kind: LimitedKind, amountSatang: number): LimitRefusal | undefined {
  const limits = limitsOf(customer);
  const daily = ownDailyAmounts(store, customer);
  if (!limits || !daily) return { why: "noLimits" };
  const limitText = limits[kind.perMovement];
  const limitSatang = satangOf(limitText);
  if (limitSatang === undefined || amountSatang > limitSatang) return { why: "overPerMovement", limitText };
  const today = movedToday(store, customer.id, kind.typeId);
  if (today.count >= limits[kind.perDay]) return { why: "overPerDay", count: limits[kind.perDay] };
  const dailySatang = daily[kind.perDayAmount];
  if (today.amountSatang + amountSatang > dailySatang) return { why: "overDailyAmount", limitText: bahtText(dailySatang) };
  return undefined;
}

/**
 * Why the customer may not spend this amount and fee on this kind of movement now, or undefined.
 * Asked at a quote and again in the same step as the booking; the booking checks the balance
 * once more in the step that writes it.
 */
export function spendRefusal(store: SandboxStore, customer: Customer, kind: LimitedKind, amountSatang: number, feeSatang: number): SpendRefusal | undefined {
  const overLimit = limitRefusal(store, customer, kind, amountSatang);
  if (overLimit) return overLimit;
  if (amountSatang + feeSatang > customer.balanceSatang) return { why: "insufficientBalance" };
  return undefined;
}

/**
 * Whether this much more would take the wallet over its type's balance limit. Asked of every
 * wallet money comes into: at the quote, at the money call, and for money from outside.
 */
export function overBalanceLimit(receiver: Customer, amountSatang: number): boolean {
  const limitSatang = satangOf(limitsOf(receiver)?.balanceLimit ?? "");
  return limitSatang === undefined || receiver.balanceSatang + amountSatang > limitSatang;
}
