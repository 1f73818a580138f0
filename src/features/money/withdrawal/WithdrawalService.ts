/*
 * Sends the requests behind the withdrawal form: reading the saved accounts, deleting one and
 * inquiring about a transfer. Each method hands its endpoint and the context to a shared call
 * helper and returns the ApiResult unopened, so the caller decides what a refusal or a missing
 * reply means.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import type { Satang } from "../../../api/money";
import {
  type BankAccount,
  type WithdrawalInquiry,
  bankAccountsEndpoint,
  deleteBankAccountEndpoint,
  withdrawalInquiryEndpoint,
} from "./withdrawal.models";

/** The withdrawal input's three calls. */
export class WithdrawalService {
  constructor(private readonly context: BuildContext) {}

  getBankAccounts(): Promise<ApiResult<BankAccount[]>> {
    return callPlain(bankAccountsEndpoint, this.context);
  }

  /**
   * An account is identified by number and bank code together, so nothing else is asked for or
   * sent.
   */
  deleteBankAccount(account: Pick<BankAccount, "accountNo" | "bankCode">): Promise<ApiResult<BaseResponse>> {
    return call(deleteBankAccountEndpoint, { accountNo: account.accountNo, bankCode: account.bankCode }, this.context);
  }

  /**
   * The fields are picked one by one, which keeps screen data such as the logo and the tick out of
   * the request.
   */
  inquireWithdrawal(account: BankAccount, amount: Satang): Promise<ApiResult<WithdrawalInquiry>> {
    const { accountNo, bankCode, accountName } = account;
    return call(withdrawalInquiryEndpoint, { accountNo, bankCode, amount, accountName }, this.context);
  }
}
