import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { TransferQuotes, TransferType } from "../p2p";

/** The cardless transfer input's two questions: the fee, and whether it may go ahead. */
export class CardlessService extends TransferQuotes {
  constructor(context: BuildContext) {
    super(context, TransferType.cardless);
  }
}
