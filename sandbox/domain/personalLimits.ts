import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { takeGrant } from "./grants";
import { type DailyAmountKey, chooseDailyAmounts, dailyAmounts, limitsOf, ownDailyAmounts } from "./limits";
import { bahtDisplay, bahtNumber, satangOf } from "./money";

/** The five kinds a customer sets, in the order the limit page shows them. */
export const PERSONAL_LIMIT_KINDS = [
  "transferOutLimitAmountPerDay",
  "paymentLimitAmountPerDay",
  "counterLimitAmountPerDay",
  "topupLimitAmountPerDay",
  "bankLimitAmountPerDay",
] as const satisfies readonly DailyAmountKey[];

/** Each kind's ceiling as the retrieval names it. */
const GLOBAL_KEYS: Readonly<Record<DailyAmountKey, string>> = {
  transferOutLimitAmountPerDay: "transferGlobalOutLimitAmountPerDay",
  paymentLimitAmountPerDay: "paymentGlobalLimitAmountPerDay",
  counterLimitAmountPerDay: "counterGlobalLimitAmountPerDay",
  topupLimitAmountPerDay: "topupGlobalLimitAmountPerDay",
  bankLimitAmountPerDay: "bankGlobalLimitAmountPerDay",
};

/** The customer number as the backend's records write it: the id's digits. */
const customerNumber = (customer: Customer) => Number(customer.id.replace(/\D/g, ""));

/** One limit profile per customer type, one personal-limit record per customer. */
export function limitIdsOf(customer: Customer): { walletLimitProfileSettingId: number; personalLimitId: number } {
  return { walletLimitProfileSettingId: 100 + customer.customerTypeId, personalLimitId: 5000 + customerNumber(customer) };
}

/**
 * The retrieval's body names the customer twice. The app writes the customer type in both, so
 * `customerId` is taken as the session customer's type or number; anything else is another's.
 */
export function isOwnRetrieval(customer: Customer, body: { customerId: string; customerTypeId: string }): boolean {
  const type = String(customer.customerTypeId);
  return body.customerTypeId === type && (body.customerId === type || body.customerId === String(customerNumber(customer)));
}

/** The retrieval's record: the customer's own day's amounts and their ceilings, as baht numbers. */
export function personalLimitRecord(store: SandboxStore, customer: Customer): Record<string, number> | undefined {
  const own = ownDailyAmounts(store, customer);
  const ceilings = dailyAmounts[customer.customerTypeId];
  const limits = limitsOf(customer);
  if (!own || !ceilings || !limits) return undefined;
  const record: Record<string, number> = { ...limitIdsOf(customer), customerId: customerNumber(customer) };
  for (const key of PERSONAL_LIMIT_KINDS) {
    record[key] = bahtNumber(own[key]);
    record[GLOBAL_KEYS[key]] = bahtNumber(satangOf(ceilings[key]) ?? 0);
  }
  // Shown nowhere and not set here: each stands at its type's amount.
  for (const [own, global, amount] of [
    ["cardLimitAmountPerDay", "cardGlobalLimitAmountPerDay", limits.cardLimitAmount],
    ["remittanceLimitAmountPerDay", "remittanceGlobalLimitAmountPerDay", limits.remittanceLimitAmount],
  ] as const) {
    record[own] = record[global] = bahtNumber(satangOf(amount) ?? 0);
  }
  return record;
}

export interface LimitChange extends Record<DailyAmountKey, number> {
  walletLimitProfileSettingId: number;
  personalLimitId: number;
}

export type LimitChangeRefusal =
  | { why: "passcodeNeeded" }
  | { why: "faceNeeded" }
  | { why: "otherCustomer" }
  | { why: "noLimits" }
  | { why: "outOfBounds"; kind: DailyAmountKey; ceilingText: string };

/** Baht as satang when it is a whole number of satang; JSON numbers carry no more. */
function satangOfNumber(baht: number): number | undefined {
  const satang = Math.round(baht * 100);
  return Number.isSafeInteger(satang) && Math.abs(baht * 100 - satang) < 1e-6 ? satang : undefined;
}

/**
 * Sets the customer's five day's amounts, each between 0 and its type's ceiling. It takes the
 * session's passcode check and face match whatever it answers, so a refused change is never
 * tried again on the same checks.
 */
export function changePersonalLimits(store: SandboxStore, customer: Customer, bearer: string | undefined, change: LimitChange): LimitChangeRefusal | undefined {
  const passcode = takeGrant(store, "passcode", bearer);
  const face = takeGrant(store, "face", bearer);
  if (!passcode) return { why: "passcodeNeeded" };
  if (!face) return { why: "faceNeeded" };
  const ids = limitIdsOf(customer);
  if (change.walletLimitProfileSettingId !== ids.walletLimitProfileSettingId || change.personalLimitId !== ids.personalLimitId) return { why: "otherCustomer" };
  const ceilings = dailyAmounts[customer.customerTypeId];
  if (!ceilings) return { why: "noLimits" };
  const amounts = {} as Record<DailyAmountKey, number>;
  for (const kind of PERSONAL_LIMIT_KINDS) {
    const ceiling = satangOf(ceilings[kind]) ?? 0;
    const satang = satangOfNumber(change[kind]);
    if (satang === undefined || satang < 0 || satang > ceiling) return { why: "outOfBounds", kind, ceilingText: bahtDisplay(ceiling) };
    amounts[kind] = satang;
  }
  chooseDailyAmounts(store, customer.id, amounts);
  return undefined;
}
