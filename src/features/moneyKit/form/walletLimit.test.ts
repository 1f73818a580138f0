/*
 * Checks how the wallet setting becomes a limit and how a typed amount is held against it.
 * `walletLimit` turns one member of the setting into satang and a display text, and `amountWithin`
 * takes that result together with the typed text. A limit that can't be read has no `most`, and
 * then no amount passes.
 */
import { describe, expect, it } from "vitest";
import type { WalletSettingResponse } from "../../home";
import { type LimitKind, amountWithin, walletLimit } from "./walletLimit";

/**
 * The cast lets a case give just the members it is about.
 */
const setting = (members: Partial<WalletSettingResponse>) => members as WalletSettingResponse;
const transferLimit = (limit: string) => walletLimit("transfer", setting({ transferlimit: limit }));

describe("the wallet limit of a kind of movement", () => {
  // The six amounts all differ, so a kind that read another kind's member would show the wrong
  // text.
  const full = setting({
    transferlimit: "30000.00",
    cardLessTransferLimit: "5000.00",
    topupLimitAmount: "50000.00",
    paymentLimitAmount: "20000.00",
    cardLimitAmount: "10000.00",
    bankLimitAmount: "200000.00",
  });
  it.each<[LimitKind, string]>([
    ["transfer", "30,000.00"],
    ["cardless", "5,000.00"],
    ["topUp", "50,000.00"],
    ["payment", "20,000.00"],
    ["card", "10,000.00"],
    ["bank", "200,000.00"],
  ])("%s reads its own setting: %s", (kind, text) => {
    expect(walletLimit(kind, full).text).toBe(text);
  });

  it.each([
    ["no wallet setting", undefined],
    ["a limit that is not an amount", setting({ transferlimit: "n/a" })],
    ["a limit left empty", setting({ transferlimit: "" })],
  ])("shows N/A and lets nothing pass with %s", (_case, given) => {
    // An undefined argument makes the parameter's default apply, so the first case reads
    // `SessionHelper.walletSetting`, which must be unset for "N/A" to come out.
    const limit = walletLimit("transfer", given);
    expect(limit).toEqual({ most: undefined, text: "N/A" });
    expect(amountWithin("1", limit)).toBeUndefined();
  });
});

describe("an amount within a limit", () => {
  it.each([
    { text: "5,000.00", limit: "5000.00", expected: 500000 }, // the limit itself passes
    { text: "5000.01", limit: "5000.00", expected: undefined },
    { text: "0.01", limit: "5000.00", expected: 1 },
    { text: "0", limit: "5000.00", expected: undefined },
    { text: "0.00", limit: "5000.00", expected: undefined },
    { text: "", limit: "5000.00", expected: undefined },
    { text: "100", limit: "0", expected: undefined }, // a limit of nothing: nothing passes
    { text: "100", limit: "30,000.00", expected: 10000 }, // the limit is read without its commas
    { text: "100", limit: "N/A", expected: undefined },
    { text: "-5", limit: "5000.00", expected: undefined },
    { text: "0.1", limit: "0.10", expected: 10 }, // compared in satang, not as floats
  ])("$text within $limit → $expected", ({ text, limit, expected }) => {
    // Both sides are parsed to whole satang before they are compared: "0.1" and "0.10" are both
    // 10, and "5000.01" is 500001 against 500000.
    expect(amountWithin(text, transferLimit(limit))).toBe(expected);
  });
});
