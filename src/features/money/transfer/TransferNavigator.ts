/*
 * Takes the input page's finished draft to the confirm page, pushing its route without waiting on
 * the push.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { transferConfirmRoute } from "./routes";
import type { TransferDraft } from "./transfer.models";

export class TransferNavigator {
  constructor(private readonly context: BuildContext) {}

  openTransferConfirm(draft: TransferDraft): void {
    void this.context.navigator.push(transferConfirmRoute(draft));
  }
}
