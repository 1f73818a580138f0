import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { doPost } from "../../../api/restClient";
import {
  COD_DETAIL_PATH,
  type CodDetailItem,
  type CodDetailResponse,
  type HistoryDetailItem,
  TRANSACTION_DETAIL_PATH,
  type TransactionDetailResponse,
  codDetailBody,
  parseCodDetailResponse,
  parseTransactionDetailResponse,
  transactionDetailBody,
  transactionIdText,
} from "./models";

/** The detail request of one history item; an id that is not a whole number asks nothing. */
async function getTransactionDetail(context: BuildContext, item: HistoryDetailItem): Promise<TransactionDetailResponse | undefined> {
  const transactionId = transactionIdText(item.transactionId);
  if (transactionId === undefined) return undefined;
  const body = transactionDetailBody({ transactionId, transactionCategory: item.transactionCategory ?? "" });
  const text = await doPost(`${Configuration.baseUrl()}${TRANSACTION_DETAIL_PATH}${transactionId}`, body, context);
  return text === undefined ? undefined : parseTransactionDetailResponse(text);
}

class HistoryDetailService {
  constructor(protected readonly context: BuildContext) {}

  getTransactionDetail(item: HistoryDetailItem): Promise<TransactionDetailResponse | undefined> {
    return getTransactionDetail(this.context, item);
  }
}

export class CardPaymentHistoryDetailService extends HistoryDetailService {}
export class PaymentHistoryDetailService extends HistoryDetailService {}
export class TopUpHistoryDetailService extends HistoryDetailService {}

/** The transfer's detail, and the parcels of a cash-on-delivery settlement page by page. */
export class TransferHistoryDetailService extends HistoryDetailService {
  isLoading = false;
  isLoadingMore = false;
  endReached = false;
  pageNo = 0;
  transferId = "";
  transferAmount = "";
  codDetails: CodDetailItem[] = [];

  /** The parcels shown so far; the same list under its other name. */
  get codDetailItems(): CodDetailItem[] {
    return this.codDetails;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  /** A page's parcels go after those already shown, in reply order. */
  appendCodDetails(items: readonly CodDetailItem[]): void {
    this.codDetails = [...this.codDetails, ...items];
  }

  async loadNextCodDetailPage(): Promise<CodDetailResponse | undefined> {
    this.pageNo += 1;
    const reply = await this.fetchCodDetail();
    this.endReached = reply === undefined || reply.codDetail.length === 0;
    return reply;
  }

  async fetchCodDetail(): Promise<CodDetailResponse | undefined> {
    let text: string | undefined;
    try {
      text = await doPost(`${Configuration.baseUrl()}${COD_DETAIL_PATH}`, codDetailBody(this.transferId, this.transferAmount, this.pageNo), this.context);
    } finally {
      this.isLoadingMore = false;
    }
    return text === undefined ? undefined : parseCodDetailResponse(text);
  }
}
