/*
 * Defines the two POST requests behind the history detail pages, one for a single transaction and
 * one for a page of cash-on-delivery parcels, along with their records. A history row is narrowed
 * by historyDetailItem, its id is turned into path text by transactionIdText, and the endpoint
 * objects pair a body builder with a parser that turns the reply map into typed records. The sale
 * type helpers at the end work on a parsed payment and tell whether it is a cash-on-delivery kind.
 * Nothing here keeps state; the endpoints are plain descriptions that services.ts passes to call.
 */
import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readList, readMap, readText } from "../../../api/json";
import { ReplyCode } from "../../../api/replyCodes";
import type { WalletHistoryItem } from "../historyItem";

/** The fields of a history row that the detail pages read beyond the routing pair. */
export interface HistoryDetailItem extends WalletHistoryItem {
  transactionTypeId?: number | null;
  transactionType?: string | null;
  amount?: string | null;
  currencyCode?: string | null;
}

/** A row built from a push payload carries only the id and the category; the rest stay absent. */
export function historyDetailItem(item: WalletHistoryItem): HistoryDetailItem {
  // The cast opens the row to untyped reads, so each optional field is checked at run time instead
  // of being believed from its declared type.
  const full = item as WalletHistoryItem & Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  // A null or wrongly typed optional field becomes undefined: a transactionTypeId of "8" or 8.5 is
  // dropped, while 8 is kept. Id and category are copied unchecked.
  return {
    transactionId: item.transactionId,
    transactionCategory: item.transactionCategory,
    transactionTypeId: Number.isInteger(full.transactionTypeId) ? (full.transactionTypeId as number) : undefined,
    transactionType: text(full.transactionType),
    amount: text(full.amount),
    currencyCode: text(full.currencyCode),
  };
}

/** Ids go into request paths only as whole numbers. */
export function transactionIdText(id: number): string | undefined {
  // Gives "4567" for 4567, and undefined for -1, 1.5, NaN or anything above 2^53 - 1. The upper
  // bound matters because a longer digit string has already been rounded by the time it is a
  // number, so its text could name another transaction.
  return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
}

export const TRANSACTION_DETAIL_PATH = "/wallet/history/transaction/";
export const COD_PAGE_SIZE = 50;

export interface TransactionDetailRequest {
  /** A whole number (`transactionIdText`): it goes into the path. */
  transactionId: string;
  transactionCategory: string;
}

/**
 * Carries the category alone, since the id already travels in the path.
 */
export function transactionDetailBody(request: TransactionDetailRequest): Record<string, string> {
  return { transactionCategory: request.transactionCategory };
}

export interface CardTransactionDetail {
  transactionDatetime: string;
  transactionType: string;
  transactionStatus: string;
  payTo: string;
  originalAmount: string;
  originalCurrencyCode: string;
  amount: string;
  fee: string;
  currencyCode: string;
}

/** Every field may be absent: unlike the other records, nothing takes a default. */
export interface PaymentTransactionDetail {
  paymentTransaction?: string;
  transactionDatetime?: string;
  transactionType?: string;
  saleType?: string;
  transactionStatus?: string;
  payTo?: string;
  parcelNo?: string;
  amount?: string;
  fee?: string;
  currencyCode?: string;
  note?: string;
}

export interface TopupTransactionDetail {
  topupDatetime: string;
  topupType: string;
  topupStatus: string;
  agentCode: string;
  paymentCode: string;
  amount: string;
  fee: string;
  currencyCode: string;
  note: string;
}

export interface TransferTransactionDetail {
  transferDatetime: string;
  transferType: string;
  transferStatus: string;
  senderMobile: string;
  receiverMobile: string;
  receiverFirstName: string;
  receiverLastName: string;
  moneyOrderNumber: string;
  bankAccount: string;
  bankName: string;
  amount: string;
  fee: string;
  currencyCode: string;
  note: string;
}

/** The record of the item's kind; a reply may carry none. */
export interface TransactionDetail {
  cardTransaction?: CardTransactionDetail;
  paymentTransaction?: PaymentTransactionDetail;
  topupTransaction?: TopupTransactionDetail;
  transferTransaction?: TransferTransactionDetail;
}

/**
 * These key lists drive the parsing, and "as const" keeps the names as literal types. For card,
 * topup and transfer, a field required by the interface but missing from its list fails to compile
 * where the record is assigned in readTransactionDetail.
 */
const cardKeys = ["transactionDatetime", "transactionType", "transactionStatus", "payTo", "originalAmount", "originalCurrencyCode", "amount", "fee", "currencyCode"] as const;
/**
 * Add new payment fields here as well as in the interface: because they are all optional, the
 * compiler accepts a list that lacks one, and the field would just stay absent.
 */
const paymentKeys = ["paymentTransaction", "transactionDatetime", "transactionType", "saleType", "transactionStatus", "payTo", "parcelNo", "amount", "fee", "currencyCode", "note"] as const;
const topupKeys = ["topupDatetime", "topupType", "topupStatus", "agentCode", "paymentCode", "amount", "fee", "currencyCode", "note"] as const;
const transferKeys = [
  "transferDatetime", "transferType", "transferStatus", "senderMobile", "receiverMobile", "receiverFirstName", "receiverLastName",
  "moneyOrderNumber", "bankAccount", "bankName", "amount", "fee", "currencyCode", "note",
] as const;

