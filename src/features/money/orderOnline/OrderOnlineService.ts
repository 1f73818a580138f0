import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { TransferQuotes, TransferType } from "../shared/transferQuote.models";

/** The cardless transfer input's two questions: the fee, and whether it may go ahead. */
export class OrderOnlineService extends TransferQuotes {
  constructor(context: BuildContext) {
    super(context, TransferType.cardless);
  }
}
