import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import type { SavedAccount } from "./bankAccounts";
import { type Bank, OWN_SAVINGS_CODE, maskedAccount } from "./banks";
import { entryType } from "./history/model";
import type { Movement } from "./ledger";
import { LIMITED, type SpendRefusal, spendRefusal } from "./limits";
import { bahtDisplay } from "./money";
import type { Quote } from "./quotes";

export { OWN_SAVINGS_CODE } from "./banks";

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

export type WithdrawalRefusal = { why: "restricted" } | SpendRefusal;

/**
 * Why this customer may not withdraw this much to an account at this bank now, or undefined.
 * Asked at the inquiry and again at the money call, as the balance and the day's count may have
 * moved; the booking itself checks the balance once more in the step that writes it.
 */
export function withdrawalRefusal(store: SandboxStore, customer: Customer, bankCode: string, amountSatang: number, feeSatang: number): WithdrawalRefusal | undefined {
  if (isRestricted(customer) && bankCode !== OWN_SAVINGS_CODE) return { why: "restricted" };
  return spendRefusal(store, customer, LIMITED.bank, amountSatang, feeSatang);
}

/** A withdrawal's quote: the account it goes to. */
export interface InquiryTerms {
  accountNo: string;
  bankCode: string;
}

/** How the quote names a withdrawal: the same account and amount are the same movement. */
export const withdrawalKey = (t: InquiryTerms, amountSatang: number) => `${t.bankCode}:${t.accountNo}:${amountSatang}`;

/** The withdrawal as one movement: the amount leaves for the bank, the fee is the wallet's, one entry and its push. */
export function withdrawalMovement(customer: Customer, bank: Bank, account: SavedAccount, inquiry: Quote<InquiryTerms>, note: string, at: number): Movement {
  const { amountSatang, feeSatang } = inquiry;
  const masked = maskedAccount(account.accountNo);
  return {
    debit: { customerId: customer.id, satang: amountSatang + feeSatang },
    feeSatang,
    leftSatang: amountSatang,
    entries: [
      {
        customerId: customer.id,
        at,
        ...entryType("transferBank"),
        status: "Success",
        flow: "out",
        amountSatang,
        feeSatang,
        description: `ถอนเงินเข้าบัญชี ${bank.bankNameTH} ${masked}`,
        note,
        detail: {
          category: "Transfer",
          senderMobile: customer.mobile,
          receiverMobile: "",
          receiverFirstName: "",
          receiverLastName: "",
          moneyOrderNumber: "",
          bankAccount: masked,
          bankName: bank.bankNameTH,
          parcels: [],
        },
      },
    ],
    pushes: [{ entry: 0, notification: { title: "ถอนเงินสำเร็จ", body: `ถอนเงิน ฿${bahtDisplay(amountSatang)} เข้าบัญชี ${bank.bankNameTH} ${masked}` } }],
  };
}
