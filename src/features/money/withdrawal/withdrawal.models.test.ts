/*
 * Pins down the withdrawal models from both sides: the pure rules for masking numbers and offering
 * the add row, and the endpoints' way of writing requests and reading replies. The endpoint tests
 * go through a fake API, where one helper returns the body that was sent and another the result
 * read from a given reply. Money is in satang inside the program and in baht on the wire, so many
 * cases check that conversion.
 */
import { describe, expect, it } from "vitest";
import type { Satang } from "../../../api/money";
import { installFakeApi, readReply as read, sentBody as sent } from "../../../test/fakeApi";
import {
  type BankAccount,
  bankAccountsEndpoint,
  canAddBankAccount,
  maskAccountNumber,
  withdrawalEndpoint,
  withdrawalInquiryEndpoint,
} from "./withdrawal.models";

installFakeApi();
/**
 * Satang is a branded number, so plain test numbers need a cast.
 */
const satang = (n: number) => n as Satang;

/**
 * The number ends in n, which keeps the accounts of one list distinct.
 */
const account = (n: number): BankAccount => ({ accountNo: `00000000${n}`, bankCode: "004", bankNameEN: "K", accountName: "A", logo: "", isSelected: false });
const list = (count: number) => Array.from({ length: count }, (_, i) => account(i));
/**
 * Both values count: the cases below change one at a time, and either change brings the add row
 * back.
 */
const restricted = { dipchipFlag: false, customerTypeId: 1 };

describe("account numbers", () => {
  // Longer numbers keep their last four digits, so 12345 hides one. With four or fewer nothing
  // would be left hidden, so every digit is starred. An empty text and a lone dash pass through
  // unchanged.
  it.each([
    ["1234567890", "******7890"],
    ["12345", "*2345"],
    ["1234", "****"],
    ["123", "***"],
    ["", ""],
    ["-", "-"],
  ])("%j shows as %j", (text, shown) => {
    expect(maskAccountNumber(text)).toBe(shown);
  });
});

describe("the add row", () => {
  // Where the login is undefined the count alone decides: three accounts still allow another, four
  // do not. The remaining cases stay below that limit, so the login is what decides them.
  it.each([
    ["three accounts", list(3), undefined, true],
    ["four accounts", list(4), undefined, false],
    ["more than four", list(5), undefined, false],
    ["a restricted customer", list(1), restricted, false],
    ["a customer verified in person", list(1), { dipchipFlag: true, customerTypeId: 1 }, true],
    ["an online customer of another type", list(0), { dipchipFlag: false, customerTypeId: 2 }, true],
  ])("%s: %s", (_case, accounts, login, shown) => {
    expect(canAddBankAccount(accounts, login)).toBe(shown);
  });
});

describe("the requests", () => {
  it("asks the inquiry with the amount as the backend reads it and the holder's name as bankName", async () => {
    const body = await sent(withdrawalInquiryEndpoint, { accountNo: "1234567890", bankCode: "004", amount: satang(150050), accountName: "Somchai" });
    // Comparing entries as a list checks the order of the fields along with their values.
    expect(Object.entries(body)).toEqual([
      ["accountNo", "1234567890"],
      ["bankCode", "004"],
      ["amount", "1500.5"],
      ["bankName", "Somchai"],
    ]);
    // A whole amount keeps one decimal: 10000 satang is sent as 100.0 and not as 100.
    expect((await sent(withdrawalInquiryEndpoint, { accountNo: "1", bankCode: "2", amount: satang(10000), accountName: "" })).amount).toBe("100.0");
  });

  it("posts the withdrawal with its five fields in order", async () => {
    const body = await sent(withdrawalEndpoint, { accountNo: "1", bankCode: "004", amount: satang(150050), note: "rent", accountName: "S" });
    expect(Object.keys(body)).toEqual(["accountNo", "bankCode", "amount", "note", "accountName"]);
    expect(body.amount).toBe("1500.5");
  });
});

/**
 * The smallest inputs the two endpoints accept, shared by the reply tests, which look at the reply
 * and not at what was sent.
 */
const inquiry = { accountNo: "1", bankCode: "004", amount: satang(150050), accountName: "S" };
const withdrawal = { accountNo: "1", bankCode: "004", amount: satang(150050), note: "", accountName: "S" };

