import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, JsonTypeError, readInt, readList, readText } from "../../../api/json";
import { ReplyCode } from "../../../api/replyCodes";

/** One row of the wallet history; push payloads fill only the id and the category. */
export interface WalletHistoryItem {
  transactionId: number;
  /** "dd/MM/yyyy hh:mm:ss" as the server wrote it. */
  transactionDatetime: string;
  transactionTypeId: number | null;
  transactionType: string;
  transactionStatus: string;
  /** Shown as received. */
  amount: string;
  fee: string;
  currencyCode: string;
  transactionDescription: string;
  transactionCategory: string;
  /** "Red", "Green" or anything else (black). */
  foreColor: string;
}

function readOptionalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return readInt(map, key);
}

export function readWalletHistoryItem(map: JsonMap): WalletHistoryItem {
  const status = map.transactionStatusId;
  // Read for its type only: a reply that breaks its format is no reply.
  if (status !== undefined && status !== null && typeof status !== "string") throw new JsonTypeError(`"transactionStatusId" is not a text`);
  return {
    transactionId: readInt(map, "transactionId"),
    transactionDatetime: readText(map, "transactionDatetime"),
    transactionTypeId: readOptionalInt(map, "transactionTypeId"),
    transactionType: readText(map, "transactionType"),
    transactionStatus: readText(map, "transactionStatus"),
    amount: readText(map, "amount"),
    fee: readText(map, "fee"),
    currencyCode: readText(map, "currencyCode"),
    transactionDescription: readText(map, "transactionDescription"),
    transactionCategory: readText(map, "transactionCategory"),
    foreColor: readText(map, "foreColor"),
  };
}

export const HISTORY_PAGE_SIZE = "50";

export interface WalletHistoryRequest {
  /** "yyyyMM", the Gregorian year. */
  yearMonth: string;
  /** From 1. */
  pageNo: number;
}

/** One page of a month's history; empty with `ReplyCode.notFound` (no movement, or no further page). */
export interface WalletHistoryPage {
  walletHistoryList: WalletHistoryItem[];
}

export const walletHistoryEndpoint: Endpoint<WalletHistoryRequest, WalletHistoryPage> = {
  method: "POST",
  path: "/wallet/history",
  body: (request) => ({ yearMonth: request.yearMonth, pageNo: String(request.pageNo), pageSize: HISTORY_PAGE_SIZE }),
  parse: (map) => {
    // Read for their type only: a reply that breaks its format is no reply.
    readInt(map, "pageNo");
    readInt(map, "pageSize");
    return { walletHistoryList: readList(map, "walletHistoryList", readWalletHistoryItem) };
  },
  okCodes: [ReplyCode.success, ReplyCode.notFound],
};

export const HistoryKeys = { balance: "amount_total_text", list: "list_view", cellPrefix: "history_cell_" } as const;

/** Distinct texts a pool keeps at most: a row's kind, status, fee and colour take only a few values. */
const POOL_LIMIT = 512;

/**
 * One copy of each text that repeats from row to row. A month may hold thousands of rows, all kept
 * while the list is open; each read from a reply carries its own copy of "Success" and "THB", and
 * those copies, not the rows' own data, are most of what the rows weigh.
 */
export class HistoryTextPool {
  private readonly texts = new Map<string, string>();

  private one(text: string): string {
    const kept = this.texts.get(text);
    if (kept !== undefined) return kept;
    if (this.texts.size < POOL_LIMIT) this.texts.set(text, text);
    return text;
  }

  /** The rows with their repeated texts shared. */
  share(rows: readonly WalletHistoryItem[]): WalletHistoryItem[] {
    return rows.map((row) => ({
      ...row,
      transactionType: this.one(row.transactionType),
      transactionStatus: this.one(row.transactionStatus),
      fee: this.one(row.fee),
      currencyCode: this.one(row.currencyCode),
      transactionCategory: this.one(row.transactionCategory),
      foreColor: this.one(row.foreColor),
    }));
  }
}
