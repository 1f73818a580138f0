/*
 * Checks how an expiry text becomes whole seconds from a fixed moment, and which replies the two
 * endpoints' parsers accept. Parsers are called directly with plain maps, so no request is made.
 */
import { describe, expect, it } from "vitest";
import { readBaseResponse } from "../../../api/BaseResponse";
import { paymentQREndpoint, paymentTransactionEndpoint, secondsUntilQrExpiry } from "./paymentQR.models";

const NOW = Date.parse("2026-12-27T08:00:00Z");
const parseQr = (map: Record<string, unknown>) => paymentQREndpoint.parse(map, readBaseResponse(map));

describe("secondsUntilQrExpiry", () => {
  // 15:05 at +07:00 is the same instant as 08:05 UTC, so both give 300.
  it.each([
    ["2026-12-27T08:05:00Z", 300],
    ["2026-12-27T15:05:00+07:00", 300],
    ["2026-12-27T08:05:00.999Z", 300],
    // The fraction goes toward zero, both sides of the expiry.
    ["2026-12-27T08:04:59.500Z", 299],
    ["2026-12-27T07:59:59.500Z", 0],
    ["2026-12-27T07:59:00Z", -60],
  ])("%s is %i seconds ahead", (expiry, seconds) => {
    // toBe tells 0 from -0, so half a second past the expiry must come out as plain zero.
    expect(secondsUntilQrExpiry(expiry, NOW)).toBe(seconds);
  });

  it("takes a time without a zone as the phone's local time", () => {
    // The text is built from local parts, so the 90 seconds hold in whatever zone the test runs.
    const local = new Date(NOW + 90_000);
    const two = (n: number) => String(n).padStart(2, "0");
    const text = `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}T${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`;
    expect(secondsUntilQrExpiry(text, NOW)).toBe(90);
  });

  // Day-first order, a date without a time and an impossible month or hour all count as
  // unreadable.
  it.each(["", "27/12/2026 08:05:00", "2026-12-27", "tomorrow", "2026-13-45T99:00:00Z"])("can't time %j", (expiry) => {
    expect(secondsUntilQrExpiry(expiry, NOW)).toBeUndefined();
  });
});

describe("the replies", () => {
  it("a code's picture must be base64, so it can only ever be an image", () => {
    expect(parseQr({ responseCode: "000", qrCode: "iVBORw0KGgo=", expiryDatetime: "x" })).toEqual({ qrCode: "iVBORw0KGgo=", expiryDatetime: "x" });
    // Missing, empty, broken by a space, of a length base64 can't have, holding markup, and not a
    // text at all.
    for (const qrCode of [undefined, "", "iVBOR w0K", "abc", 'x"/><script>', 42]) {
      expect(() => parseQr({ responseCode: "000", qrCode }), String(qrCode)).toThrow();
    }
  });

  it("a payment lookup without its record, or with a member of another type, is unreadable", () => {
    const parse = (map: Record<string, unknown>) => paymentTransactionEndpoint.parse(map, readBaseResponse(map));
    expect(() => parse({ responseCode: "000" })).toThrow();
    expect(() => parse({ responseCode: "000", paymentTransaction: { amount: 100 } })).toThrow();
    // A null or absent member is accepted and gets its default, while a number in place of a text
    // is refused.
    expect(parse({ responseCode: "000", paymentTransaction: { amount: "100.00", approvalCode: null } })).toMatchObject({ amount: "100.00", approvalCode: "", payTo: "N/A" });
  });
});
