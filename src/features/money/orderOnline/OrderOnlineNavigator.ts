/*
 * Pushes the confirm route for a finished draft onto the context's navigator and lets the push's
 * promise go unawaited.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { orderOnlineConfirmRoute } from "./routes";
import type { CardlessTransferDraft } from "./orderOnline.models";

export class OrderOnlineNavigator {
  constructor(private readonly context: BuildContext) {}

  openOrderOnlineConfirm(draft: CardlessTransferDraft): void {
    void this.context.navigator.push(orderOnlineConfirmRoute(draft));
  }
}
