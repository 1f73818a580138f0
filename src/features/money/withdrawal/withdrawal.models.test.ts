import { describe, expect, it } from "vitest";
import {
  type BankAccount,
  canAddBankAccount,
  maskAccountNumber,
  parseBankAccountListResponse,
  parseWithdrawalInquiryResponse,
  parseWithdrawalResponse,
  withdrawalBody,
  withdrawalInquiryBody,
} from "./withdrawal.models";

const account = (n: number): BankAccount => ({ accountNo: `00000000${n}`, bankCode: "004", bankNameEN: "K", accountName: "A", logo: "", isSelected: false });
const list = (count: number) => Array.from({ length: count }, (_, i) => account(i));
const restricted = { dipchipFlag: false, customerTypeId: 1 };

describe("account numbers", () => {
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
  it("asks the inquiry with the amount as the backend reads it and the holder's name as bankName", () => {
    const body = withdrawalInquiryBody({ accountNo: "1234567890", bankCode: "004", amount: 1500.5, accountName: "Somchai" });
    expect(Object.entries(body)).toEqual([
      ["accountNo", "1234567890"],
      ["bankCode", "004"],
      ["amount", "1500.5"],
      ["bankName", "Somchai"],
    ]);
    expect(withdrawalInquiryBody({ accountNo: "1", bankCode: "2", amount: 100, accountName: "" }).amount).toBe("100.0");
  });

  it("posts the withdrawal with its five fields in order", () => {
    const body = withdrawalBody({ accountNo: "1", bankCode: "004", amount: 1500.5, note: "rent", accountName: "S" });
    expect(Object.keys(body)).toEqual(["accountNo", "bankCode", "amount", "note", "accountName"]);
    expect(body.amount).toBe("1500.5");
  });
});

describe("the replies", () => {
  it("reads the inquiry's numbers, with defaults for absent ones", () => {
    expect(parseWithdrawalInquiryResponse(JSON.stringify({ responseCode: "000", amount: 1500.5, fee: 10 }))).toMatchObject({ amount: 1500.5, fee: 10, note: "" });
    expect(parseWithdrawalInquiryResponse(JSON.stringify({ responseCode: "K14", amount: null }))).toMatchObject({ responseCode: "K14", amount: 0, fee: 0 });
  });

  it.each([
    ["an amount as text", { responseCode: "000", amount: "1500.5" }],
    ["a fee as text", { responseCode: "000", fee: "10" }],
    ["a bank name as a number", { responseCode: "000", bankName: 4 }],
  ])("an inquiry with %s cannot be read", (_case, reply) => {
    expect(parseWithdrawalInquiryResponse(JSON.stringify(reply))).toBeUndefined();
  });

  it("reads a withdrawal reply, and refuses one with a member of the wrong type", () => {
    const reply = { responseCode: "000", transferId: "5001096", amount: 1500.5, fee: 10, transferDate: "2026-12-21T10:15:00" };
    expect(parseWithdrawalResponse(JSON.stringify(reply))).toMatchObject({ ...reply, senderMobile: "", note: "" });
    expect(parseWithdrawalResponse(JSON.stringify({ ...reply, transferId: 5001096 }))).toBeUndefined();
  });

  it.each([
    ["without a transaction id", { transferId: undefined }],
    ["with an empty transaction id", { transferId: " " }],
    ["without an amount", { amount: undefined }],
    ["with a null amount", { amount: null }],
  ])("cannot read a success %s", (_case, over) => {
    const reply = { responseCode: "000", transferId: "5001096", amount: 1500.5, fee: 10, transferDate: "2026-12-21T10:15:00", ...over };
    expect(parseWithdrawalResponse(JSON.stringify(reply))).toBeUndefined();
  });

  it("reads a refusal, which carries neither", () => {
    expect(parseWithdrawalResponse(JSON.stringify({ responseCode: "T02", resDescriptionEN: "Insufficient balance" }))).toMatchObject({ responseCode: "T02", transferId: "" });
  });

  it("reads the saved accounts, unticked, and an absent list as empty", () => {
    const text = JSON.stringify({ responseCode: "000", bankAccountList: [{ accountNo: "1", bankCode: "004", bankNameEN: "K", bankNameTH: "ก", bankShortName: "KB", accountName: "A", logo: "l" }] });
    expect(parseBankAccountListResponse(text)?.bankAccountList).toEqual([{ accountNo: "1", bankCode: "004", bankNameEN: "K", accountName: "A", logo: "l", isSelected: false }]);
    expect(parseBankAccountListResponse(JSON.stringify({ responseCode: "E08", bankAccountList: null }))?.bankAccountList).toEqual([]);
    expect(parseBankAccountListResponse(JSON.stringify({ responseCode: "000", bankAccountList: [1] }))).toBeUndefined();
  });
});
