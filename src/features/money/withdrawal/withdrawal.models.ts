import { SessionHelper } from "../../../app/SessionHelper";
import { currentLanguage } from "../../../app/language";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import { type JsonMap, JsonTypeError, readInt, readList, readText } from "../../../api/json";
import { type Satang, ZERO_SATANG, bahtText } from "../../../api/money";
import { FACE_CHECK_CODES, ReplyCode } from "../../../api/replyCodes";
import { type MoneyDraft, asksFaceStep, requiredSatang } from "../../moneyKit";

/** The wallet's own account: it can't be deleted, and it is the only kind a restricted customer keeps. */
export const OWN_BANK_CODE = "999";

export const WithdrawalKeys = {
  amount: "amount_textfield",
  addAccount: "add_account_button",
  note: "note_textfield",
  confirm: "confirm_button",
  cancel: "cancel_button",
  next: "next_button",
  ok: "ok_button",
  list: "list_view",
  trashPrefix: "trash_",
} as const;

export const AddBankAccountKeys = {
  dropDown: "arrow_drop_down_button",
  accountNo: "bank_account_number_textfield",
  accountName: "bank_account_name_button",
  confirm: "confirm_button",
} as const;

export const SelectBankKeys = { list: "list_view", cellPrefix: "bank_cell_" } as const;

export const WithdrawalConfirmKeys = {
  userMobile: "user_mobile_text",
  accountName: "bank_account_name_text",
  bankName: "bank_name_text",
  accountNo: "account_number_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  note: "note_text",
  confirm: "confirm_button",
} as const;

export const WithdrawalSuccessKeys = {
  myAccountNumber: "my_account_number_text",
  senderName: "sender_name_text",
  accountName: "account_name_text",
  bankName: "bank_name_text",
  destinationAccountNo: "account_number_destination_text",
  amount: "amount_text",
  fee: "fee__amount_text",
  note: "note_text",
  close: "close_button",
} as const;

/** One saved account to withdraw to. */
export interface BankAccount {
  accountNo: string;
  bankCode: string;
  bankNameEN: string;
  accountName: string;
  /** The bank's logo picture. */
  logo: string;
  isSelected: boolean;
}

export function readBankAccount(map: JsonMap): BankAccount {
  const accountNo = readText(map, "accountNo");
  const bankCode = readText(map, "bankCode");
  const bankNameEN = readText(map, "bankNameEN");
  readText(map, "bankNameTH");
  readText(map, "bankShortName");
  const accountName = readText(map, "accountName");
  const logo = readText(map, "logo");
  return { accountNo, bankCode, bankNameEN, accountName, logo, isSelected: false };
}

/** Two entries are the same account when bank and number agree. */
export function sameAccount(a: Pick<BankAccount, "accountNo" | "bankCode">, b: Pick<BankAccount, "accountNo" | "bankCode">): boolean {
  return a.accountNo === b.accountNo && a.bankCode === b.bankCode;
}

/** The saved accounts; "E08" is a customer with none. */
export const bankAccountsEndpoint: Endpoint<void, BankAccount[]> = {
  method: "GET",
  path: "/bankAccounts",
  parse: (map) => readList(map, "bankAccountList", readBankAccount),
  okCodes: [ReplyCode.success, ReplyCode.notFound],
};

export const deleteBankAccountEndpoint: Endpoint<Pick<BankAccount, "accountNo" | "bankCode">, BaseResponse> = {
  method: "POST",
  path: "/delBankAccounts",
  body: (account) => ({ accountNo: account.accountNo, bankCode: account.bankCode }),
  parse: plainReply,
};

/** A reply's number of baht as satang, nothing when it leaves it out; finer than a satang, or a text, is unreadable. */
function readBaht(map: JsonMap, key: string): Satang {
  return requiredSatang(map, key, "number", ZERO_SATANG);
}

export interface WithdrawalInquiryRequest {
  accountNo: string;
  bankCode: string;
  amount: Satang;
  /** The account holder's name, which the backend reads under this key. */
  accountName: string;
}

/** The backend's answer to a withdrawal it may book: what it would book, its fee, and whether the face step follows the passcode. */
export interface WithdrawalInquiry {
  amount: Satang;
  fee: Satang;
  note: string;
  faceStep: boolean;
}

/** A face-check code lets the withdrawal go on, through the face step. */
export const withdrawalInquiryEndpoint: Endpoint<WithdrawalInquiryRequest, WithdrawalInquiry> = {
  method: "POST",
  path: "/transfer/online/inquiry",
  body: (r) => ({ accountNo: r.accountNo, bankCode: r.bankCode, amount: bahtText(r.amount), bankName: r.accountName }),
  parse: (map, base) => {
    readText(map, "accountNo");
    readText(map, "bankCode");
    readText(map, "bankName");
    return { amount: readBaht(map, "amount"), fee: readBaht(map, "fee"), note: readText(map, "note"), faceStep: asksFaceStep(base.responseCode) };
  },
  okCodes: [ReplyCode.success, ...FACE_CHECK_CODES],
};