function readTexts<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, readText(map, k)])) as Record<K, string>;
}

/**
 * Leaves out keys whose value is undefined or null, so a page can tell a missing field from one
 * that came as text. An empty string is still passed to readText.
 */
function readOptionalTexts<K extends string>(map: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) out[k] = readText(map, k);
  return out;
}

/**
 * Runs the reader only when the nested map exists, which keeps a missing record undefined instead
 * of a record full of defaults.
 */
function record<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const m = readMap(map, key);
  return m === undefined ? undefined : read(m);
}

function readTransactionDetail(map: JsonMap): TransactionDetail {
  const detail: TransactionDetail = {};
  const card = record(map, "cardTransaction", (m) => readTexts(m, cardKeys));
  const payment = record(map, "paymentTransaction", (m) => readOptionalTexts(m, paymentKeys));
  const topup = record(map, "topupTransaction", (m) => readTexts(m, topupKeys));
  const transfer = record(map, "transferTransaction", (m) => readTexts(m, transferKeys));
  // Keys are set only for records that came, so a reply with none of the four gives an empty
  // object. A payment map without usable fields still counts as present, because an empty object
  // is truthy.
  if (card) detail.cardTransaction = card;
  if (payment) detail.paymentTransaction = payment;
  if (topup) detail.topupTransaction = topup;
  if (transfer) detail.transferTransaction = transfer;
  return detail;
}

export const transactionDetailEndpoint: Endpoint<TransactionDetailRequest, TransactionDetail> = {
  method: "POST",
  path: (request) => `${TRANSACTION_DETAIL_PATH}${request.transactionId}`,
  body: transactionDetailBody,
  parse: readTransactionDetail,
};

/** One paid parcel of a cash-on-delivery settlement. */
export interface CodDetailItem {
  parcelNumber: string;
  amount: string;
  transactionDate: string;
}

/** One page of a settlement's parcels; empty with `ReplyCode.notFound`. */
export interface CodDetailPage {
  codDetail: CodDetailItem[];
}

export interface CodDetailRequest {
  transferId: string;
  /** The history row's amount text, sent back as it came. */
  transferAmount: string;
  /** From 1. */
  pageNo: number;
}

export function codDetailBody(request: CodDetailRequest): Record<string, string> {
  // The key spelling is mixed on purpose of the wire format: two names start with a capital and
  // two don't. Page 2 is sent as pageNo "2" with pageSize "50", both as text.
  return { TransferId: request.transferId, TransferAmount: request.transferAmount, pageNo: String(request.pageNo), pageSize: String(COD_PAGE_SIZE) };
}

export const codDetailEndpoint: Endpoint<CodDetailRequest, CodDetailPage> = {
  method: "POST",
  path: "/transaction/codDetail",
  body: codDetailBody,
  // A notFound reply is listed in okCodes, so it is accepted like a success and a settlement
  // without parcels is not an error.
  parse: (map) => ({
    codDetail: readList(map, "codDetail", (m) => ({
      parcelNumber: readText(m, "parcelNumber"),
      amount: readText(m, "amount"),
      transactionDate: readText(m, "transactionDate"),
    })),
  }),
  okCodes: [ReplyCode.success, ReplyCode.notFound],
};

const saleTypeCodes: Readonly<Record<string, number>> = {
  OTC: 1,
  "COD-Cash": 2,
  "COD-Velmora": 3,
  "COD-mBanking": 4,
  "Bill-ThaiCustom": 5,
  "Card Purchase": 6,
  "Bill-Ravexs": 7,
  "Tollo Payment": 8,
  "Cross Border": 9,
  "BusinessCOD-Cash": 12,
  "BusinessCOD-Velmora": 13,
  "BusinessCOD-mBanking": 14,
};

/** Exact match, letter case included. */
export function saleTypeCode(saleType: string | undefined): number | undefined {
  // The own-property check keeps inherited names such as "constructor" from being found in the
  // table; they give undefined like any unknown text.
  return saleType !== undefined && Object.hasOwn(saleTypeCodes, saleType) ? saleTypeCodes[saleType] : undefined;
}

/**
 * Must stay in step with saleTypeCodes: a new cash-on-delivery kind needs its code in both places,
 * or codSaleType won't recognise it.
 */
const codSaleTypeCodes: readonly number[] = [2, 3, 4, 12, 13, 14];

/** The payment's saleType when it is one of the cash-on-delivery kinds. */
export function codSaleType(detail: PaymentTransactionDetail | undefined): string | undefined {
  const code = saleTypeCode(detail?.saleType);
  // Returns the text, not the code: "COD-Cash" maps to 2 and comes back as "COD-Cash", while "OTC"
  // maps to 1 and gives undefined, as does a missing payment.
  return code !== undefined && codSaleTypeCodes.includes(code) ? detail?.saleType : undefined;
}
