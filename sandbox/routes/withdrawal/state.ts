import type { SandboxStore } from "../../store";
import { OWN_SAVINGS_CODE } from "../../domain/withdrawal";

export interface SavedAccount {
  accountNo: string;
  bankCode: string;
  accountName: string;
}

/** A withdrawal the customer has seen the fee of and may now confirm. */
export interface PendingInquiry {
  customerId: string;
  accountNo: string;
  bankCode: string;
  amountSatang: number;
  feeSatang: number;
  /** The inquiry answered K14 or K15: the confirmation needs a face match. */
  faceRequired: boolean;
  expiresAt: number;
}

/** How long an inquiry's figures stand for its confirmation. */
export const INQUIRY_MS = 10 * 60_000;

/** Saved accounts a customer may keep. */
export const MAX_SAVED_ACCOUNTS = 4;

interface WithdrawalState {
  /** Customer id → saved accounts, in the order they were saved. */
  accounts: Map<string, SavedAccount[]>;
  /** Bearer token → the last inquiry made on it. */
  inquiries: Map<string, PendingInquiry>;
}

const SOMCHAI = "สมชาย ใจดี";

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

function withdrawalState(store: SandboxStore): WithdrawalState {
  return store.feature<WithdrawalState>(
    "withdrawal",
    () => ({ accounts: seedAccounts(), inquiries: new Map() }),
    ({ inquiries }, now) => {
      for (const [bearer, inquiry] of inquiries) if (inquiry.expiresAt <= now) inquiries.delete(bearer);
    },
  );
}

export function savedAccounts(store: SandboxStore, customerId: string): readonly SavedAccount[] {
  return withdrawalState(store).accounts.get(customerId) ?? [];
}

/** One of the customer's own saved accounts; another customer's is as unknown as one that does not exist. */
export function savedAccount(store: SandboxStore, customerId: string, bankCode: string, accountNo: string): SavedAccount | undefined {
  return savedAccounts(store, customerId).find((a) => a.bankCode === bankCode && a.accountNo === accountNo);
}

export function saveAccount(store: SandboxStore, customerId: string, account: SavedAccount): void {
  const accounts = withdrawalState(store).accounts;
  accounts.set(customerId, [...(accounts.get(customerId) ?? []), account]);
}

export function deleteAccount(store: SandboxStore, customerId: string, account: SavedAccount): void {
  const accounts = withdrawalState(store).accounts;
  accounts.set(
    customerId,
    (accounts.get(customerId) ?? []).filter((a) => a !== account),
  );
}

export function rememberInquiry(store: SandboxStore, bearer: string, inquiry: PendingInquiry): void {
  withdrawalState(store).inquiries.set(bearer, inquiry);
}

export function forgetInquiry(store: SandboxStore, bearer: string): void {
  withdrawalState(store).inquiries.delete(bearer);
}

/** The inquiry of this bearer for the signed-in customer, while it stands. */
export function pendingInquiry(store: SandboxStore, bearer: string, customerId: string): PendingInquiry | undefined {
  const inquiry = withdrawalState(store).inquiries.get(bearer);
  if (!inquiry || inquiry.customerId !== customerId || inquiry.expiresAt <= store.clock.now()) return undefined;
  return inquiry;
}
