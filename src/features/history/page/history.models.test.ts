/*
 * Checks how the wallet history endpoint turns a reply body into a result, with a fake API in
 * place of the network, and that pooling texts leaves the rows' values alone. `historyPage` sends
 * one fixed request and returns the whole result, which the failure cases need; `rowsOf` builds on
 * it, requires success and hands back just the rows.
 */
import { describe, expect, it } from "vitest";
import { expectOk } from "../../../test/apiResult";
import { fakeApi, installFakeApi } from "../../../test/fakeApi";
import { replyThrough } from "../../../test/endpointReply";
import { HistoryTextPool, type WalletHistoryItem, walletHistoryEndpoint } from "./history.models";

installFakeApi();

/**
 * `extra` is spread last, so a test can add members or replace the code and the list.
 */
const reply = (rows: unknown, extra: Record<string, unknown> = {}) => ({ responseCode: "000", walletHistoryList: rows, ...extra });
const historyPage = (body: object) => replyThrough(walletHistoryEndpoint, { yearMonth: "202503", pageNo: 1 }, body);
const rowsOf = async (body: object) => expectOk(await historyPage(body)).walletHistoryList;

describe("the wallet history reply", () => {
  it("reads every member of a row, and defaults for absent or null ones", async () => {
    const parsed = await rowsOf(
      reply([
        {
          transactionId: 41, transactionDatetime: "05/03/2025 13:45:00", transactionTypeId: 6, transactionType: "Transfer In",
          transactionStatus: "Success", transactionStatusId: "1", amount: "1,200.00", fee: "0.00", currencyCode: "THB",
          transactionDescription: "From 0812345678", transactionCategory: "Transfer", foreColor: "Green",
        },
        { transactionTypeId: null, amount: null },
      ], { pageNo: 1, pageSize: 50 }),
    );
    // `transactionStatusId`, `pageNo` and `pageSize` are sent but must not appear in the model.
    // Null is kept for the type id alone; a null amount becomes an empty text and an absent id
    // becomes 0.
    expect(parsed).toEqual([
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

  it("gives an empty list when the list is absent", async () => {
    // E08 is an ok result with its own code, not a failure; the page relies on that to show an
    // empty month without an alert.
    expect(await historyPage({ responseCode: "E08" })).toEqual({ kind: "ok", code: "E08", model: { walletHistoryList: [] } });
  });

  it("asks the page with its number and size as texts", async () => {
    await historyPage(reply([]));
    // The number 1 goes in and the text "1" goes out, while the endpoint adds the page size
    // itself.
    expect(fakeApi.calls).toEqual([{ method: "POST", path: "/wallet/history", body: { yearMonth: "202503", pageNo: "1", pageSize: "50" } }]);
  });

  // One member of the wrong type rejects the whole reply, not just its row, and this holds even
  // for the status id and page number, which the model doesn't keep.
  it.each([
    ["an amount that is a number", reply([{ amount: 12 }])],
    ["a status id that is a number", reply([{ transactionStatusId: 1 }])],
    ["a type id that is a text", reply([{ transactionTypeId: "6" }])],
    ["a page number that is a text", reply([], { pageNo: "1" })],
    ["a list that is a map", reply({})],
  ])("is no reply for %s", async (_, body) => {
    expect(await historyPage(body)).toEqual({ kind: "noReply" });
  });
});

describe("the rows' shared texts", () => {
  // `n % 9 + 1` stays within 1 to 9, so the leading zero always makes a two-digit day: row 10 gets
  // "02/03/2025", "Card Payment" and "Red".
  const row = (n: number): WalletHistoryItem => ({
    transactionId: n, transactionDatetime: `0${n % 9 + 1}/03/2025 13:45:00`, transactionTypeId: 6, transactionType: n % 2 ? "Top Up" : "Card Payment",
    transactionStatus: "Success", amount: `${n}.00`, fee: `${n}.50`, currencyCode: "THB", transactionDescription: `#${n}`,
    transactionCategory: "Topup", foreColor: n % 2 ? "Green" : "Red",
  });

  it("leaves every value of every row as it came, past the number of texts the pool keeps too", () => {
    const pool = new HistoryTextPool();
    // Each row brings a fee of its own: 2,000 distinct fees, more than the pool keeps.
    const rows = Array.from({ length: 2_000 }, (_, n) => row(n));
    // The JSON round trip makes new row objects at each call, so `rows` stays an untouched
    // reference even if `share` changes what it is given.
    const fresh = () => rows.map((r) => JSON.parse(JSON.stringify(r)) as WalletHistoryItem);
    expect(pool.share(fresh())).toEqual(rows);
    // The second call meets a pool already filled by the first, so texts are looked up there as
    // well as added.
    expect(pool.share(fresh())).toEqual(rows);
  });
});
