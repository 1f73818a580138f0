import type { BuildContext, Route } from "../../../app/navigation/AppNavigator";
import { appNavigatorKey } from "../../../app/navigation/AppNavigator";
import { type FcmPayloadData, SessionHelper } from "../../../app/SessionHelper";
import { debugPrint } from "../../../app/logging/debugPrint";
import { TransactionTypeEnum, transactionDetailRoute } from "../categories";
import { type WalletHistoryItem, fromNotificationPayload } from "../historyItem";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import type { HistoryDetailPageProps } from "./HistoryDetailPages";

const pages = () => import("./HistoryDetailPages");
const frame = () => ({ title: AppMessages.current.detail });
const PaymentHistoryDetailPage = lazyPage<HistoryDetailPageProps>(() => pages().then((m) => m.PaymentHistoryDetailPage), { frame });
const TopUpHistoryDetailPage = lazyPage<HistoryDetailPageProps>(() => pages().then((m) => m.TopUpHistoryDetailPage), { frame });
const CardPaymentHistoryDetailPage = lazyPage<HistoryDetailPageProps>(() => pages().then((m) => m.CardPaymentHistoryDetailPage), { frame });
const TransferHistoryDetailPage = lazyPage<HistoryDetailPageProps>(() => pages().then((m) => m.TransferHistoryDetailPage), { frame });

/** Fetches the detail pages' code (one chunk for the four) ahead of a tap on a row. */
export function preloadHistoryDetails(): Promise<void> {
  return PaymentHistoryDetailPage.preload();
}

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
