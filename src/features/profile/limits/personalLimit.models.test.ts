/*
 * Checks the personal-limit model from both ends: how a reply becomes limits and opening texts,
 * and how typed texts become the amounts of the change request. The cases centre on the edges,
 * namely 0, the ceiling, blank or missing values and amounts finer than a satang. Most vary the
 * bank row alone while the other four keep valid values.
 */
import { describe, expect, it } from "vitest";
import { type Satang, satangFromText } from "../../../api/money";
import { type LimitKind, type LimitRetrieval, initialLimitText, limitAmounts, limitChangeEndpoint, maximumText, parseLimitRetrieval } from "./personalLimit.models";

const s = (text: string) => satangFromText(text)!;

const RETRIEVAL: LimitRetrieval = {
  walletLimitProfileSettingId: 101,
  personalLimitId: 5001,
  limits: {
    transferOut: { current: s("100000"), ceiling: s("100000") },
    payment: { current: s("2500.5"), ceiling: s("100000") },
    counter: { current: s("10000"), ceiling: s("10000") },
    topup: { current: s("100000"), ceiling: s("100000") },
    bank: { current: s("1000"), ceiling: s("100000") },
  },
};

/**
 * The other four texts are valid against RETRIEVAL, so an undefined result can only come from the
 * bank text under test.
 */
const texts = (bank: string): Record<LimitKind, string> => ({ transferOut: "100,000.00", payment: "2,500.50", counter: "10,000.00", topup: "100,000.00", bank });

describe("a row's bounds", () => {
  // The last two columns differ in form: the field's text is grouped (50,000.00), the maximum is
  // not (50000.00).
  it.each([
    ["below its ceiling", "1000", "50000", "1,000.00", "50000.00"],
    ["above its ceiling, which it starts at", "60000", "50000", "50,000.00", "50000.00"],
    ["at 0", "0", "50000", "0.00", "50000.00"],
  ])("a current limit %s", (_what, current, ceiling, shown, maximum) => {
    const limit = { current: s(current), ceiling: s(ceiling) };
    expect(initialLimitText(limit)).toBe(shown);
    expect(maximumText(limit)).toBe(maximum);
  });

  // An undefined third column means that limitAmounts gave up the whole set, not just the bank
  // amount; hence the `?.` below. With a ceiling of 100,000, "100,000.00" passes and "100,000.01"
  // does not.
  it.each([
    ["the ceiling", "100,000.00", s("100000")],
    ["0", "0.00", s("0")],
    ["a blank field, sent as 0", " ", s("0")],
    ["an amount with satang", "1,234.56", s("1234.56")],
    ["a satang over the ceiling", "100,000.01", undefined],
    ["a negative amount", "-1.00", undefined],
    ["a third decimal", "1.005", undefined],
    ["no number", "1,2a", undefined],
  ] as const)("a bank field of %s", (_what, bank, sent: Satang | undefined) => {
    expect(limitAmounts(texts(bank), RETRIEVAL)?.bank).toBe(sent);
  });
});

describe("the change request", () => {
  it("sends the ids back with each amount as a number of baht, and 0 for the card and remittance limits", () => {
    const amounts = limitAmounts(texts("1,000.50"), RETRIEVAL)!;
    const body = limitChangeEndpoint.body!({ walletLimitProfileSettingId: 101, personalLimitId: 5001, amounts });
    // Comparing the JSON text pins the key order and shows that the amounts are numbers: 2,500.50
    // appears as 2500.5, without quotes.
    expect(JSON.stringify(body)).toBe(
      '{"walletLimitProfileSettingId":101,"personalLimitId":5001,"topupLimitAmountPerDay":100000,"paymentLimitAmountPerDay":2500.5,"cardLimitAmountPerDay":0,' +
        '"transferOutLimitAmountPerDay":100000,"bankLimitAmountPerDay":1000.5,"counterLimitAmountPerDay":10000,"remittanceLimitAmountPerDay":0}',
    );
  });
});

describe("the retrieval reply", () => {
  it("reads missing and null amounts as 0", () => {
    // Bank has a null current amount and a real ceiling, topup has neither key, and the profile id
    // is absent; all the gaps read as 0.
    const model = parseLimitRetrieval({ personalLimitId: 7, bankLimitAmountPerDay: null, bankGlobalLimitAmountPerDay: 300000.25 });
    expect(model.walletLimitProfileSettingId).toBe(0);
    expect(model.personalLimitId).toBe(7);
    expect(model.limits.bank).toEqual({ current: 0, ceiling: s("300000.25") });
    expect(model.limits.topup).toEqual({ current: 0, ceiling: 0 });
  });

  // Bad values throw instead of falling back to 0, so a malformed reply cannot pass for a limit of
  // nothing.
  it.each([
    ["an amount as text", { bankLimitAmountPerDay: "1000" }],
    ["an amount finer than a satang", { bankGlobalLimitAmountPerDay: 1000.001 }],
    ["an id of another type", { personalLimitId: "7" }],
  ])("is unreadable with %s", (_what, map) => {
    expect(() => parseLimitRetrieval(map)).toThrow();
  });
});
