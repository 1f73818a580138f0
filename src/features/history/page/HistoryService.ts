import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type CodStatementForm, codStatementEndpoint } from "../cod/codStatement";
import { type WalletHistoryPage, walletHistoryEndpoint } from "./history.models";
import { formatYearMonth } from "./historyMonth";

/** The history tab's calls: the month's history page by page, and the COD statement by mail. */
export class HistoryService {
  constructor(private readonly context: BuildContext) {}

  /** `month` as the page holds it (a `localDateTimeText` of a day in the month). */
  fetchHistory(month: string, pageNo: number): Promise<ApiResult<WalletHistoryPage>> {
    return call(walletHistoryEndpoint, { yearMonth: formatYearMonth(month), pageNo }, this.context);
  }

  downloadCodStatement(form: CodStatementForm): Promise<ApiResult<BaseResponse>> {
    return call(codStatementEndpoint, form, this.context);
  }
}