describe("the replies", () => {
  it("reads the inquiry's numbers in satang, with defaults for absent ones, and a face-check code as the face step", async () => {
    // 1500.5 baht becomes 150050 satang and a fee of 10 becomes 1000; the absent note reads as
    // empty text.
    expect(await read(withdrawalInquiryEndpoint, inquiry, { responseCode: "000", amount: 1500.5, fee: 10 })).toEqual({ kind: "ok", code: "000", model: { amount: 150050, fee: 1000, note: "", faceStep: false } });
    // K14 counts as an answer and not as a refusal, with faceStep telling it apart. A null amount
    // and an absent fee both read as 0.
    expect(await read(withdrawalInquiryEndpoint, inquiry, { responseCode: "K14", amount: null })).toEqual({ kind: "ok", code: "K14", model: { amount: 0, fee: 0, note: "", faceStep: true } });
  });

  // Wrong types are not converted, even when the text holds a good number. 1500.555 baht would be
  // 150055.5 satang, which is no whole number, and it is turned down instead of rounded.
  it.each([
    ["an amount as text", { responseCode: "000", amount: "1500.5" }],
    ["a fee as text", { responseCode: "000", fee: "10" }],
    ["a bank name as a number", { responseCode: "000", bankName: 4 }],
    ["an amount finer than a satang", { responseCode: "000", amount: 1500.555 }],
  ])("an inquiry with %s cannot be read", async (_case, reply) => {
    expect(await read(withdrawalInquiryEndpoint, inquiry, reply)).toEqual({ kind: "noReply" });
  });

  it("reads a withdrawal reply, and refuses one with a member of the wrong type", async () => {
    const reply = { responseCode: "000", transferId: "5001096", amount: 1500.5, fee: 10, transferDate: "2026-12-21T10:15:00" };
    // A partial match, so members outside this list are not checked here.
    expect(await read(withdrawalEndpoint, withdrawal, reply)).toMatchObject({
      kind: "ok",
      model: { transferId: "5001096", amount: 150050, fee: 1000, transferDate: "2026-12-21T10:15:00", senderMobile: "", note: "" },
    });
    // The same digits sent as a number make the whole reply unreadable.
    expect(await read(withdrawalEndpoint, withdrawal, { ...reply, transferId: 5001096 })).toEqual({ kind: "noReply" });
  });

  // A booked withdrawal must have its id and amount, so there are no defaults as there are for the
  // inquiry, where a null amount reads as 0. An id of one space counts as empty.
  it.each([
    ["without a transaction id", { transferId: undefined }],
    ["with an empty transaction id", { transferId: " " }],
    ["without an amount", { amount: undefined }],
    ["with a null amount", { amount: null }],
  ])("cannot read a success %s", async (_case, over) => {
    // The override is spread last, so an undefined member replaces the good value.
    const reply = { responseCode: "000", transferId: "5001096", amount: 1500.5, fee: 10, transferDate: "2026-12-21T10:15:00", ...over };
    expect(await read(withdrawalEndpoint, withdrawal, reply)).toEqual({ kind: "noReply" });
  });

  it("reads a refusal, which carries neither", async () => {
    // The id and amount are demanded of a success alone; a refusal without them keeps its own code
    // and does not turn into a missing reply.
    expect(await read(withdrawalEndpoint, withdrawal, { responseCode: "T02", resDescriptionEN: "Insufficient balance" })).toMatchObject({ kind: "refused", code: "T02" });
  });

  it("reads the saved accounts, unticked, and an absent list as empty", async () => {
    const reply = { responseCode: "000", bankAccountList: [{ accountNo: "1", bankCode: "004", bankNameEN: "K", bankNameTH: "ก", bankShortName: "KB", accountName: "A", logo: "l" }] };
    // The match is exact, so it also shows that the Thai name and the short name are dropped and
    // that isSelected is added as false.
    expect(await read(bankAccountsEndpoint, undefined, reply)).toEqual({
      kind: "ok",
      code: "000",
      model: [{ accountNo: "1", bankCode: "004", bankNameEN: "K", accountName: "A", logo: "l", isSelected: false }],
    });
    // E08 with a null list is an ordinary answer with no accounts, so the page can show an empty
    // list and not an error.
    expect(await read(bankAccountsEndpoint, undefined, { responseCode: "E08", bankAccountList: null })).toEqual({ kind: "ok", code: "E08", model: [] });
    // One entry that is not an account spoils the whole list; it is not skipped.
    expect(await read(bankAccountsEndpoint, undefined, { responseCode: "000", bankAccountList: [1] })).toEqual({ kind: "noReply" });
  });
});
