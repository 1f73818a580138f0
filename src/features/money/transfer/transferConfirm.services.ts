/*
 * Books a confirmed transfer and opens its slip: the service returns the call's result unjudged,
 * so the caller must see that it is ok before handing its model to the navigator.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call } from "../../../api/endpoint";
import { MoneyNavigator } from "../shared/MoneyNavigator";
import { transferSuccessRoute } from "./routes";
import { type TransferDraft, type TransferResponse, transferEndpoint } from "./transfer.models";

export class TransferConfirmService {
  constructor(private readonly context: BuildContext) {}

  transfer(draft: TransferDraft): Promise<ApiResult<TransferResponse>> {
    return call(transferEndpoint, draft, this.context);
  }
}

export class TransferConfirmNavigator extends MoneyNavigator {
  openTransferSuccess(reply: TransferResponse): void {
    this.openSlip(transferSuccessRoute(reply));
  }
}
