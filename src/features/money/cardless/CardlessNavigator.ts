/*
 * Pushes the confirm route for a finished cardless draft onto the context's navigator, without
 * waiting for the push to settle.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { cardlessConfirmRoute } from "./routes";
import type { CardlessTransferDraft } from "./cardless.models";

export class CardlessNavigator {
  constructor(private readonly context: BuildContext) {}

  openCardlessConfirm(draft: CardlessTransferDraft): void {
    void this.context.navigator.push(cardlessConfirmRoute(draft));
  }
}
