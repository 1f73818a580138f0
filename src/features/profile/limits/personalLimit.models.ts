import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import { type JsonMap, readInt } from "../../../api/json";
import { type Satang, ZERO_SATANG, bahtText, plainBaht, satangFromReply, satangFromText } from "../../../api/money";
import type { MessageKey } from "../../../l10n/AppMessages";
import { displayAmount } from "../../../ui/format/amounts";

/** The five kinds a customer sets a day's amount for, in the order the page shows them. */
export const LIMIT_ROWS = [
  { kind: "transferOut", title: "transfer_p2p", current: "transferOutLimitAmountPerDay", ceiling: "transferGlobalOutLimitAmountPerDay" },
  { kind: "payment", title: "payment_via_wallet", current: "paymentLimitAmountPerDay", ceiling: "paymentGlobalLimitAmountPerDay" },
  { kind: "counter", title: "withdraw_via_counter", current: "counterLimitAmountPerDay", ceiling: "counterGlobalLimitAmountPerDay" },
  { kind: "topup", title: "top_up", current: "topupLimitAmountPerDay", ceiling: "topupGlobalLimitAmountPerDay" },
  { kind: "bank", title: "transfer_to_bank", current: "bankLimitAmountPerDay", ceiling: "bankGlobalLimitAmountPerDay" },
] as const satisfies readonly { kind: string; title: MessageKey; current: string; ceiling: string }[];

export type LimitKind = (typeof LIMIT_ROWS)[number]["kind"];

export interface KindLimit {
  current: Satang;
  ceiling: Satang;
}

export interface LimitRetrieval {
  walletLimitProfileSettingId: number;
  personalLimitId: number;
  limits: Record<LimitKind, KindLimit>;
}

/** A day's amount of the reply: missing or null is 0; anything but whole satang makes the reply unreadable. */
function readPerDay(map: JsonMap, key: string): Satang {
  const value = map[key];
  if (value === undefined || value === null) return ZERO_SATANG;
  const amount = satangFromReply(value);
  if (typeof value !== "number" || amount === undefined) throw new TypeError(`${key} is not an amount`);
  return amount;
}

export function parseLimitRetrieval(map: JsonMap): LimitRetrieval {
  const limits = {} as Record<LimitKind, KindLimit>;
  for (const row of LIMIT_ROWS) limits[row.kind] = { current: readPerDay(map, row.current), ceiling: readPerDay(map, row.ceiling) };
  return { walletLimitProfileSettingId: readInt(map, "walletLimitProfileSettingId"), personalLimitId: readInt(map, "personalLimitId"), limits };
}

/** The backend keys the customer by type here: both members carry the customer type id. */
export const limitRetrievalEndpoint: Endpoint<{ customerTypeId: number }, LimitRetrieval> = {
  method: "POST",
  path: "/wallet/limit-retrieval",
  body: ({ customerTypeId }) => ({ customerId: String(customerTypeId), customerTypeId: String(customerTypeId) }),
  parse: parseLimitRetrieval,
};

export interface LimitChange {
  walletLimitProfileSettingId: number;
  personalLimitId: number;
  amounts: Record<LimitKind, Satang>;
}

/** The backend reads each amount as a JSON number of baht, written from the exact satang. */
function bahtNumber(amount: Satang): number {
  // eslint-disable-next-line no-restricted-syntax -- the shortest decimal text of whole satang, read back as the number the body carries
  return Number(bahtText(amount));
}

export const limitChangeEndpoint: Endpoint<LimitChange, BaseResponse> = {
  method: "POST",
  path: "/wallet/limit-change-with-face",
  body: ({ walletLimitProfileSettingId, personalLimitId, amounts }) => ({
    walletLimitProfileSettingId,
    personalLimitId,
    topupLimitAmountPerDay: bahtNumber(amounts.topup),
    paymentLimitAmountPerDay: bahtNumber(amounts.payment),
    // Not set on this page: always sent as 0.
    cardLimitAmountPerDay: 0,
    transferOutLimitAmountPerDay: bahtNumber(amounts.transferOut),
    bankLimitAmountPerDay: bahtNumber(amounts.bank),
    counterLimitAmountPerDay: bahtNumber(amounts.counter),
    remittanceLimitAmountPerDay: 0,
  }),
  parse: plainReply,
};

/** A row's field as the page opens: the current amount, never above its ceiling. */
export function initialLimitText(limit: KindLimit): string {
  return displayAmount(limit.current > limit.ceiling ? limit.ceiling : limit.current);
}

/** The ceiling as the row's maximum: two decimals, no grouping (50000.00). */
export function maximumText(limit: KindLimit): string {
  return plainBaht(limit.ceiling);
}

/**
 * The amounts to send from the fields as typed (grouped, "1,500.50"); a blank field is 0. Undefined
 * when a field is not an amount of whole satang or lies outside 0 to its ceiling.
 */
export function limitAmounts(texts: Record<LimitKind, string>, retrieval: LimitRetrieval): Record<LimitKind, Satang> | undefined {
  const amounts = {} as Record<LimitKind, Satang>;
  for (const { kind } of LIMIT_ROWS) {
    const text = texts[kind].trim();
    const amount = text === "" ? ZERO_SATANG : satangFromText(text);
    if (amount === undefined || amount < 0 || amount > retrieval.limits[kind].ceiling) return undefined;
    amounts[kind] = amount;
  }
  return amounts;
}
