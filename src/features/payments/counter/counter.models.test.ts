/*
 * Pins down what the counter payments put on the wire and what they accept back. Drafts are built
 * with the same helpers the pages use, then passed through the endpoints' body and parse by way of
 * the fake API. Amounts are the main concern: satang inside the app, but text in two of the bodies
 * and JSON numbers in the parcels' one.
 */
import { describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { Endpoint } from "../../../api/endpoint";
import type { Satang } from "../../../api/money";
import { installFakeApi, okReply, readReply as read, sentBody as sent } from "../../../test/fakeApi";
import type { CodInquiryResponse, SalesRequest, TolloPaymentDetailResponse } from "../scan";
import { codPaymentEndpoint, codSaleDraft, otcSaleDraft, printedAmount, salesEndpoint, slipDateTimeText, tolloDraft, tolloPaymentEndpoint } from "./counter.models";

installFakeApi();
const satang = (n: number) => n as Satang;


/**
 * It has no note, which the null check on the request body relies on; the amount keeps its
 * trailing zero to show that the text is not rewritten.
 */
const sale: SalesRequest = { mobileNo: "0812345678", salesType: "COD", merchantId: "M0001", branchName: "Siam Branch", amount: "125.50", parcelNo: "TH1", assignmentid: "AS1" };
const inquiry: CodInquiryResponse = {
  paymentId: "CP1",
  branchCode: "BKK01",
  staffId: "S042",
  parcelList: [
    { qlnAssignmentId: "A1", parcelNo: "TH1", amount: satang(25_075) },
    { qlnAssignmentId: "A2", parcelNo: "TH2", amount: satang(9_900) },
  ],
  totalAmount: satang(34_975),
  merchantName: "Ladprao Branch",
};
const detail: TolloPaymentDetailResponse = {
  paymentCode: "P1",
  amount: satang(15_000),
  feeAmount: satang(1_500),
  currencyCode: "THB",
  expiryDateTime: "2026-12-27T10:00:00Z",
  merchantName: "Tollo Mart",
  productDesc: "Kettle",
  merchantRef: "R1",
};

describe("a counter code's printed amount", () => {
  // The body carries the amount exactly as printed, so only a plain amount of whole satang can go on.
  it.each([
    ["1250.5", 125_050],
    ["125.50", 12_550],
    ["0.01", 1],
    ["0", undefined],
    ["0.00", undefined],
    ["0.001", undefined],
    ["", undefined],
    [" ", undefined],
    ["1,250.50", undefined],
    ["12a", undefined],
    ["-5", undefined],
  ])("%j is %j", (text, expected) => {
    // A zero passes the digit pattern and is turned away afterwards for not being positive;
    // "0.001", "1,250.50" and "-5" already fail the pattern. "1250.5" passes both and becomes
    // 125,050 satang.
    expect(printedAmount(text)).toBe(expected);
  });
});

describe("the request bodies", () => {
  it("a cash-on-delivery sale goes as scanned, with the note typed and the fixed members", async () => {
    // Comparing entries as an array also fixes the order of the members, which comparing two
    // objects would not.
    expect(Object.entries(await sent(salesEndpoint, codSaleDraft(sale, satang(12_550), "").sale))).toEqual([
      ["mobileNo", "0812345678"],
      ["merchantId", "M0001"],
      ["salesType", "COD"],
      ["amount", "125.50"],
      ["feeAmount", "0.00"],
      ["note", ""],
      ["parcelNo", "TH1"],
      ["currencyCode", "THB"],
      ["corporateCode", "001"],
      ["assignmentid", "AS1"],
      ["branchName", "Siam Branch"],
    ]);
    // A missing note goes out as null, while an empty one stays an empty text as above, because
    // the body replaces only null and undefined.
    expect((await sent(salesEndpoint, sale)).note).toBeNull();
  });

  it.each([
    [123_450, "1234.5"],
    [10_000, "100.0"],
    [5, "0.05"],
  ])("an over-the-counter sale of %i satang sends %j, for the signed-in wallet", async (amount, text) => {
    // This must come before otcSaleDraft, which reads the wallet's number at the moment it builds
    // the sale.
    SessionHelper.userMobile = "0812345678";
    expect(await sent(salesEndpoint, otcSaleDraft("OTC", "M0002", satang(amount), "x").sale)).toMatchObject({
      mobileNo: "0812345678",
      merchantId: "M0002",
      salesType: "OTC",
      amount: text,
      parcelNo: "",
      assignmentid: "0",
      branchName: "",
    });
  });

  // The inquiry's merchantName must stay out of the body; toEqual would fail on the extra member.
  it("parcels go back as the look-up listed them, amounts as numbers, and nothing else", async () => {
    // 25,075 satang becomes the text 250.75 and then a number; 9,900 becomes 99, since a JSON
    // number keeps no trailing zeros.
    expect(await sent(codPaymentEndpoint, inquiry)).toEqual({
      paymentId: "CP1",
      branchCode: "BKK01",
      staffId: "S042",
      parcelList: [
        { qlnAssignmentId: "A1", parcelNo: "TH1", amount: 250.75 },
        { qlnAssignmentId: "A2", parcelNo: "TH2", amount: 99 },
      ],
      totalAmount: 349.75,
    });
  });

  // The detail has a fee of 1,500 satang, so a feeAmount or a total of 165 slipping into the body
  // would fail here.
  it("a Tollo payment sends the service's amount and the note, no fee", async () => {
    expect(await sent(tolloPaymentEndpoint, tolloDraft(detail, "ของขวัญ"))).toEqual({
      paymentCode: "P1",
      amount: "150.0",
      currencyCode: "THB",
      merchantRef: "R1",
      merchantName: "Tollo Mart",
      productDesc: "Kettle",
      note: "ของขวัญ",
    });
  });
});

describe("the replies", () => {
  const paidSale = { merchantId: "M0001", merchantName: "Siam Branch", amount: "125.50", transactionId: "5001", transactionDate: "2026-12-27T10:00:00", note: "x" };

  it.each([
    ["a sale without its transaction", salesEndpoint, sale, { ...paidSale, transactionId: "" }],
    ["a sale whose amount is not one", salesEndpoint, sale, { ...paidSale, amount: "1,25" }],
    ["a sale whose name is a number", salesEndpoint, sale, { ...paidSale, merchantName: 7 }],
    ["parcels paid without their id", codPaymentEndpoint, inquiry, { totalAmount: 349.75 }],
    ["parcels whose total is a text", codPaymentEndpoint, inquiry, { paymentId: "CP1", totalAmount: "349.75" }],
    ["a Tollo payment without its code", tolloPaymentEndpoint, tolloDraft(detail, ""), { transactionDate: "2026-12-27T10:00:00" }],
  ] as [string, Endpoint<unknown, unknown>, unknown, object][])("%s is no reply", async (_case, endpoint, request, reply) => {
    // The parse functions throw on these replies, and that surfaces as noReply instead of a
    // success with holes in it.
    expect((await read(endpoint, request, okReply(reply))).kind).toBe("noReply");
  });

  it("a reply that names no payee leaves the name empty, for the page to show the code's", async () => {
    // Takes the member out altogether, so the check covers an absent name and not merely an empty
    // one.
    const { merchantName: _, ...unnamed } = paidSale;
    expect(await read(salesEndpoint, sale, okReply(unnamed))).toMatchObject({ kind: "ok", model: { merchantName: "", amount: 12_550 } });
    // An absent totalAmount is accepted because the parse gives it a default of zero; the text
    // total in the table above is still refused.
    expect(await read(codPaymentEndpoint, inquiry, okReply({ paymentId: "CP1" }))).toMatchObject({ kind: "ok", model: { paymentId: "CP1", merchantName: "" } });
    expect(await read(tolloPaymentEndpoint, tolloDraft(detail, ""), okReply({ paymentCode: "P1" }))).toMatchObject({ kind: "ok", model: { paymentCode: "P1", transactionDate: "" } });
  });
});

it("the parcel slip's date has Thai months and the Christian-era year", () => {
  // Months count from 0 in the Date constructor, so 11 is December. The date is built from local
  // parts and read back as local parts, so the result holds in whatever time zone the test runs.
  // Day, hour and minute are padded to two digits.
  expect(slipDateTimeText(new Date(2026, 11, 7, 9, 5))).toBe("07 ธ.ค. 2026 09:05");
  expect(slipDateTimeText(new Date(2027, 0, 31, 23, 59))).toBe("31 ม.ค. 2027 23:59");
});
