/*
 * Checks how the bill models read backend replies and write request bodies, without any page or
 * network. Replies go through JSON text and the endpoint's own parse, so wrong member types are
 * caught just as the parser would catch them. One test follows a bill from its detail through the
 * draft to the payment body. The others cover replies that must be refused, icon addresses and the
 * masking of references.
 */
import { describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { parseJsonMap } from "../../../api/json";
import { readBaseResponse } from "../../../api/BaseResponse";
import type { Endpoint } from "../../../api/endpoint";
import { type BillDetail, type BillerInfo, billDetailEndpoint, billDetailRequest, billDraft, billPaymentBody, billPaymentEndpoint, billerInfoEndpoint, billerListEndpoint, maskedReference } from "./bill.models";

/** The endpoints here read their replies at once. */
const read = <M>(endpoint: Endpoint<never, M>, reply: object): M => {
  // The success code comes first, so a reply that carries its own responseCode replaces it. Going
  // through text also drops members set to undefined, which then count as absent.
  const map = parseJsonMap(JSON.stringify({ responseCode: "000", ...reply }));
  return endpoint.parse(map, readBaseResponse(map)) as M;
};

const info: BillerInfo = {
  billerId: 12,
  billerNameTH: "การไฟฟ้าส่วนภูมิภาค",
  billerNameEN: "Provincial Electricity Authority",
  productCode: "PEA",
  reference1: "",
  reference2: "",
  remark: "",
  manualInputFlag: 1,
  editAmountFlag: 0,
  paymentChannel: "MOBILE",
  denomination: [],
  feeSettings: { customerFeeMode: "F", customerFeeFixed: 0, customerFeePercentage: 0, partnerFeeMode: "F", partnerFeeFixed: 0, partnerFeePercentage: 0 },
};

/**
 * The bill amount is a text while both fees are numbers, which is the mix the typed bill's parser
 * demands. There are no labels or values for references two to six, and these must read as empty.
 */
const billInfo = {
  billerID: 12,
  ref1LblTH: "หมายเลขผู้ใช้ไฟฟ้า",
  ref1LblEN: "Customer No.",
  ref1Val: "020012345672",
  amount: "100.10",
  feeAmount: 15.0,
  refTransactionId: "BP1",
  partnerFeeAmount: 5,
  hashValue: "ABC",
};
const walletInfo = { walletID: 1024, ledgerBalance: 500, availableBalance: 499.5 };

describe("the bill models", () => {
  // The list gives billerID as a number, but the request must carry a text: 17 goes out as "17".
  it("asks for a biller by its number as a text", () => {
    expect(billerInfoEndpoint.body!(17)).toEqual({ billerID: "17" });
  });

  it("sends the detail's own values back in the payment, the amount text unchanged and the reals as number texts", () => {
    SessionHelper.userMobile = "0812345678";
    // Serialising turns 15.0 into 15 and 500 stays 500, so the ".0" expected in the body can only
    // come from the app's own number text.
    const detail = read(billDetailEndpoint as Endpoint<never, BillDetail>, { walletInfo, billInfo });
    const draft = billDraft(info, detail, billDetailRequest(info, "020012345672", "", "note"), "note");
    expect(billPaymentBody(draft)).toEqual({
      mobileNo: "0812345678",
      walletId: "1024",
      ledgerBalance: "500.0",
      availableBalance: "499.5",
      paymentChannel: "MOBILE",
      billerId: "12",
      ref1Val: "020012345672",
      ref2Val: "",
      ref3Val: "",
      ref4Val: "",
      ref5Val: "",
      ref6Val: "",
      amount: "100.10",
      feeAmount: "15.0",
      partnerFeeAmount: "5.0",
      currencyCode: "THB",
      corporateCode: "001",
      refTransactionID: "BP1",
      hashValue: "ABC",
      note: "note",
    });
    // Both are in satang: "100.10" baht is 10010 and the fee of 15 baht is 1500, together 11510.
    expect(draft.amount + draft.fee).toBe(11510);
  });

  it("reads the sixth Thai label under its capital R only", () => {
    // Both spellings are present with different values, so a reader that fell back to the
    // lower-case key, or preferred it, would show here.
    const detail = read(billDetailEndpoint as never, { walletInfo, billInfo: { ...billInfo, Ref6LblTH: "หก", ref6LblTH: "ผิด" } }) as { billInfo: { refs: { labelTH: string }[] } };
    expect(detail.billInfo.refs[5]!.labelTH).toBe("หก");
  });

  it.each([
    ["a detail without its bill", billDetailEndpoint, { walletInfo }],
    ["a detail without its wallet", billDetailEndpoint, { billInfo }],
    ["a bill amount that is not an amount", billDetailEndpoint, { walletInfo, billInfo: { ...billInfo, amount: "1,00x" } }],
    ["a fee finer than a satang", billDetailEndpoint, { walletInfo, billInfo: { ...billInfo, feeAmount: 0.005 } }],
    ["a bill without its transaction reference", billDetailEndpoint, { walletInfo, billInfo: { ...billInfo, refTransactionId: "" } }],
    ["a payment without its transaction", billPaymentEndpoint, { amount: "100.00", feeAmount: "0.00" }],
    ["a payment whose amount is a number", billPaymentEndpoint, { transactionId: "7", amount: 100, feeAmount: "0.00" }],
    ["a payment without its fee", billPaymentEndpoint, { transactionId: "7", amount: "100.00" }],
    ["a biller list entry whose number is a text", billerListEndpoint, { billerList: [{ billerID: "17" }] }],
    ["a denomination that is a text", billerInfoEndpoint, { denomination: [{ id: 1, amount: "100" }] }],
  ] as const)("can't read %s", (_case, endpoint, reply) => {
    // Refusal means a throw while parsing, not a default value. For example, a fee of 0.005 baht
    // is half a satang and must not be rounded, and an amount of 100 as a number is refused where
    // the payment reply needs "100.00".
    expect(() => read(endpoint as Endpoint<never, unknown>, reply)).toThrow();
  });

  it("draws a biller's icon only from a web address", () => {
    const list = read(billerListEndpoint as never, {
      billerList: [{ billerID: 1, billerIconURL: "https://x.test/a.svg" }, { billerID: 2, billerIconURL: "javascript:alert(1)" }, { billerID: 3 }],
    }) as { billerIconURL: string }[];
    // The refused address and the missing one both become an empty text, and their billers stay in
    // the list.
    expect(list.map((b) => b.billerIconURL)).toEqual(["https://x.test/a.svg", "", ""]);
  });

  it.each([
    ["0812345678", "******5678"],
    ["08123456789", "08123456789"],
    ["081-234-5678", "081-234-5678"],
    ["A012345678", "A012345678"],
  ])("shows the reference %s on the slip as %s", (value, shown) => {
    // Exactly ten digits are masked: "0812345678" loses its first six and keeps "5678". Eleven
    // digits, dashes or a letter leave the value whole.
    expect(maskedReference(value)).toBe(shown);
  });
});
