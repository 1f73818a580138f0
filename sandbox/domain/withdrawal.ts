import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { LIMITED, type LimitRefusal, limitRefusal } from "./limits";

/** The bank code of the wallet's own savings account. */
export const OWN_SAVINGS_CODE = "999";

/** What a withdrawal to another bank costs; one to the wallet's own savings account is free. */
export const BANK_FEE_SATANG = 1000;

/** The longest note a withdrawal takes, in code points (as the schema counts); a longer one makes the request invalid ("V01"). */
export const WITHDRAWAL_NOTE_MAX_LENGTH = 200;

export function feeOf(bankCode: string): number {
  return bankCode === OWN_SAVINGS_CODE ? 0 : BANK_FEE_SATANG;
}

/** Not verified in person and on the basic wallet: money leaves only for the wallet's own savings account. */
export function isRestricted(customer: Customer): boolean {
  return !customer.dipchipVerified && customer.customerTypeId === 1;
}

export type WithdrawalRefusal = { why: "restricted" } | LimitRefusal | { why: "insufficientBalance" };

/**
 * Why this customer may not withdraw this much to an account at this bank now, or undefined.
 * Asked at the inquiry and again at the money call, as the balance and the day's count may have
 * moved; the booking itself checks the balance once more in the step that writes it.
 */
export function withdrawalRefusal(store: SandboxStore, customer: Customer, bankCode: string, amountSatang: number, feeSatang: number): WithdrawalRefusal | undefined {
  if (isRestricted(customer) && bankCode !== OWN_SAVINGS_CODE) return { why: "restricted" };
  const overLimit = limitRefusal(store, customer, LIMITED.bank, amountSatang);
  if (overLimit) return overLimit;
  if (amountSatang + feeSatang > customer.balanceSatang) return { why: "insufficientBalance" };
  return undefined;
}
