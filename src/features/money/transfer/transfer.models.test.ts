/*
 * Sends the receiver check and the transfer through the real `call` against a fake backend, then
 * checks both ends: the body that went out and the model or `noReply` that came back. Each of
 * these tests sets its reply first, sends, and then reads the recorded bodies. The last group
 * needs no backend: it feeds typed texts through the input reducer to see when Next is allowed,
 * and builds a draft to see how the receiver is named.
 */
import { describe, expect, it } from "vitest";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { call } from "../../../api/endpoint";
import type { Satang } from "../../../api/money";
import { fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import type { WalletSettingResponse } from "../../home";
import { walletLimit } from "../../moneyKit";
import { type QuotedDraft, emptyTransferInput, transferInput } from "../p2p";
import { transferEndpoint, verifyReceiverEndpoint } from "./transfer.models";
import { canGoNext, transferDraft } from "./transfer.state";
import { bookedTransfer as booked } from "./transfer.testing";

installFakeApi();
const context = {} as BuildContext;
/**
 * Texts and numbers say the same money: "100.00" is 10000 satang and "10" is 1000. The fee's text
 * has no decimals, so a body that rebuilt it as "10.00" would fail the test.
 */
const quote: QuotedDraft = { originalAmount: "100.00", feeAmount: "10", amount: 10000 as Satang, fee: 1000 as Satang, note: "lunch", faceStep: false };

describe("the receiver check", () => {
  it("asks for the receiver on behalf of the sender and keeps only the names", async () => {
    // More members than the model keeps, so the comparison below also shows that the email and
    // statuses are dropped.
    fakeApi.reply("/customer/verifyReceiver", okReply({ receiverMobileNo: "0823456789", firstName: "Malee", lastName: "Srisuk", email: "", customerStatus: "A", walletStatus: "A" }));
    const result = await call(verifyReceiverEndpoint, { senderMobileNo: "0812345678", receiveMobileNo: "0823456789" }, context);
    expect(fakeApi.bodies("/customer/verifyReceiver")).toEqual([{ senderMobileNo: "0812345678", receiveMobileNo: "0823456789", corporateCode: "001" }]);
    expect(result).toEqual({ kind: "ok", code: "000", model: { firstName: "Malee", lastName: "Srisuk" } });
  });
});

describe("the transfer", () => {
  it("sends the quote's texts unchanged and the receiver again as the number to notify", async () => {
    // The customer typed "100" but the quote says "100.00"; the body below must carry the quote's
    // text.
    const draft = transferDraft({ receiver: "0823456789", amount: "100", note: "lunch" }, "0812345678", { firstName: "Malee", lastName: "Srisuk" }, quote);
    fakeApi.reply("/transfer", okReply(booked));
    const result = await call(transferEndpoint, draft, context);
    expect(fakeApi.bodies("/transfer")).toEqual([
      {
        senderMobile: "0812345678",
        receiverName: "Malee Srisuk",
        receiverMobile: "0823456789",
        originalAmount: "100.00",
        feeAmount: "10",
        note: "lunch",
        notifyMobile: "0823456789",
        currencyCode: "THB",
        corporateCode: "001",
      },
    ]);
    // The model has no balance or currency, so both are taken out of the expected members. The
    // three amounts turn from baht texts into satang: "110.00" becomes 11000.
    const { availableBalance: _balance, currencyCode: _currency, ...kept } = booked;
    expect(result.kind === "ok" && result.model).toEqual({ ...kept, originalAmount: 10000, feeAmount: 1000, sumAmount: 11000 });
  });

  // Each row spoils one member of an otherwise good reply, so a failure points at that member.
  it.each([
    ["without a transaction id", { transferId: undefined }],
    ["with the id as a text", { transferId: "5001097" }],
    ["without the amount", { originalAmount: "" }],
    ["with an amount as a number", { originalAmount: 100 }],
    ["with a text member as a number", { receiverMobile: 823456789 }],
  ])("is no reply when a success comes %s", async (_case, members) => {
    fakeApi.reply("/transfer", okReply({ ...booked, ...members }));
    expect(await call(transferEndpoint, transferDraft(emptyTransferInput, "", { firstName: "", lastName: "" }, quote), context)).toEqual({ kind: "noReply" });
  });

  it("shows a fee or total it can't read as missing, not as a failed transfer", async () => {
    // Both are still texts, so reading them succeeds and only the conversion to satang gives
    // undefined.
    fakeApi.reply("/transfer", okReply({ ...booked, feeAmount: "", sumAmount: "n/a" }));
    const result = await call(transferEndpoint, transferDraft(emptyTransferInput, "", { firstName: "", lastName: "" }, quote), context);
    expect(result.kind === "ok" && [result.model.feeAmount, result.model.sumAmount]).toEqual([undefined, undefined]);
  });
});

describe("the transfer's input", () => {
  // The limit is inclusive: 5,000.00 passes a limit of 5000.00 and 5,000.01 doesn't. A nine-digit
  // number, a zero amount or a zero limit each stop Next.
  it.each([
    { receiver: "0823456789", amount: "100", limit: "5000.00", next: true },
    { receiver: "082345678", amount: "100", limit: "5000.00", next: false },
    { receiver: "0823456789", amount: "5,000.00", limit: "5000.00", next: true },
    { receiver: "0823456789", amount: "5,000.01", limit: "5000.00", next: false },
    { receiver: "0823456789", amount: "0.00", limit: "5000.00", next: false },
    { receiver: "0823456789", amount: "100", limit: "0", next: false },
  ])("$receiver, $amount within $limit: Next $next", ({ receiver, amount, limit, next }) => {
    // Plays two typing events through the reducer; `as const` keeps each `type` a literal, which
    // the reducer's event type needs.
    const input = [{ type: "receiver-entered", text: receiver } as const, { type: "amount-entered", text: amount } as const].reduce(transferInput, emptyTransferInput);
    expect(canGoNext(input, walletLimit("transfer", { transferlimit: limit } as WalletSettingResponse))).toBe(next);
  });

  it("names a receiver whose names are empty with a single blank", () => {
    expect(transferDraft(emptyTransferInput, "0812345678", { firstName: "", lastName: "" }, quote).receiverName).toBe(" ");
  });
});
