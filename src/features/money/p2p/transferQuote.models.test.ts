/*
 * Checks how TransferQuotes words its two requests and how it reads the replies. Each test queues
 * a reply where it needs one, makes a call and compares the body sent, the result, or both.
 * Amounts go in as satang and leave as decimal text; a fee reply gives back both the backend's
 * texts and their satang values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { LoginResponse } from "../../auth/login/loginResponse";
import { type Satang } from "../../../api/money";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { TransferQuotes, TransferType, type TransferTypeId } from "./transferQuote.models";

installFakeApi();
// The log-in is held statically, so it has to be cleared or the test without one would find the
// customer left by another.
afterEach(() => {
  SessionHelper.loginResponse = undefined;
});

const context = {} as BuildContext;
/**
 * A plain cast to the branded type, with no check, so the tests pass whole satang themselves.
 */
const satang = (n: number) => n as Satang;
/**
 * Wallet is the default, so bodies carry the type "1" unless a test asks for cardless, which is
 * "2".
 */
const quotes = (type: TransferTypeId = TransferType.wallet) => new TransferQuotes(context, type);

describe("the transfer fee", () => {
  it("asks with the customer's type, the amount as the backend reads it and the transfer type", async () => {
    SessionHelper.loginResponse = { customerTypeId: 2 } as LoginResponse;
    fakeApi.reply("/transfer/fee", okReply({ originalAmount: "100.00", feeAmount: "5.00", sumAmount: "105.00", currencyCode: "THB" }));
    const result = await quotes(TransferType.cardless).getTransferFee(satang(10000));
    // The match is on the full body, so an extra or missing member fails. The customer type 2 is
    // sent as text, and 10000 satang as "100.0".
    expect(fakeApi.bodies("/transfer/fee")).toEqual([{ customerTypeId: "2", amount: "100.0", currencyCode: "THB", transferTypeId: "2", corporateCode: "001" }]);
    // The reply's sumAmount and currencyCode are not kept. The fee text "5.00" is read as 500
    // satang and stays beside it as written.
    expect(result).toEqual({ kind: "ok", code: "000", model: { originalAmount: "100.00", feeAmount: "5.00", original: 10000, fee: 500 } });
  });

  it("still asks without a log-in held, with an empty customer type", async () => {
    await quotes().getTransferFee(satang(123456));
    // Two decimals stay where they count: 123456 satang is "1234.56", while 10000 is shortened to
    // "100.0".
    expect(fakeApi.bodies("/transfer/fee")).toEqual([expect.objectContaining({ customerTypeId: "", amount: "1234.56", transferTypeId: "1" })]);
  });

  it.each([
    ["without a fee", { originalAmount: "100.00" }],
    ["without the amount", { feeAmount: "5.00" }],
    ["with a fee that is not an amount", { originalAmount: "100.00", feeAmount: "five" }],
    ["with a negative fee", { originalAmount: "100.00", feeAmount: "-5.00" }],
    ["with the amounts as numbers", { originalAmount: 100, feeAmount: 5 }],
  ])("is no quote when a success comes %s", async (_case, members) => {
    // The reply's code is a success in each case; the members alone make it unusable. The result
    // is the same noReply as for a missing answer, so callers need no separate branch.
    fakeApi.reply("/transfer/fee", okReply(members));
    expect(await quotes().getTransferFee(satang(10000))).toEqual({ kind: "noReply" });
  });

  it("keeps the quote's texts as the backend wrote them, to send them back unchanged", async () => {
    fakeApi.reply("/transfer/fee", okReply({ originalAmount: "100", feeAmount: "10" }));
    const result = await quotes().getTransferFee(satang(10000));
    // The kind is tested first to reach model; any other result makes the expression false, which
    // fails the comparison. "10" is read as 1000 satang but kept as "10".
    expect(result.kind === "ok" && result.model).toEqual({ originalAmount: "100", feeAmount: "10", original: 10000, fee: 1000 });
  });
});

describe("the transfer lookup", () => {
  // K14 and K15 count as ok and differ from 000 only in asking for the face step; T05 shows that
  // another code stays a refusal.
  it.each([
    ["000", { kind: "ok", code: "000", model: { faceStep: false } }],
    ["K14", { kind: "ok", code: "K14", model: { faceStep: true } }],
    ["K15", { kind: "ok", code: "K15", model: { faceStep: true } }],
    ["T05", expect.objectContaining({ kind: "refused", code: "T05" })],
  ])("%s is %o", async (code, expected) => {
    fakeApi.reply("/transfer/lookup", codeReply(code));
    // The receiver comes before the sender in the arguments. Both are plain strings, so the
    // compiler would not notice a swap; the body check below does.
    const result = await quotes().lookupTransfer(satang(10000), "0823456789", "0812345678");
    expect(result).toEqual(expected);
    expect(fakeApi.bodies("/transfer/lookup")).toEqual([
      { senderMobile: "0812345678", receiverMobile: "0823456789", amount: "100.0", transferTypeId: "1", currencyCode: "THB", corporateCode: "001" },
    ]);
  });
});
