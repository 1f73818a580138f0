/*
 * Checks the pure rules of a top-up: which typed amounts pass, how satang are written into the
 * request, when a code expires and which replies make a picture. Nothing is mounted or sent; each
 * case hands plain values to one function or to the endpoint's body.
 */
import { describe, expect, it } from "vitest";
import type { Satang } from "../../../api/money";
import { expiryTime, qrImageSource, topUpAmount, topUpEndpoint } from "./topup.models";

const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1));

describe("the top-up amount", () => {
  // The refused sums sit one satang outside the range: 99.99 is 9,999 satang against a least of
  // 10,000, and 10,000.01 is 1,000,001 against a most of 1,000,000.
  it.each([
    ["100", 10_000],
    ["10,000", 1_000_000],
    ["10,000.00", 1_000_000],
    ["5,000.5", 500_050],
    ["99.99", undefined],
    ["10,000.01", undefined],
    ["", undefined],
    [".", undefined],
  ])("%j gives %j satang", (text, satang) => {
    expect(topUpAmount(text)).toBe(satang);
  });

  it.each([
    [500_050, "5000.5"],
    [25_000, "250.0"],
    [10_025, "100.25"],
  ])("%i satang goes to the backend as %s", (satang, sent) => {
    expect(topUpEndpoint.body!({ mobileNo: "0812345678", amount: satang as Satang, agentCode: "KBANK" })).toEqual({
      mobileNo: "0812345678",
      amount: sent,
      agentCode: "KBANK",
      channelCode: "OTC",
      corporateCode: "001",
      topupTypeId: "1",
      currencyCode: "THB",
    });
  });
});

describe("the QR's expiry", () => {
  // Months count from zero, so 5 is June. Ten minutes after 09:05:59 is 09:15:59, shown as 09:15
  // because seconds are dropped, not rounded.
  it.each([
    [new Date(2026, 5, 10, 9, 5, 59), "09:15"],
    [new Date(2026, 5, 10, 23, 55, 30), "00:05"],
    [new Date(2026, 11, 31, 23, 49, 0), "23:59"],
    [new Date(2026, 11, 31, 23, 50, 0), "00:00"],
  ])("opened at %s, it reads %s", (openedAt, shown) => {
    expect(expiryTime(openedAt)).toBe(shown);
  });
});

describe("the QR picture", () => {
  it("shows a base64 PNG as it came", () => {
    expect(qrImageSource(PNG)).toBe(`data:image/png;base64,${PNG}`);
  });

  it.each([
    ["empty", ""],
    ["a JPEG", JPEG],
    ["not base64", "not a picture!"],
    ["cut short", PNG.slice(0, -1)],
  ])("gives nothing for %s", (_case, qrCode) => {
    // The cut PNG has fifteen characters, so it fails the multiple-of-four check before any
    // decoding.
    expect(qrImageSource(qrCode)).toBeUndefined();
  });
});
