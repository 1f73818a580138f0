import { describe, expect, it } from "vitest";
import { parseWalletHistoryResponse } from "./history.models";

const reply = (rows: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ responseCode: "000", walletHistoryList: rows, ...extra });

describe("parseWalletHistoryResponse", () => {
  it("reads every member of a row, and defaults for absent or null ones", () => {
    const parsed = parseWalletHistoryResponse(
      reply([
        {
          transactionId: 41, transactionDatetime: "05/03/2025 13:45:00", transactionTypeId: 6, transactionType: "Transfer In",
          transactionStatus: "Success", transactionStatusId: "1", amount: "1,200.00", fee: "0.00", currencyCode: "THB",
          transactionDescription: "From 0812345678", transactionCategory: "Transfer", foreColor: "Green",
        },
        { transactionTypeId: null, amount: null },
      ], { pageNo: 1, pageSize: 50 }),
    );
    expect(parsed?.walletHistoryList).toEqual([
      {
        transactionId: 41, transactionDatetime: "05/03/2025 13:45:00", transactionTypeId: 6, transactionType: "Transfer In",
        transactionStatus: "Success", amount: "1,200.00", fee: "0.00", currencyCode: "THB",
        transactionDescription: "From 0812345678", transactionCategory: "Transfer", foreColor: "Green",
      },
      {
        transactionId: 0, transactionDatetime: "", transactionTypeId: null, transactionType: "", transactionStatus: "", amount: "",
        fee: "", currencyCode: "", transactionDescription: "", transactionCategory: "", foreColor: "",
      },
    ]);
  });

  it("gives an empty list when the list is absent", () => {
    expect(parseWalletHistoryResponse(JSON.stringify({ responseCode: "E08" }))?.walletHistoryList).toEqual([]);
  });

  it.each([
    ["an amount that is a number", reply([{ amount: 12 }])],
    ["a status id that is a number", reply([{ transactionStatusId: 1 }])],
    ["a type id that is a text", reply([{ transactionTypeId: "6" }])],
    ["a page number that is a text", reply([], { pageNo: "1" })],
    ["a list that is a map", reply({})],
  ])("is no reply for %s", (_, text) => {
    expect(parseWalletHistoryResponse(text)).toBeUndefined();
  });
});
