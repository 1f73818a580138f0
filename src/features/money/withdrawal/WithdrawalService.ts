import { SessionHelper } from "../../../app/SessionHelper";
import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { doGet, doPost } from "../../../api/restClient";
import {
  BANK_ACCOUNTS_PATH,
  type BankAccount,
  type BankAccountListResponse,
  DELETE_BANK_ACCOUNT_PATH,
  OWN_BANK_CODE,
  WITHDRAWAL_INQUIRY_PATH,
  type WithdrawalInquiryResponse,
  deleteBankAccountBody,
  isRestrictedCustomer,
  parseBankAccountListResponse,
  parsePlainResponse,
  parseWithdrawalInquiryResponse,
  sameAccount,
  withdrawalInquiryBody,
} from "./withdrawal.models";

/** The withdrawal input's data and its three calls. */
export class WithdrawalService {
  bankAccounts: BankAccount[] = [];
  selectedAccount: BankAccount | undefined = undefined;
  note = "";
  /** The amount field's value while it is a positive amount, else 0. */
  amount = 0;

  constructor(private readonly context: BuildContext) {}

  setAmount(amount: number): void {
    this.amount = amount;
  }

  setNote(note: string): void {
    this.note = note;
  }

  async getBankAccounts(): Promise<BankAccountListResponse | undefined> {
    const text = await doGet(`${Configuration.baseUrl()}${BANK_ACCOUNTS_PATH}`, this.context);
    return text === undefined ? undefined : parseBankAccountListResponse(text);
  }

  async deleteBankAccount(accountNo: string, bankCode: string): Promise<BaseResponse | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${DELETE_BANK_ACCOUNT_PATH}`, deleteBankAccountBody({ accountNo, bankCode }), this.context);
    return text === undefined ? undefined : parsePlainResponse(text);
  }

  async inquireWithdrawal(accountNo: string, amount: number, bankCode: string, accountName: string): Promise<WithdrawalInquiryResponse | undefined> {
    const body = withdrawalInquiryBody({ accountNo, amount, bankCode, accountName });
    const text = await doPost(`${Configuration.baseUrl()}${WITHDRAWAL_INQUIRY_PATH}`, body, this.context);
    return text === undefined ? undefined : parseWithdrawalInquiryResponse(text);
  }

  /**
   * A loaded list replaces the shown one; a restricted customer sees only the wallet's own
   * accounts. The chosen account stays chosen only while it is still listed, so that a deleted
   * account can't be withdrawn to.
   */
  showBankAccounts(list: readonly BankAccount[]): void {
    const shown = isRestrictedCustomer(SessionHelper.loginResponse) ? list.filter((a) => a.bankCode === OWN_BANK_CODE) : [...list];
    const chosen = this.selectedAccount;
    const kept = chosen && shown.find((a) => sameAccount(a, chosen));
    this.bankAccounts = shown.map((a) => ({ ...a, isSelected: a === kept }));
    this.selectedAccount = kept ? { ...kept, isSelected: true } : undefined;
  }

  selectBankAccount(account: BankAccount): void {
    this.bankAccounts = this.bankAccounts.map((a) => ({ ...a, isSelected: a === account }));
    this.selectedAccount = { ...account, isSelected: true };
  }
}
