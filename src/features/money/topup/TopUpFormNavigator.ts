/*
 * Pushes the QR page's route with the request as sent and the backend's reply, without waiting for
 * that route's result.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { topUpQRRoute } from "./routes";
import type { TopUpQrResponse, TopUpRequest } from "./topup.models";

export class TopUpFormNavigator {
  constructor(private readonly context: BuildContext) {}

  openTopUpQR(request: TopUpRequest, response: TopUpQrResponse): void {
    void this.context.navigator.push(topUpQRRoute(request, response));
  }
}
