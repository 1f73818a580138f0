/*
 * Checks how the scanned bill's reply is read, by running small replies through the endpoint's own
 * parse. One case leaves fields out and expects the defaults; the others each spoil one thing and
 * expect a throw.
 */
import { describe, expect, it } from "vitest";
import { readBaseResponse } from "../../../../api/BaseResponse";
import { parseJsonMap } from "../../../../api/json";
import { billDetailScanEndpoint } from "./billScan.models";

/**
 * The reply is spread last, so a case could replace the "000" code with its own.
 */
const read = (reply: object) => {
  const map = parseJsonMap(JSON.stringify({ responseCode: "000", ...reply }));
  return billDetailScanEndpoint.parse(map, readBaseResponse(map));
};

/**
 * The least a bill needs to be read: an amount above zero and a transaction reference.
 */
const bill = { amount: "350.00", refTransactionId: "BP1" };

describe("a scanned bill's detail", () => {
  it("takes the scan's own defaults for what it leaves out", () => {
    const { walletInfo, billInfo } = read({ walletInfo: {}, billInfo: bill }) as Awaited<ReturnType<typeof read>>;
    expect(walletInfo.walletID).toBe("0");
    expect(billInfo).toMatchObject({ billerID: "", hashValue: "0.00", feeAmountText: "0.00", partnerFeeAmountText: "0.00", amountText: "350.00" });
  });

  it.each([
    ["a biller id sent as a number", { walletInfo: {}, billInfo: { ...bill, billerID: 41 } }],
    ["a fee sent as a number", { walletInfo: {}, billInfo: { ...bill, feeAmount: 10 } }],
    ["a wallet id sent as a number", { walletInfo: { walletID: 1024 }, billInfo: bill }],
    ["no transaction reference", { walletInfo: {}, billInfo: { amount: "350.00" } }],
    ["no wallet", { billInfo: bill }],
  ])("is unreadable with %s", (_case, reply) => {
    // Wrapped in a function so that expect catches the throw.
    expect(() => read(reply)).toThrow();
  });
});
