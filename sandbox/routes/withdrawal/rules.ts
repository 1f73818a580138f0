import { knownCode } from "../../protocol/codes";
import type { Customer } from "../../seed";
import type { SandboxStore } from "../../store";
import type { CodeReply } from "../../types";
import { localDayNumber } from "../history/dates";
import { TYPE, historyOf } from "../history";
import { walletLimits } from "../home";
import { OWN_SAVINGS_CODE } from "./banks";
import { withdrawalCodes } from "./codes";
import type { SavedAccount } from "./state";

/** What a withdrawal to another bank costs; one to the wallet's own savings account is free. */
export const BANK_FEE_SATANG = 1000;

export function feeOf(bankCode: string): number {
  return bankCode === OWN_SAVINGS_CODE ? 0 : BANK_FEE_SATANG;
}

/** An amount text in baht ("1500", "1500.5", "1500.50") as satang; undefined when it is not one. */
export function satangOf(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  const satang = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return Number.isSafeInteger(satang) ? satang : undefined;
}

/** Baht as a JSON number: 150050 → 1500.5. */
export const bahtNumber = (satang: number) => satang / 100;

/** Baht as a person reads it: 150050 → "1,500.50". */
export function bahtDisplay(satang: number): string {
  const whole = Math.floor(satang / 100).toLocaleString("en-US");
  return `${whole}.${String(satang % 100).padStart(2, "0")}`;
}

/** Not verified in person and on the basic wallet: money leaves only for the wallet's own savings account. */
export function isRestricted(customer: Customer): boolean {
  return !customer.dipchipVerified && customer.customerTypeId === 1;
}

/** Withdrawals to a bank booked today (local date) that moved money. */
function bankWithdrawalsToday(store: SandboxStore, customerId: string): number {
  const today = localDayNumber(store.clock.now());
  return historyOf(store, customerId).filter((e) => e.typeId === TYPE.transferBank.id && e.status !== "Failed" && localDayNumber(e.at) === today).length;
}

/**
 * Why this customer may not withdraw this much to this account now, or undefined. Asked at the
 * inquiry and again at the confirmation, as the balance and the day's count may have moved.
 */
export function withdrawalRefusal(store: SandboxStore, customer: Customer, account: SavedAccount, amountSatang: number, feeSatang: number): CodeReply | undefined {
  if (isRestricted(customer) && account.bankCode !== OWN_SAVINGS_CODE) return withdrawalCodes.restricted();
  const limits = walletLimits[customer.customerTypeId];
  if (!limits) return knownCode("S99");
  if (amountSatang > satangOf(limits.bankLimitAmount)!) return withdrawalCodes.overAmountLimit(limits.bankLimitAmount);
  if (bankWithdrawalsToday(store, customer.id) >= limits.bankLimitTrans) return withdrawalCodes.overDailyCount(limits.bankLimitTrans);
  if (amountSatang + feeSatang > customer.balanceSatang) return withdrawalCodes.insufficientBalance();
  return undefined;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local date and time, "yyyy-MM-ddTHH:mm:ss". */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
