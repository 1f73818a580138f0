/** The seven transaction kinds that choose a history detail page; compared for identity only. */
export enum TransactionTypeEnum {
  payment = "payment",
  topup = "topup",
  card = "card",
  transferCardless = "transferCardless",
  transferOut = "transferOut",
  transferIn = "transferIn",
  transferBank = "transferBank",
}

/**
 * The fields of a wallet history item that decide its kind. A push payload carries only the
 * category, so the type id and the type text may be absent.
 */
export interface TransactionTypeSource {
  transactionCategory?: string | null;
  transactionTypeId?: number | null;
  transactionType?: string | null;
}

const transferInTypeIds: readonly number[] = [3, 6, 9];

function transferType(typeId: number, typeText: string): TransactionTypeEnum | undefined {
  const text = typeText.toLowerCase();
  // Plain substring tests in this order: "online" counts as "in", and ids 3, 6, 9 beat an "out".
  if (text.includes("in")) return TransactionTypeEnum.transferIn;
  if (transferInTypeIds.includes(typeId)) return TransactionTypeEnum.transferIn;
  if (text.includes("out")) return TransactionTypeEnum.transferOut;
  if (typeId === 2) return TransactionTypeEnum.transferCardless;
  if (typeId === 8) return TransactionTypeEnum.transferBank;
  return undefined;
}

function typeOf(category: string, typeId: number, typeText: string): TransactionTypeEnum | undefined {
  switch (category) {
    case "Transaction":
      return TransactionTypeEnum.payment;
    case "Topup":
      return TransactionTypeEnum.topup;
    case "Card":
      return TransactionTypeEnum.card;
    case "Transfer":
      return transferType(typeId, typeText);
    default:
      return undefined;
  }
}

export class TransactionTypeModel {
  /** Undefined when the item matches no kind. */
  readonly type: TransactionTypeEnum | undefined;

  constructor(type: TransactionTypeEnum | undefined) {
    this.type = type;
  }

  /** Never fails: an item that matches no rule gives a model without a kind. */
  static fromHistoryItem(item: TransactionTypeSource): TransactionTypeModel {
    return new TransactionTypeModel(
      typeOf(item.transactionCategory ?? "", item.transactionTypeId ?? 0, item.transactionType ?? ""),
    );
  }
}

/** The route names of the four history detail pages. */
export const TransactionDetailRouteName = {
  payment: "/paymentHistoryDetail",
  topUp: "/topUpHistoryDetail",
  cardPayment: "/cardPaymentHistoryDetail",
  transfer: "/transferHistoryDetail",
} as const;

export type TransactionDetailRouteName = (typeof TransactionDetailRouteName)[keyof typeof TransactionDetailRouteName];

/** The detail page of a kind, named by its route name; the four transfer kinds share one page. */
export function transactionDetailRouteName(type: TransactionTypeEnum): TransactionDetailRouteName {
  switch (type) {
    case TransactionTypeEnum.payment:
      return TransactionDetailRouteName.payment;
    case TransactionTypeEnum.topup:
      return TransactionDetailRouteName.topUp;
    case TransactionTypeEnum.card:
      return TransactionDetailRouteName.cardPayment;
    case TransactionTypeEnum.transferCardless:
    case TransactionTypeEnum.transferOut:
    case TransactionTypeEnum.transferIn:
    case TransactionTypeEnum.transferBank:
      return TransactionDetailRouteName.transfer;
  }
}

export interface TransactionDetailRoute {
  type: TransactionTypeEnum;
  name: TransactionDetailRouteName;
}

/** Which detail page an item opens, or undefined when it opens none. */
export function transactionDetailRoute(item: TransactionTypeSource): TransactionDetailRoute | undefined {
  const type = TransactionTypeModel.fromHistoryItem(item).type;
  return type === undefined ? undefined : { type, name: transactionDetailRouteName(type) };
}
