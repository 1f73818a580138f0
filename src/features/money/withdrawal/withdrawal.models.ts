import { SessionHelper } from "../../../app/SessionHelper";
import { currentLanguage } from "../../../app/language";
import { type BaseResponse, SUCCESS, readBaseResponse } from "../../../api/BaseResponse";
import { decimalText } from "../../../api/decimalText";
import { type JsonMap, JsonTypeError, parseJsonMap, parseOrNothing, readInt, readList, readNumber, readText } from "../../../api/json";

export const BANK_ACCOUNTS_PATH = "/bankAccounts";
export const DELETE_BANK_ACCOUNT_PATH = "/delBankAccounts";
export const BANK_NAMES_PATH = "/reference/bankName";
export const WITHDRAWAL_INQUIRY_PATH = "/transfer/online/inquiry";
export const WITHDRAWAL_PATH = "/transfer/online";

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

export interface BankAccountListResponse extends BaseResponse {
  bankAccountList: BankAccount[];
}

export function parseBankAccountListResponse(text: string): BankAccountListResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    return { ...readBaseResponse(map), bankAccountList: readList(map, "bankAccountList", readBankAccount) };
  });
}

export function parsePlainResponse(text: string): BaseResponse | undefined {
  return parseOrNothing(() => readBaseResponse(parseJsonMap(text)));
}

export function deleteBankAccountBody(account: Pick<BankAccount, "accountNo" | "bankCode">): Record<string, string> {
  return { accountNo: account.accountNo, bankCode: account.bankCode };
}

export interface WithdrawalInquiryRequest {
  accountNo: string;
  bankCode: string;
  amount: number;
  /** The account holder's name, which the backend reads under this key. */
  accountName: string;
}

export function withdrawalInquiryBody(request: WithdrawalInquiryRequest): Record<string, string> {
  return { accountNo: request.accountNo, bankCode: request.bankCode, amount: decimalText(request.amount), bankName: request.accountName };
}

export interface WithdrawalInquiryResponse extends BaseResponse {
  amount: number;
  fee: number;
  note: string;
}

export function parseWithdrawalInquiryResponse(text: string): WithdrawalInquiryResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    const base = readBaseResponse(map);
    readText(map, "accountNo");
    readText(map, "bankCode");
    readText(map, "bankName");
    return { ...base, amount: readNumber(map, "amount", 0), fee: readNumber(map, "fee", 0), note: readText(map, "note") };
  });
}

export interface WithdrawalRequest {
  accountNo: string;
  bankCode: string;
  amount: number;
  note: string;
  accountName: string;
}

export function withdrawalBody(request: WithdrawalRequest): Record<string, string> {
  return {
    accountNo: request.accountNo,
    bankCode: request.bankCode,
    amount: decimalText(request.amount),
    note: request.note,
    accountName: request.accountName,
  };
}

export interface WithdrawalResponse extends BaseResponse {
  transferId: string;
  amount: number;
  fee: number;
  transferDate: string;
  senderMobile: string;
  note: string;
  accountName: string;
  accountNo: string;
  bankName: string;
}

export function parseWithdrawalResponse(text: string): WithdrawalResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    const base = readBaseResponse(map);
    const transferId = readText(map, "transferId");
    // A success without the transaction or its amount can make no slip; read as no reply, since
    // the money may still have moved.
    if (base.responseCode === SUCCESS && (transferId.trim() === "" || map.amount === undefined || map.amount === null)) {
      throw new JsonTypeError("a success without its transaction");
    }
    return {
      ...base,
      transferId,
      amount: readNumber(map, "amount", 0),
      fee: readNumber(map, "fee", 0),
      transferDate: readText(map, "transferDate"),
      senderMobile: readText(map, "senderMobile"),
      note: readText(map, "note"),
      accountName: readText(map, "accountName"),
      accountNo: readText(map, "accountNo"),
      bankName: readText(map, "bankName"),
    };
  });
}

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

export interface BankNameListResponse extends BaseResponse {
  bankList: BankName[];
}

export function parseBankNameListResponse(text: string): BankNameListResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    return { ...readBaseResponse(map), bankList: readList(map, "bankList", readBankName) };
  });
}

export const BANK_NAME_LIST_BODY: Readonly<Record<string, string>> = { bankType: "R" };

export interface AddBankAccountRequest {
  accountNo: string;
  bankCode: string;
  accountName: string;
}

export function addBankAccountBody(request: AddBankAccountRequest): Record<string, string> {
  return { accountNo: request.accountNo, bankCode: request.bankCode, accountName: request.accountName };
}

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
