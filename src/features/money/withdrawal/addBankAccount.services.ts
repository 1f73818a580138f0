/*
 * Carries the calls and the page closings behind adding a bank account. One pair serves the form,
 * saving the account and opening the bank sheet; the other serves the sheet, loading the banks and
 * closing with the chosen one. Results travel back as the value an entry is removed with, so the
 * opener simply awaits them.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import { showModalBottomSheet } from "../../../ui/bottomSheet";
import { type AddBankAccountRequest, type BankName, addBankAccountEndpoint, bankNamesEndpoint } from "./withdrawal.models";

export class WithdrawalAddBankAccountService {
  constructor(private readonly context: BuildContext) {}

  addBankAccount(request: AddBankAccountRequest): Promise<ApiResult<BaseResponse>> {
    return call(addBankAccountEndpoint, request, this.context);
  }
}

export class WithdrawalAddBankAccountNavigator {
  constructor(
    private readonly context: RouteContextValue,
    private readonly buildBankSheet: () => React.ReactNode,
  ) {}

  /** The bank chosen in the sheet, or nothing when the sheet was closed without a choice. */
  chooseBank(): Promise<BankName | undefined> {
    return showModalBottomSheet<BankName>(this.context, this.buildBankSheet);
  }

  /**
   * Closes this page's own entry by its id, with true as the sign that makes the withdrawal page
   * reload its accounts.
   */
  returnAdded(): void {
    this.context.navigator.removeEntry(this.context.entryId, true);
  }
}

export class SelectBankService {
  constructor(private readonly context: BuildContext) {}

  getBankNames(): Promise<ApiResult<BankName[]>> {
    return callPlain(bankNamesEndpoint, this.context);
  }
}

export class SelectBankNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /**
   * The bank given here is what chooseBank resolves to.
   */
  returnBank(bank: BankName): void {
    this.context.navigator.removeEntry(this.context.entryId, bank);
  }
}
