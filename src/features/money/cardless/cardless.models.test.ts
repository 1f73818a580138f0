/*
 * Checks the cardless transfer below its pages: what the endpoint sends, which replies it accepts,
 * and when the input may go on to a quote. The endpoint tests build their draft with
 * `cardlessDraft` and run the real `call` against a faked API, so body and parser are tested
 * together. The input tests feed `canGoNext` a limit made by `walletLimit`, as the page does.
 */
import { describe, expect, it } from "vitest";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { call } from "../../../api/endpoint";
import type { Satang } from "../../../api/money";
import { fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import type { WalletSettingResponse } from "../../home";
import { walletLimit } from "../../moneyKit";
import type { QuotedDraft } from "../p2p";
import { cardlessTransferEndpoint } from "./cardless.models";
import { type CardlessInput, canGoNext, cardlessDraft } from "./cardless.state";

installFakeApi();
const context = {} as BuildContext;
/**
 * The quote holds its money twice: as the backend's texts, and in satang, where 5000.00 is 500000
 * and 20.00 is 2000. The request must carry the texts.
 */
const quote: QuotedDraft = { originalAmount: "5000.00", feeAmount: "20.00", amount: 500000 as Satang, fee: 2000 as Satang, note: "ค่าขนม", faceStep: false };
const input: CardlessInput = { firstName: "สมหญิง", lastName: "รักดี", receiver: "0861234567", amount: "5,000.00", note: "ค่าขนม" };

/**
 * The withdrawal code and the money-order number differ, so a mix-up of the two would show.
 */
const booked = {
  senderMobile: "0812345678",
  receiverMobile: "0861234567",
  receiverFirstName: "สมหญิง",
  receiverLastName: "รักดี",
  originalAmount: "5000.00",
  feeAmount: "20.00",
  transferId: 5001098,
  transferDate: "2026-12-21T10:15:00",
  withdrawalCode: "482913",
  moneyOrderNumber: "MO2612210001",
  note: "ค่าขนม",
};

describe("the cardless transfer", () => {
  it("sends who collects the money, the quote's texts unchanged, and keeps the money-order number but not the withdrawal code", async () => {
    fakeApi.reply("/cardlessTransfer", okReply(booked));
    const result = await call(cardlessTransferEndpoint, cardlessDraft(input, "0812345678", quote), context);
    // The whole body is compared, so the satang amounts and `faceStep` of the draft must stay out
    // of it. The receiver's number goes twice, the second time as `notifyMobile`.
    expect(fakeApi.bodies("/cardlessTransfer")).toEqual([
      {
        senderMobile: "0812345678",
        receiverFirstName: "สมหญิง",
        receiverLastName: "รักดี",
        receiverMobile: "0861234567",
        originalAmount: "5000.00",
        feeAmount: "20.00",
        note: "ค่าขนม",
        notifyMobile: "0861234567",
        currencyCode: "THB",
        corporateCode: "001",
      },
    ]);
    expect(result.kind).toBe("ok");
    // Narrows the result's type so that `model` can be read; the expectation above has already
    // failed any other kind.
    if (result.kind !== "ok") return;
    expect(result.model).toMatchObject({ moneyOrderNumber: "MO2612210001", originalAmount: 500000, feeAmount: 2000, transferId: 5001098 });
    // Searching the serialised model finds the code under whatever member it might be kept.
    expect(JSON.stringify(result.model)).not.toContain("482913");
  });

  // Each case spoils one member of a good reply. A withdrawal code sent as a number is refused
  // even though its value is dropped, because the parser still reads it as text.
  it.each([
    ["without a money-order number", { moneyOrderNumber: "" }],
    ["with the withdrawal code as a number", { withdrawalCode: 482913 }],
    ["without a transaction id", { transferId: null }],
    ["without the amount", { originalAmount: "" }],
  ])("is no reply when a success comes %s", async (_case, members) => {
    fakeApi.reply("/cardlessTransfer", okReply({ ...booked, ...members }));
    expect(await call(cardlessTransferEndpoint, cardlessDraft(input, "0812345678", quote), context)).toEqual({ kind: "noReply" });
  });
});

describe("the cardless transfer's input", () => {
  // Each row changes one thing in an input that may go on. The first row also fixes the limit as
  // inclusive: 5,000.00 passes against 5000.00, while 5,000.01 does not.
  it.each([
    { what: "everything", change: {}, limit: "5000.00", next: true },
    { what: "no last name", change: { lastName: "" }, limit: "5000.00", next: false },
    { what: "no first name", change: { firstName: "" }, limit: "5000.00", next: false },
    { what: "nine digits", change: { receiver: "086123456" }, limit: "5000.00", next: false },
    { what: "over the cardless limit", change: { amount: "5,000.01" }, limit: "5000.00", next: false },
    { what: "no wallet setting", change: {}, limit: "0", next: false },
    // The backend keeps a name of 100 code points at most: a longer one stops before the passcode.
    { what: "a first name one code point too long", change: { firstName: "ก".repeat(101) }, limit: "5000.00", next: false },
    { what: "a note with a direction override", change: { note: "rent\u202e" }, limit: "5000.00", next: false },
  ])("$what: Next $next", ({ change, limit, next }) => {
    expect(canGoNext({ ...input, ...change }, walletLimit("cardless", { cardLessTransferLimit: limit } as WalletSettingResponse))).toBe(next);
  });
});
