/*
 * Drives the sign-in endpoints through a running sandbox and checks the response codes for device
 * checks, one-time passwords and registration consents. The requests go through `post`, which uses
 * the current session `s`, so a test that needs a fresh bearer token reassigns `s`. Time moves
 * only where a test advances the store's clock, which lets expiry and rate windows be tested
 * without waiting. Limits are kept per destination and per token, so the tests vary one while
 * holding the other to show which limit answered.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callOpen, openSession, type TestSession, withSandbox } from "../../test/client";
import { OTP_LIFETIME_MS, OTP_WINDOW_MS } from "../../domain/otp";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const post = (path: string, body: Record<string, unknown>) => callOpen(app, s, path, { body });

// R36 is the device-change answer: the same number gets 000 in the next test once its device is
// bound. R01 stands for a number no customer has.
describe("device check", () => {
  it.each([
    ["0812345678", "R36"],
    ["0823456789", "R02"],
    ["0834567890", "R04"],
    ["0845678901", "R33"],
    ["0878901234", "R06"],
    ["0800000000", "R01"],
  ])("%s on a new device answers %s", async (mobileNo, code) => {
    expect(await post("/verifyUser", { mobileNo, deviceId: "dev-new", corporateCode: "001" })).toMatchObject({ responseCode: code });
  });

  it("answers 000 on the bound device, and by e-mail whatever its case", async () => {
    // Binds the device straight in the store; without this the first request would answer R36, as
    // in the table above.
    app.store.customerByMobile("0812345678")!.boundDeviceId = "dev-1";
    expect(await post("/verifyUser", { mobileNo: "0812345678", deviceId: "dev-1" })).toMatchObject({ responseCode: "000" });
    expect(await post("/verify-user-email", { email: "Demo@Velmora.test", deviceId: "dev-1" })).toMatchObject({ responseCode: "000" });
    expect(await post("/verify-user-email", { email: "face@velmora.test", deviceId: "dev-1" })).toMatchObject({ responseCode: "R02" });
  });

  it("refuses a request without its fields", async () => {
    expect(await post("/verifyUser", { mobileNo: "0812345678" })).toMatchObject({ responseCode: "V01" });
  });
});

describe("one-time passwords", () => {
  // A refused request carries no otpPrefix, so this gives undefined in spite of the cast. Callers
  // have to stay within three requests per number and five per token.
  const request = async (mobileNo = "0812345678") => (await post("/OTP/Request", { mobileNo, corporateCode: "001" })).otpPrefix as string;
  const verify = (otpPrefix: string, otp: string, mobileNo = "0812345678") => post("/OTP", { mobileNo, otpPrefix, otp, corporateCode: "001" });

  it("gives a new prefix per request and accepts the code once, with the latest prefix only", async () => {
    const first = await request();
    const second = await request();
    expect(second).toMatch(/^[A-Z]{4}$/);
    expect(second).not.toBe(first);
    // The second request replaced the record of the first, so the old prefix no longer matches,
    // although the code itself is right.
    expect(await verify(first, "246810")).toMatchObject({ responseCode: "O04" });
    expect(await verify(second, "246810")).toMatchObject({ responseCode: "000" });
    // A successful check deletes the record, so a repeat finds nothing requested and answers O04.
    expect(await verify(second, "246810")).toMatchObject({ responseCode: "O04" });
  });

  it("refuses a code not requested for that number", async () => {
    const prefix = await request("0812345678");
    // Records are kept per destination, so a prefix issued to one number finds no record under
    // another.
    expect(await verify(prefix, "246810", "0823456789")).toMatchObject({ responseCode: "O04" });
  });

  it("expires a code", async () => {
    const prefix = await request();
    // Moves to exactly the expiry time, which already counts as expired because the check is
    // `expiresAt <= now`.
    app.store.clock.advance(OTP_LIFETIME_MS);
    expect(await verify(prefix, "246810")).toMatchObject({ responseCode: "O02" });
  });

  it("locks the number after three wrong tries, even for the right code and a new one, until the window ends", async () => {
    const prefix = await request();
    expect(await verify(prefix, "111111")).toMatchObject({ responseCode: "O01", resDescriptionEN: expect.stringContaining("2 attempt") });
    expect(await verify(prefix, "111111")).toMatchObject({ responseCode: "O01" });
    expect(await verify(prefix, "111111")).toMatchObject({ responseCode: "O03" });
    expect(await verify(prefix, "246810")).toMatchObject({ responseCode: "O03" });
    // A new request is still answered with a prefix while the number is locked; it is the check of
    // its code that is refused.
    expect(await verify(await request(), "246810")).toMatchObject({ responseCode: "O03" });
    app.store.clock.advance(OTP_WINDOW_MS);
    s = await openSession(app);
    expect(await verify(await request(), "246810")).toMatchObject({ responseCode: "000" });
  });

  it("keeps the wrong-try count through a new request", async () => {
    const first = await request();
    await verify(first, "111111");
    await verify(first, "111111");
    const second = await request();
    // Third wrong try for the number, after two against the first prefix: the count belongs to the
    // destination, not to one code.
    expect(await verify(second, "111111")).toMatchObject({ responseCode: "O03" });
    expect(await verify(second, "246810")).toMatchObject({ responseCode: "O03" });
  });

  it.each([
    ["an SMS to a registered number", "/OTP/Request", { mobileNo: "0812345678", corporateCode: "001" }],
    ["an SMS to a number nobody holds", "/OTP/Request", { mobileNo: "0800000000", corporateCode: "001" }],
    ["a sign-in mail", "/otp/email/request", { email: "demo@velmora.test", process: "Login" }],
  ])("refuses the fourth request of %s in the window, from any token, and sends again after it", async (_what, path, body) => {
    for (let i = 0; i < 3; i++) expect(await post(path, body)).toMatchObject({ responseCode: "000" });
    // A new token starts with no requests of its own, so the O05 below can only come from the
    // destination's count of three.
    s = await openSession(app);
    const refused = await post(path, body);
    expect(refused).toMatchObject({ responseCode: "O05" });
    expect(refused).not.toHaveProperty("otpPrefix");
    app.store.clock.advance(OTP_WINDOW_MS);
    s = await openSession(app);
    expect(await post(path, body)).toMatchObject({ responseCode: "000", otpPrefix: expect.stringMatching(/^[A-Z]{4}$/) });
  });

  it("refuses a token its sixth request in the window, whatever the numbers, while another token still asks", async () => {
    // Five different numbers, one request each, so no destination nears its limit and the sixth
    // refusal must come from the token's count.
    for (let i = 0; i < 5; i++) expect(await request(`081000000${i}`)).toMatch(/^[A-Z]{4}$/);
    expect(await post("/OTP/Request", { mobileNo: "0810000009" })).toMatchObject({ responseCode: "O05" });
    s = await openSession(app);
    // The refused request above was not counted against this number, and the new token has its own
    // count.
    expect(await request("0810000009")).toMatch(/^[A-Z]{4}$/);
  });

  it("sends sign-in codes by e-mail only to an address on file; checking a new address needs a session", async () => {
    expect(await post("/otp/email/request", { email: "nobody@velmora.test", process: "Login" })).toMatchObject({ responseCode: "R01" });
    const ok = await post("/otp/email/request", { email: "demo@velmora.test", process: "Login" });
    // The address is lower-cased both when the code is issued and when it is checked, so another
    // spelling reaches the same record.
    expect(await post("/otp/email/verify", { email: "DEMO@velmora.test", otpPrefix: ok.otpPrefix, otp: "246810", process: "Login" })).toMatchObject({ responseCode: "000" });
    expect(await post("/otp/email/request", { email: "new@velmora.test", process: "Verifyemail" })).toMatchObject({ responseCode: "A03" });
  });
});

it("lists the registration consents in the asked language", async () => {
  const reply = await post("/customer/consents", { language: "TH" });
  expect(reply).toMatchObject({ responseCode: "000" });
  expect((reply.consentList as { link: string }[])[0]!.link).toContain("-th");
});
