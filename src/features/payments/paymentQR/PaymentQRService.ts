import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import { type WalletHistoryItem, transactionIdText } from "../../history";
import { type PaymentQRResponse, type PaymentTransaction, paymentQREndpoint, paymentTransactionEndpoint } from "./paymentQR.models";

/** The payment QR page's two calls: a fresh code, and the payment a push told of. */
export class PaymentQRService {
  constructor(private readonly context: BuildContext) {}

  generatePaymentQr(): Promise<ApiResult<PaymentQRResponse>> {
    return callPlain(paymentQREndpoint, this.context);
  }

  /** An id that is not a whole number asks nothing: it would go into the path. */
  async fetchPaymentTransaction(item: WalletHistoryItem): Promise<ApiResult<PaymentTransaction>> {
    const transactionId = transactionIdText(item.transactionId);
    if (transactionId === undefined) return { kind: "noReply" };
    return call(paymentTransactionEndpoint, { transactionId, transactionCategory: item.transactionCategory }, this.context);
  }
}
