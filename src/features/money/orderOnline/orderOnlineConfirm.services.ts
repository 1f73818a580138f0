/*
 * Sends a confirmed cardless draft to its endpoint and opens the slip from the reply. The service
 * hands the ApiResult on unread, so its caller has to tell a refusal from a success.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call } from "../../../api/endpoint";
import { MoneyNavigator } from "../shared/MoneyNavigator";
import { type CardlessTransferDraft, type CardlessTransferResponse, cardlessTransferEndpoint } from "./orderOnline.models";
import { orderOnlineSuccessRoute } from "./routes";

export class OrderOnlineConfirmService {
  constructor(private readonly context: BuildContext) {}

  cardlessTransfer(draft: CardlessTransferDraft): Promise<ApiResult<CardlessTransferResponse>> {
    return call(cardlessTransferEndpoint, draft, this.context);
  }
}

export class OrderOnlineConfirmNavigator extends MoneyNavigator {
  openOrderOnlineSuccess(reply: CardlessTransferResponse): void {
    // The route carries the whole reply, which the slip page then gets as its prop.
    this.openSlip(orderOnlineSuccessRoute(reply));
  }
}
