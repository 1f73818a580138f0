import type { BuildContext } from "../../app/navigation/AppNavigator";

/** One row of the wallet history, as far as the pages that open its detail need it. */
export interface WalletHistoryItem {
  transactionId: number;
  transactionCategory: string;
  /** A push payload carries neither; a list row does. */
  transactionTypeId?: number | null;
  transactionType?: string | null;
  amount?: string | null;
  currencyCode?: string | null;
}

/** A push payload's transaction; throws when the id is not a decimal whole number. */
export function fromNotificationPayload(transactionId: string, transactionCategory: string): WalletHistoryItem {
  if (!/^\d+$/.test(transactionId)) throw new TypeError("transactionId is not a whole number");
  // eslint-disable-next-line no-restricted-syntax -- a transaction id of digits only (checked above), not an amount
  return { transactionId: Number(transactionId), transactionCategory };
}

type DetailOpener = (context: BuildContext, item: WalletHistoryItem) => void;

let opener: DetailOpener | undefined;

/** The history pages register how an item opens its detail page. */
export function setTransactionDetailOpener(next: DetailOpener | undefined): void {
  opener = next;
}

/** Opens the item's detail page; an item of no known kind opens nothing. */
export function openTransactionDetail(context: BuildContext, item: WalletHistoryItem): void {
  opener?.(context, item);
}