/** What the withdrawal's confirm page confirms: the account chosen, and the inquiry's amount and fee. */
export interface WithdrawalDraft extends MoneyDraft {
  account: BankAccount;
}

export interface WithdrawalRequest {
  accountNo: string;
  bankCode: string;
  amount: Satang;
  note: string;
  accountName: string;
}

export function withdrawalRequest(draft: WithdrawalDraft): WithdrawalRequest {
  const { account } = draft;
  return { accountNo: account.accountNo, bankCode: account.bankCode, amount: draft.amount, note: draft.note, accountName: account.accountName };
}

/** A booked withdrawal, as its slip shows it. */
export interface WithdrawalResponse {
  transferId: string;
  amount: Satang;
  fee: Satang;
  transferDate: string;
  senderMobile: string;
  note: string;
  accountName: string;
  accountNo: string;
  bankName: string;
}

export const withdrawalEndpoint: Endpoint<WithdrawalRequest, WithdrawalResponse> = {
  method: "POST",
  path: "/transfer/online",
  movesMoney: true,
  body: (r) => ({ accountNo: r.accountNo, bankCode: r.bankCode, amount: bahtText(r.amount), note: r.note, accountName: r.accountName }),
  parse: (map) => {
    const transferId = readText(map, "transferId");
    // A success without the transaction or its amount can make no slip; read as no reply, since
    // the money may still have moved.
    if (transferId.trim() === "") throw new JsonTypeError("a success without its transaction");
    return {
      transferId,
      amount: requiredSatang(map, "amount", "number"),
      fee: readBaht(map, "fee"),
      transferDate: readText(map, "transferDate"),
      senderMobile: readText(map, "senderMobile"),
      note: readText(map, "note"),
      accountName: readText(map, "accountName"),
      accountNo: readText(map, "accountNo"),
      bankName: readText(map, "bankName"),
    };
  },
};

/** One bank of the backend's reference list. */
export interface BankName {
  bankNameId: number;
  bankCode: string;
  bankNameEN: string;
  bankNameTH: string;
  bankLogo: string;
}

export function readBankName(map: JsonMap): BankName {
  return {
    bankNameId: readInt(map, "bankNameId", 0),
    bankCode: readText(map, "bankCode"),
    bankNameEN: readText(map, "bankNameEN"),
    bankNameTH: readText(map, "bankNameTH"),
    bankLogo: readText(map, "bankLogo"),
  };
}

export function bankDisplayName(bank: Pick<BankName, "bankNameEN" | "bankNameTH">): string {
  return currentLanguage() === "EN" ? bank.bankNameEN : bank.bankNameTH;
}

/** The banks an account can be added for (type R). */
export const bankNamesEndpoint: Endpoint<void, BankName[]> = {
  method: "POST",
  path: "/reference/bankName",
  body: () => ({ bankType: "R" }),
  parse: (map) => readList(map, "bankList", readBankName),
};

export interface AddBankAccountRequest {
  accountNo: string;
  bankCode: string;
  accountName: string;
}

export const addBankAccountEndpoint: Endpoint<AddBankAccountRequest, BaseResponse> = {
  method: "POST",
  path: "/bankAccounts",
  body: (r) => ({ accountNo: r.accountNo, bankCode: r.bankCode, accountName: r.accountName }),
  parse: plainReply,
};

/** "-" stays; up to four characters are all hidden; a longer number shows only its last four. */
export function maskAccountNumber(text: string): string {
  if (text === "-") return text;
  const chars = [...text];
  if (chars.length <= 4) return "*".repeat(chars.length);
  return "*".repeat(chars.length - 4) + chars.slice(-4).join("");
}

/** A customer opened online and not verified in person keeps only the wallet's own account. */
export function isRestrictedCustomer(login: { dipchipFlag: boolean; customerTypeId: number } | undefined): boolean {
  return login !== undefined && !login.dipchipFlag && login.customerTypeId === 1;
}

export const MAX_BANK_ACCOUNTS = 4;

export function canAddBankAccount(
  list: readonly BankAccount[],
  login: { dipchipFlag: boolean; customerTypeId: number } | undefined = SessionHelper.loginResponse,
): boolean {
  // Four is the most the backend keeps; a longer list must not offer a fifth either.
  if (list.length >= MAX_BANK_ACCOUNTS) return false;
  return !isRestrictedCustomer(login);
}
