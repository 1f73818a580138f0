/*
 * Checks the rules between the detail pages and the server: which sale types count as COD, how the
 * two replies are read, and what goes into the requests. Replies are run through the real endpoint
 * definitions by replyThrough, so a test sees the same result a page gets: "ok" with a code and
 * model, or "noReply" for a body that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { expectOk } from "../../../test/apiResult";
import { installFakeApi } from "../../../test/fakeApi";
import { replyThrough } from "../../../test/endpointReply";
import {
  codDetailBody,
  codDetailEndpoint,
  codSaleType,
  historyDetailItem,
  saleTypeCode,
  transactionDetailEndpoint,
  transactionIdText,
} from "./models";

installFakeApi();

/**
 * The request is fixed, because these tests vary only the reply body.
 */
const detailReply = (body: object) => replyThrough(transactionDetailEndpoint, { transactionId: "1", transactionCategory: "Topup" }, body);
const parcelReply = (body: object) => replyThrough(codDetailEndpoint, { transferId: "9", transferAmount: "1.00", pageNo: 1 }, body);

describe("sale types", () => {
  // COD is reported as the sale type's own text, not its number. "toString" guards the lookup: a
  // plain object would find an inherited member under that name.
  it.each([
    ["OTC", 1, undefined],
    ["COD-Cash", 2, "COD-Cash"],
    ["COD-Velmora", 3, "COD-Velmora"],
    ["COD-mBanking", 4, "COD-mBanking"],
    ["Card Purchase", 6, undefined],
    ["Cross Border", 9, undefined],
    ["BusinessCOD-Cash", 12, "BusinessCOD-Cash"],
    ["BusinessCOD-Velmora", 13, "BusinessCOD-Velmora"],
    ["BusinessCOD-mBanking", 14, "BusinessCOD-mBanking"],
    ["cod-cash", undefined, undefined],
    ["toString", undefined, undefined],
    ["", undefined, undefined],
  ])("%j has the code %j and counts as COD: %j", (saleType, codeOf, cod) => {
    expect(saleTypeCode(saleType)).toBe(codeOf);
    expect(codSaleType({ saleType })).toBe(cod);
  });

  it("a payment without a saleType, or no payment, is not COD", () => {
    expect(codSaleType({})).toBeUndefined();
    expect(codSaleType(undefined)).toBeUndefined();
  });
});

describe("the detail reply", () => {
  // A record that is present has its missing fields filled with empty text, while a null record
  // counts as absent.
  it("reads the records that are present; absent or null records are none", async () => {
    const reply = await detailReply({ responseCode: "000", cardTransaction: { payTo: "Shop", amount: "5.00" }, topupTransaction: null });
    expect(reply).toMatchObject({ kind: "ok", code: "000" });
    const detail = expectOk(reply);
    expect(detail.cardTransaction).toMatchObject({ payTo: "Shop", amount: "5.00", fee: "", transactionStatus: "" });
    expect(detail.topupTransaction).toBeUndefined();
    expect(detail.paymentTransaction).toBeUndefined();
  });

  // The payment page shows "-" for a missing parcelNo through ??, which works only if the field
  // stays undefined instead of becoming empty text. A null note is dropped in the same way.
  it("leaves absent payment fields absent rather than empty", async () => {
    const reply = await detailReply({ responseCode: "000", paymentTransaction: { payTo: "Shop", note: null } });
    expect(reply).toEqual({ kind: "ok", code: "000", model: { paymentTransaction: { payTo: "Shop" } } });
  });

  // One field of the wrong type rejects the whole reply, even a field that is not displayed, and
  // the page then reports it like a missing reply.
  it.each([
    ["a value of another type in a record", { responseCode: "000", transferTransaction: { amount: 5 } }],
    ["a record that is not an object", { responseCode: "000", topupTransaction: "x" }],
    ["a field no view shows, of another type", { responseCode: "000", cardTransaction: { originalAmount: 1 } }],
  ])("is unreadable with %s", async (_, body) => {
    expect(await detailReply(body)).toEqual({ kind: "noReply" });
  });

  it("is unreadable when it is not a JSON object", async () => {
    expect(await detailReply([])).toEqual({ kind: "noReply" });
  });
});

describe("the parcel reply and request", () => {
  it("reads an absent or null list as empty and missing parcel fields as empty text", async () => {
    // E08 is accepted as an ok reply here, which lets the transfer page leave out the parcel block
    // without showing a message.
    expect(await parcelReply({ responseCode: "E08" })).toEqual({ kind: "ok", code: "E08", model: { codDetail: [] } });
    expect(await parcelReply({ responseCode: "000", codDetail: null })).toEqual({ kind: "ok", code: "000", model: { codDetail: [] } });
    expect(await parcelReply({ responseCode: "000", codDetail: [{ parcelNumber: "P1" }] })).toEqual({
      kind: "ok",
      code: "000",
      model: { codDetail: [{ parcelNumber: "P1", amount: "", transactionDate: "" }] },
    });
    expect(await parcelReply({ responseCode: "000", codDetail: [{ amount: 10 }] })).toEqual({ kind: "noReply" });
  });

  it("asks a page with four texts in order", () => {
    const body = codDetailBody({ transferId: "42", transferAmount: "1,250.50", pageNo: 3 });
    // Comparing entries checks the order of the fields too, which comparing the objects would
    // ignore. The numeric page 3 goes out as the text "3".
    expect(Object.entries(body)).toEqual([
      ["TransferId", "42"],
      ["TransferAmount", "1,250.50"],
      ["pageNo", "3"],
      ["pageSize", "50"],
    ]);
  });
});

describe("ids in request paths", () => {
  // Zero is a valid id. 2 ** 60 is whole but beyond 2 ** 53 - 1, where neighbouring integers can
  // no longer be told apart.
  it.each([
    [0, "0"],
    [4567, "4567"],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [2 ** 60, undefined],
  ])("%j gives %j", (id, text) => {
    expect(transactionIdText(id)).toBe(text);
  });
});

describe("the detail fields of a history row", () => {
  it("keeps what a full row has and drops values of the wrong type", () => {
    const row = { transactionId: 7, transactionCategory: "Transfer", transactionTypeId: 6, transactionType: "COD", amount: "12.00", currencyCode: "THB" };
    expect(historyDetailItem(row)).toEqual(row);
    // The cast gets a text type id and a numeric amount past the type checker; both must come out
    // undefined rather than converted.
    const odd = { transactionId: 7, transactionCategory: "Transfer", transactionTypeId: "6", amount: 12 } as never;
    expect(historyDetailItem(odd)).toMatchObject({ transactionTypeId: undefined, amount: undefined });
  });
});
