import type { BuildContext, Route } from "../../../app/navigation/AppNavigator";
import { appNavigatorKey } from "../../../app/navigation/AppNavigator";
import { type FcmPayloadData, SessionHelper } from "../../../app/SessionHelper";
import { debugPrint } from "../../../app/logging/debugPrint";
import { TransactionTypeEnum, transactionDetailRoute } from "../categories";
import { type WalletHistoryItem, fromNotificationPayload } from "../historyItem";
import {
  CardPaymentHistoryDetailPage,
  PaymentHistoryDetailPage,
  TopUpHistoryDetailPage,
  TransferHistoryDetailPage,
} from "./HistoryDetailPages";

function detailPage(type: TransactionTypeEnum, item: WalletHistoryItem) {
  switch (type) {
    case TransactionTypeEnum.payment:
      return <PaymentHistoryDetailPage item={item} />;
    case TransactionTypeEnum.topup:
      return <TopUpHistoryDetailPage item={item} />;
    case TransactionTypeEnum.card:
      return <CardPaymentHistoryDetailPage item={item} />;
    case TransactionTypeEnum.transferCardless:
    case TransactionTypeEnum.transferOut:
    case TransactionTypeEnum.transferIn:
    case TransactionTypeEnum.transferBank:
      return <TransferHistoryDetailPage item={item} />;
  }
}

/** The detail page of the item's kind, or nothing when it has none; the root view's routes go unnamed. */
export function historyDetailRoute(item: WalletHistoryItem, named: boolean): Route | undefined {
  const match = transactionDetailRoute(item);
  if (!match) return undefined;
  const build = () => detailPage(match.type, item);
  return named ? { name: match.name, build } : { build };
}

/** The history list's and the dashboard's way in: pushed on their own navigator, with the route name. */
export function openHistoryDetail(context: BuildContext, item: WalletHistoryItem): void {
  const route = historyDetailRoute(item, true);
  if (route) void context.navigator.push(route);
}

/** The root view's way in: clears the pending payload first, then pushes on the shell's navigator. */
export function openTransactionDetailFromRoot(item: WalletHistoryItem): void {
  SessionHelper.fcmPayloadData = undefined;
  const route = historyDetailRoute(item, false);
  const navigator = appNavigatorKey.current;
  if (!route || !navigator) return;
  void navigator.push(route);
}

/** A tapped notification of a signed-in user; a payload whose id is not a whole number opens nothing. */
export function openNotifiedTransaction(payload: FcmPayloadData): void {
  let item: WalletHistoryItem;
  try {
    item = fromNotificationPayload(payload.transactionId, payload.transactionCategory);
  } catch {
    SessionHelper.fcmPayloadData = undefined;
    debugPrint("notification without a readable transaction id");
    return;
  }
  openTransactionDetailFromRoot(item);
}
