/** The history's category texts; the app chooses a detail page by them (letter case matters). */
export type Category = "Transaction" | "Topup" | "Card" | "Transfer";

/** What a movement is, as the sandbox seeded it (the app derives the same from category, type id and text). */
export type Kind = "payment" | "topup" | "card" | "transferCardless" | "transferOut" | "transferIn" | "transferBank";

export type Status = "Success" | "Pending" | "Failed";

export const STATUS_ID: Readonly<Record<Status, string>> = { Success: "1", Pending: "2", Failed: "3" };

/** The sale types of a payment; the six COD ones mark a payment for parcels. */
export type SaleType =
  | "OTC"
  | "COD-Cash"
  | "COD-Velmora"
  | "COD-mBanking"
  | "Bill-ThaiCustom"
  | "Card Purchase"
  | "Bill-Ravexs"
  | "Tollo Payment"
  | "Cross Border"
  | "BusinessCOD-Cash"
  | "BusinessCOD-Velmora"
  | "BusinessCOD-mBanking"
  | "QR Payment";

export const COD_SALE_TYPES: readonly SaleType[] = ["COD-Cash", "COD-Velmora", "COD-mBanking", "BusinessCOD-Cash", "BusinessCOD-Velmora", "BusinessCOD-mBanking"];

/**
 * The backend's transaction types. Transfers are told apart by id and text: 3, 6 and 9 are
 * money received (6 and 9 cash-on-delivery settlements with their parcels), 2 a cardless
 * transfer, 8 a withdrawal to a bank account; a text must hold "in" only for money received and
 * "out" only for money sent.
 */
export const TYPE = {
  transferOut: { id: 1, text: "Transfer Out" },
  transferCardless: { id: 2, text: "Cardless Transfer" },
  transferIn: { id: 3, text: "Transfer In" },
  topup: { id: 4, text: "Top Up" },
  payment: { id: 5 },
  codIn: { id: 6, text: "COD Transfer In" },
  card: { id: 7, text: "Card Payment" },
  transferBank: { id: 8, text: "Transfer to Bank" },
  businessCodIn: { id: 9, text: "Business COD Transfer In" },
} as const;

export const COD_TYPE_IDS: readonly number[] = [TYPE.codIn.id, TYPE.businessCodIn.id];

export const PAYMENT_TYPE_TEXT: Readonly<Record<SaleType, string>> = {
  OTC: "OTC Payment",
  "COD-Cash": "COD Payment",
  "COD-Velmora": "COD Payment",
  "COD-mBanking": "COD Payment",
  "Bill-ThaiCustom": "Bill Payment",
  "Card Purchase": "Card Purchase",
  "Bill-Ravexs": "Bill Payment",
  "Tollo Payment": "Tollo Payment",
  "Cross Border": "Cross Border Payment",
  "BusinessCOD-Cash": "Business COD Payment",
  "BusinessCOD-Velmora": "Business COD Payment",
  "BusinessCOD-mBanking": "Business COD Payment",
  "QR Payment": "QR Payment",
};

/** A parcel whose cash-on-delivery money a settlement paid out. */
export interface Parcel {
  parcelNumber: string;
  amountSatang: number;
  at: number;
}

export type Detail =
  | {
      category: "Transaction";
      paymentTransaction: string;
      saleType: SaleType;
      payTo: string;
      parcelNo: string;
      /** A merchant's charge of a payment QR: the terminal's approval and the payment's order number. */
      approvalCode?: string;
      qlnOrderId?: string;
    }
  | { category: "Topup"; agentCode: string; paymentCode: string }
  | { category: "Card"; payTo: string; originalAmount: string; originalCurrencyCode: string }
  | {
      category: "Transfer";
      senderMobile: string;
      receiverMobile: string;
      receiverFirstName: string;
      receiverLastName: string;
      moneyOrderNumber: string;
      bankAccount: string;
      bankName: string;
      /** Empty but for a cash-on-delivery settlement (type 6 or 9). */
      parcels: Parcel[];
    };

/** One movement of a wallet. */
export interface HistoryEntry {
  transactionId: number;
  customerId: string;
  at: number;
  kind: Kind;
  typeId: number;
  typeText: string;
  status: Status;
  /** Money into the wallet or out of it. */
  flow: "in" | "out";
  amountSatang: number;
  feeSatang: number;
  description: string;
  note: string;
  detail: Detail;
}

/** What a movement did to the balance: nothing when it failed; money out pays its fee too. */
export function balanceEffect(e: HistoryEntry): number {
  if (e.status === "Failed") return 0;
  return e.flow === "in" ? e.amountSatang : -(e.amountSatang + e.feeSatang);
}

export function isCodSettlement(e: HistoryEntry): boolean {
  return e.detail.category === "Transfer" && COD_TYPE_IDS.includes(e.typeId);
}

/** The kinds the type table names a text for. */
export type TypedKind = Exclude<Kind, "payment">;

/** A history entry's kind with its type id and text from the table. */
export function entryType(kind: TypedKind): { kind: TypedKind; typeId: number; typeText: string } {
  return { kind, typeId: TYPE[kind].id, typeText: TYPE[kind].text };
}
