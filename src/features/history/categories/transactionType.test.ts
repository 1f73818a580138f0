/*
 * Checks how a history item's category, type id and type text decide its transaction kind, and
 * which detail page that kind opens. The tables feed items through the public functions, so they
 * pin the order of the rules as well as the results. The last table starts from a notification
 * payload instead of a full item and follows it to the route.
 */
import { describe, expect, it } from "vitest";
import { fromNotificationPayload } from "../historyItem";
import {
  TransactionDetailRouteName,
  TransactionTypeEnum,
  TransactionTypeModel,
  type TransactionTypeSource,
  transactionDetailRoute,
  transactionDetailRouteName,
} from "./transactionType";

const T = TransactionTypeEnum;

/**
 * Unwraps the model so that the tables can compare kinds directly; undefined means no rule
 * matched.
 */
function typeOf(item: TransactionTypeSource): TransactionTypeEnum | undefined {
  return TransactionTypeModel.fromHistoryItem(item).type;
}

describe("TransactionTypeEnum", () => {
  // A string enum has no reverse mapping, so Object.keys returns just the declared names in
  // declaration order.
  it("declares its members in the order of the kinds", () => {
    expect(Object.keys(T)).toEqual([
      "payment",
      "topup",
      "card",
      "transferCardless",
      "transferOut",
      "transferIn",
      "transferBank",
    ]);
  });
});

describe("TransactionTypeModel.fromHistoryItem", () => {
  // The Card row carries id 8 and "Transfer Out", which under Transfer would give transferOut; the
  // category settles the kind before either is looked at.
  it.each([
    ["Transaction", 5, "Bill Payment", T.payment],
    ["Topup", 0, "", T.topup],
    ["Card", 8, "Transfer Out", T.card],
  ])("category %j gives %s whatever the type", (category, typeId, typeText, kind) => {
    expect(typeOf({ transactionCategory: category, transactionTypeId: typeId, transactionType: typeText })).toBe(kind);
  });

  // Each row is decided by the first rule that matches. "Transfer Online" with id 8 contains "in"
  // and gives transferIn, although id 8 with an empty text gives transferBank. "Withdrawal" with
  // id 5 contains neither "in" nor "out" and has no listed id, so it gives no kind.
  it.each([
    // The "in" test looks inside words and comes first.
    [8, "Transfer Online", T.transferIn],
    [2, "Withdraw Cash In", T.transferIn],
    [0, "IN", T.transferIn],
    // Ids 3, 6 and 9 come before the "out" test.
    [6, "Payout", T.transferIn],
    [3, "Out", T.transferIn],
    [9, "", T.transferIn],
    [8, "Sent OUT", T.transferOut],
    [2, "Out", T.transferOut],
    [2, "", T.transferCardless],
    [8, "", T.transferBank],
    [8, "Withdraw to Bank", T.transferBank],
    [0, "", undefined],
    [5, "Withdrawal", undefined],
  ])("Transfer with type id %i and type text %j gives %s", (typeId, typeText, kind) => {
    expect(typeOf({ transactionCategory: "Transfer", transactionTypeId: typeId, transactionType: typeText })).toBe(kind);
  });

  // The category must match exactly, including case and trailing spaces. The id and text here
  // would give transferIn under "Transfer", so an undefined result can come only from the
  // category.
  it.each(["transaction", "TOPUP", "card", "transfer", "Transfer ", "", "COD"])("category %j gives no kind", (category) => {
    expect(typeOf({ transactionCategory: category, transactionTypeId: 8, transactionType: "Transfer In" })).toBeUndefined();
  });

  it.each<[string, TransactionTypeSource, TransactionTypeEnum | undefined]>([
    ["no fields at all", {}, undefined],
    ["nulls", { transactionCategory: "Transfer", transactionTypeId: null, transactionType: null }, undefined],
    ["no type id", { transactionCategory: "Transfer", transactionType: "Transfer Out" }, T.transferOut],
    ["no type text", { transactionCategory: "Transfer", transactionTypeId: 2 }, T.transferCardless],
  ])("reads absent fields as the empty text and 0: %s", (_case, item, kind) => {
    expect(typeOf(item)).toBe(kind);
  });
});

describe("detail routing", () => {
  it.each([
    [T.payment, "/paymentHistoryDetail"],
    [T.topup, "/topUpHistoryDetail"],
    [T.card, "/cardPaymentHistoryDetail"],
    [T.transferCardless, "/transferHistoryDetail"],
    [T.transferOut, "/transferHistoryDetail"],
    [T.transferIn, "/transferHistoryDetail"],
    [T.transferBank, "/transferHistoryDetail"],
  ])("%s opens %s", (kind, name) => {
    expect(transactionDetailRouteName(kind)).toBe(name);
  });

  it("gives the kind together with the route name", () => {
    expect(transactionDetailRoute({ transactionCategory: "Transfer", transactionTypeId: 8, transactionType: "" })).toEqual({
      type: T.transferBank,
      name: TransactionDetailRouteName.transfer,
    });
    // Id 0 with an empty text matches no transfer rule, and without a kind there is no route
    // object at all.
    expect(transactionDetailRoute({ transactionCategory: "Transfer", transactionTypeId: 0, transactionType: "" })).toBeUndefined();
  });

  // A notification carries only the id and the category.
  it.each([
    ["Transaction", { type: T.payment, name: "/paymentHistoryDetail" }],
    ["Topup", { type: T.topup, name: "/topUpHistoryDetail" }],
    ["Card", { type: T.card, name: "/cardPaymentHistoryDetail" }],
    ["Transfer", undefined],
    ["", undefined],
  ])("a notification of category %j opens %j", (category, route) => {
    // A bare "Transfer" opens nothing because the absent id and text are read as 0 and "", while
    // the other three categories need neither.
    expect(transactionDetailRoute(fromNotificationPayload("42", category))).toEqual(route);
  });
});
