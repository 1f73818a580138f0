import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import {
  type CodDetailPage,
  type CodDetailRequest,
  type HistoryDetailItem,
  type TransactionDetail,
  codDetailEndpoint,
  transactionDetailEndpoint,
  transactionIdText,
} from "./models";

class HistoryDetailService {
  constructor(protected readonly context: BuildContext) {}

  /** The detail of one history item; an id that is not a whole number asks nothing. */
  async getTransactionDetail(item: HistoryDetailItem): Promise<ApiResult<TransactionDetail>> {
    const transactionId = transactionIdText(item.transactionId);
    if (transactionId === undefined) return { kind: "noReply" };
    return call(transactionDetailEndpoint, { transactionId, transactionCategory: item.transactionCategory ?? "" }, this.context);
  }
}

export class CardPaymentHistoryDetailService extends HistoryDetailService {}
export class PaymentHistoryDetailService extends HistoryDetailService {}
export class TopUpHistoryDetailService extends HistoryDetailService {}

/** The transfer's detail, and the parcels of a cash-on-delivery settlement page by page. */
export class TransferHistoryDetailService extends HistoryDetailService {
  getCodDetail(request: CodDetailRequest): Promise<ApiResult<CodDetailPage>> {
    return call(codDetailEndpoint, request, this.context);
  }
}
