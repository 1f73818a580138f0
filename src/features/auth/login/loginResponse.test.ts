/*
 * Checks the signature on log-in replies from both sides. Replies are built as JSON, signed with
 * Node's own HMAC and read back through the parsing functions the app uses, so the app's digest is
 * compared with an independent one. The key comes from the current `Configuration.environment`,
 * which the tests share and which must therefore be the same when signing and verifying.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import hmacVectors from "../../../api/vectors/hmac-sha256.rfc4231.json";
import { readBaseResponse } from "../../../api/BaseResponse";
import { hmacSha256Hex } from "../../../api/crypto/hmac";
import { parseJsonMap, parseOrNothing } from "../../../api/json";
import { Configuration, Environment } from "../../../app/config/Configuration";
import { isLoginResponseHashValid, loginSignedText, readLoginResponse } from "./loginResponse";

/** The reply as the log-in call reads it; nothing when it is unreadable. */
function parseLoginResponse(text: string) {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    return readLoginResponse(map, readBaseResponse(map));
  });
}

it.each(hmacVectors)("HMAC-SHA-256 matches $name", async (v) => {
  expect(await hmacSha256Hex(v.key, v.msg)).toBe(v.result);
});

/**
 * Reads the key at call time, so a changed environment changes the signature.
 */
const sign = (text: string) => createHmac("sha256", Configuration.loginHashKey()).update(text, "utf8").digest("hex");

/**
 * Parses the fields first so that defaults enter the signed text, then adds the hash. `signed`
 * replaces that text when a test wants to spell it out.
 */
function reply(fields: Record<string, unknown>, signed?: string): string {
  const base = parseLoginResponse(JSON.stringify(fields))!;
  return JSON.stringify({ ...fields, hashValue: sign(signed ?? loginSignedText(base)) });
}

describe("log-in reply hash", () => {
  Configuration.environment = Environment.UAT;

  it("signs the decisive fields in their fixed order", () => {
    const r = parseLoginResponse(
      JSON.stringify({ customerTypeId: 1, dipchipFlag: true, reviewKYCFlag: 0, riskLevel: "L", haveCard: "Y", responseCode: "000", resDescriptionEN: "Success" }),
    )!;
    // 1, true, 0, L, Y, 000 and Success in a row; the missing Thai description adds nothing.
    expect(loginSignedText(r)).toBe("1true0LY000Success");
  });

  // Each row alters a correct hash. Letter case must not matter. The third row turns a leading 0
  // into 1 and anything else into 0, so the digit is sure to differ.
  it.each([
    ["lower-case hex", (h: string) => h.toLowerCase(), true],
    ["upper-case hex", (h: string) => h.toUpperCase(), true],
    ["a changed digit", (h: string) => (h[0] === "0" ? "1" : "0") + h.slice(1), false],
    ["no hash", () => "", false],
  ])("%s: valid %s", async (_what, spoil, valid) => {
    const text = reply({ customerTypeId: 2, dipchipFlag: false, reviewKYCFlag: 1, riskLevel: "M", haveCard: "N", responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ" });
    const json = JSON.parse(text) as { hashValue: string };
    json.hashValue = spoil(json.hashValue);
    expect(await isLoginResponseHashValid(parseLoginResponse(JSON.stringify(json))!)).toBe(valid);
  });

  it("signs defaults for missing fields and the fallback description key", async () => {
    // The missing number, flag and number give 0, false and 0, missing texts add nothing, and the
    // capitalised keys supply R06 and Suspended.
    const text = reply({ ResponseCode: "R06", ResDescription: "Suspended" }, "0false0R06Suspended");
    expect(await isLoginResponseHashValid(parseLoginResponse(text)!)).toBe(true);
  });

  it("a changed field breaks the hash; another environment's key does not verify", async () => {
    const fields = { customerTypeId: 1, dipchipFlag: true, reviewKYCFlag: 0, riskLevel: "L", haveCard: "Y", responseCode: "000", resDescriptionEN: "Success" };
    // Keeps the hash made for flag 0 while the reply now says 2.
    const tampered = { ...JSON.parse(reply(fields)), reviewKYCFlag: 2 };
    expect(await isLoginResponseHashValid(parseLoginResponse(JSON.stringify(tampered))!)).toBe(false);
    const valid = parseLoginResponse(reply(fields))!;
    Configuration.environment = Environment.PRD;
    expect(await isLoginResponseHashValid(valid)).toBe(false);
    // Puts back the environment the other tests sign under.
    Configuration.environment = Environment.UAT;
  });

  it("a member of another type makes the reply unreadable", () => {
    // The text "1" is not accepted where a number is expected.
    expect(parseLoginResponse(JSON.stringify({ responseCode: "000", customerTypeId: "1" }))).toBeUndefined();
  });
});
