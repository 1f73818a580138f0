/*
 * Keeps the bank accounts that customers have saved and decides which may be added or removed.
 * Every read and write goes through one map from customer id to list, which the store holds as a
 * feature. addAccount and removeAccount run their checks first and report a refusal as a value,
 * with undefined meaning success. saveAccount and deleteAccount change the map without checking
 * anything, so a caller that uses them directly bypasses the rules.
 */
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { OWN_SAVINGS_CODE, referenceBank } from "./banks";
import { isRestricted } from "./withdrawal";

export interface SavedAccount {
  accountNo: string;
  bankCode: string;
  accountName: string;
}

/** Saved accounts a customer may keep. */
export const MAX_SAVED_ACCOUNTS = 4;

interface AccountsState {
  /** Customer id → saved accounts, in the order they were saved. */
  accounts: Map<string, SavedAccount[]>;
}

const SOMCHAI = "สมชาย ใจดี";

/**
 * These rows skip addAccount's checks, which is how a list can hold the wallet's own savings
 * account.
 */
function seedAccounts(): Map<string, SavedAccount[]> {
  return new Map<string, SavedAccount[]>([
    [
      "C0001",
      [
        { accountNo: "1234567890", bankCode: "004", accountName: SOMCHAI },
        { accountNo: "9870543210", bankCode: "006", accountName: SOMCHAI },
      ],
    ],
    // Not verified in person: only its own savings account can take a withdrawal.
    [
      "C0005",
      [
        { accountNo: "8010056789", bankCode: OWN_SAVINGS_CODE, accountName: "ประสิทธิ์ วงศ์สา" },
        { accountNo: "0561234567", bankCode: "004", accountName: "ประสิทธิ์ วงศ์สา" },
      ],
    ],
    // One slot left.
    [
      "C0013",
      [
        { accountNo: "4080105523", bankCode: "014", accountName: "อรุณี พงษ์พันธ์" },
        { accountNo: "1234009876", bankCode: "002", accountName: "อรุณี พงษ์พันธ์" },
        { accountNo: "020123456789", bankCode: "030", accountName: "อรุณี พงษ์พันธ์" },
      ],
    ],
    // Every slot taken.
    [
      "C0012",
      [
        { accountNo: "7012345678", bankCode: "004", accountName: "ธนวัฒน์ ศิริวงศ์" },
        { accountNo: "5551234560", bankCode: "014", accountName: "ธนวัฒน์ ศิริวงศ์" },
        { accountNo: "1231234567", bankCode: "025", accountName: "ธนวัฒน์ ศิริวงศ์" },
        { accountNo: "2223334445", bankCode: "011", accountName: "บริษัท ศิริวงศ์เทรดดิ้ง จำกัด" },
      ],
    ],
  ]);
}

function withdrawalState(store: SandboxStore): AccountsState {
  return store.feature<AccountsState>("bankAccounts", () => ({ accounts: seedAccounts() }));
}

/**
 * Gives an empty list for a customer with nothing saved, without adding an entry to the map.
 * Otherwise it is the stored array itself, read-only by type alone.
 */
export function savedAccounts(store: SandboxStore, customerId: string): readonly SavedAccount[] {
  return withdrawalState(store).accounts.get(customerId) ?? [];
}

/** One of the customer's own saved accounts; another customer's is as unknown as one that does not exist. */
export function savedAccount(store: SandboxStore, customerId: string, bankCode: string, accountNo: string): SavedAccount | undefined {
  return savedAccounts(store, customerId).find((a) => a.bankCode === bankCode && a.accountNo === accountNo);
}

/**
 * Appends by building a new array, so a list handed out earlier by savedAccounts doesn't change
 * under its reader.
 */
export function saveAccount(store: SandboxStore, customerId: string, account: SavedAccount): void {
  const accounts = withdrawalState(store).accounts;
  accounts.set(customerId, [...(accounts.get(customerId) ?? []), account]);
}

/**
 * Matches by object identity: pass the object savedAccount returned, because an equal copy removes
 * nothing.
 */
export function deleteAccount(store: SandboxStore, customerId: string, account: SavedAccount): void {
  const accounts = withdrawalState(store).accounts;
  accounts.set(
    customerId,
    (accounts.get(customerId) ?? []).filter((a) => a !== account),
  );
}

export type AccountRefusal =
  | { why: "restricted" }
  | { why: "unsupportedBank" }
  | { why: "invalidAccountNo" }
  | { why: "blankAccountName" }
  | { why: "alreadySaved" }
  | { why: "tooManyAccounts" }
  | { why: "unknownAccount" }
  | { why: "ownSavingsKept" };

/** Saves one more account for the customer, its name trimmed, or says why not. */
export function addAccount(store: SandboxStore, customer: Customer, account: SavedAccount): AccountRefusal | undefined {
  const { accountNo, bankCode } = account;
  const accountName = account.accountName.trim();
  if (isRestricted(customer)) return { why: "restricted" };
  // The own savings code "999" is not among the reference banks, so adding that account is refused
  // here too.
  if (!referenceBank(bankCode)) return { why: "unsupportedBank" };
  // Spaces and dashes are refused, not stripped. The ten-digit minimum also suits maskedAccount,
  // whose repeat count of length minus 9 would throw if negative.
  if (!/^\d{10,12}$/.test(accountNo)) return { why: "invalidAccountNo" };
  if (accountName === "") return { why: "blankAccountName" };
  // Bank and number together make a duplicate; the name is ignored. Coming before the limit, it
  // answers "alreadySaved" even when the list is full.
  if (savedAccount(store, customer.id, bankCode, accountNo)) return { why: "alreadySaved" };
  // With three saved a fourth passes, and with four the next is refused. A seeded own savings
  // account takes up a slot as well.
  if (savedAccounts(store, customer.id).length >= MAX_SAVED_ACCOUNTS) return { why: "tooManyAccounts" };
  saveAccount(store, customer.id, { accountNo, bankCode, accountName });
  return undefined;
}

/** Deletes one of the customer's own accounts, never the wallet's own savings one, or says why not. */
export function removeAccount(store: SandboxStore, customer: Customer, bankCode: string, accountNo: string): AccountRefusal | undefined {
  const account = savedAccount(store, customer.id, bankCode, accountNo);
  if (!account) return { why: "unknownAccount" };
  // Checked before the restriction, so a restricted customer also gets "ownSavingsKept" for this
  // account.
  if (account.bankCode === OWN_SAVINGS_CODE) return { why: "ownSavingsKept" };
  if (isRestricted(customer)) return { why: "restricted" };
  deleteAccount(store, customer.id, account);
  return undefined;
}
