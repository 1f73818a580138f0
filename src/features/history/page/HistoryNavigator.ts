/*
 * Holds the page's context from construction on, so the history page opens a row's detail by
 * passing just the item.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { openTransactionDetail } from "../historyItem";
import type { WalletHistoryItem } from "./history.models";

export class HistoryNavigator {
  constructor(private readonly context: BuildContext) {}

  openTransactionDetail(item: WalletHistoryItem): void {
    openTransactionDetail(this.context, item);
  }
}
