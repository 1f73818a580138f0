import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import type { BaseResponse } from "../../../api/BaseResponse";
import { doPost } from "../../../api/restClient";
import { showModalBottomSheet } from "../../../ui/bottomSheet";
import {
  BANK_ACCOUNTS_PATH,
  BANK_NAMES_PATH,
  BANK_NAME_LIST_BODY,
  type BankName,
  type BankNameListResponse,
  addBankAccountBody,
  parseBankNameListResponse,
  parsePlainResponse,
} from "./withdrawal.models";

export class WithdrawalAddBankAccountService {
  constructor(private readonly context: BuildContext) {}

  async addBankAccount(accountName: string, accountNo: string, bankCode: string): Promise<BaseResponse | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${BANK_ACCOUNTS_PATH}`, addBankAccountBody({ accountNo, bankCode, accountName }), this.context);
    return text === undefined ? undefined : parsePlainResponse(text);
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

  returnAdded(): void {
    this.context.navigator.removeEntry(this.context.entryId, true);
  }
}

export class SelectBankService {
  constructor(private readonly context: BuildContext) {}

  async getBankNames(): Promise<BankNameListResponse | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${BANK_NAMES_PATH}`, { ...BANK_NAME_LIST_BODY }, this.context);
    return text === undefined ? undefined : parseBankNameListResponse(text);
  }
}

export class SelectBankNavigator {
  constructor(private readonly context: RouteContextValue) {}

  returnBank(bank: BankName): void {
    this.context.navigator.removeEntry(this.context.entryId, bank);
  }
}
