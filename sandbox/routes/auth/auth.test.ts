import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp, callOpen, openSession, type TestSession } from "../../test/client";
import { OTP_LIFETIME_MS } from "../../domain/otp";

let app: FastifyInstance;
let s: TestSession;
beforeEach(async () => {
  app = await buildApp();
  s = await openSession(app);
});
afterEach(async () => {
  await app.close();
});

const post = (path: string, body: Record<string, unknown>) => callOpen(app, s, path, { body });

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
  const request = async (mobileNo = "0812345678") => (await post("/OTP/Request", { mobileNo, corporateCode: "001" })).otpPrefix as string;
  const verify = (otpPrefix: string, otp: string, mobileNo = "0812345678") => post("/OTP", { mobileNo, otpPrefix, otp, corporateCode: "001" });

  it("gives a new prefix per request and accepts the code once, with the latest prefix only", async () => {
    const first = await request();
    const second = await request();
    expect(second).toMatch(/^[A-Z]{4}$/);
    expect(second).not.toBe(first);
    expect(await verify(first, "246810")).toMatchObject({ responseCode: "O04" });
    expect(await verify(second, "246810")).toMatchObject({ responseCode: "000" });
    expect(await verify(second, "246810")).toMatchObject({ responseCode: "O04" });
  });

  it("refuses a code not requested for that number", async () => {
    const prefix = await request("0812345678");
    expect(await verify(prefix, "246810", "0823456789")).toMatchObject({ responseCode: "O04" });
  });

  it("expires a code", async () => {
    const prefix = await request();
    app.store.clock.advance(OTP_LIFETIME_MS);
    expect(await verify(prefix, "246810")).toMatchObject({ responseCode: "O02" });
  });

  it("locks a code after three wrong tries, even for the right one", async () => {
    const prefix = await request();
    expect(await verify(prefix, "111111")).toMatchObject({ responseCode: "O01", resDescriptionEN: expect.stringContaining("2 attempt") });
    expect(await verify(prefix, "111111")).toMatchObject({ responseCode: "O01" });
    expect(await verify(prefix, "111111")).toMatchObject({ responseCode: "O03" });
    expect(await verify(prefix, "246810")).toMatchObject({ responseCode: "O03" });
    expect(await verify(await request(), "246810")).toMatchObject({ responseCode: "000" });
  });

  it("sends sign-in codes by e-mail only to an address on file; checking a new address needs a session", async () => {
    expect(await post("/otp/email/request", { email: "nobody@velmora.test", process: "Login" })).toMatchObject({ responseCode: "R01" });
    const ok = await post("/otp/email/request", { email: "demo@velmora.test", process: "Login" });
    expect(await post("/otp/email/verify", { email: "DEMO@velmora.test", otpPrefix: ok.otpPrefix, otp: "246810", process: "Login" })).toMatchObject({ responseCode: "000" });
    expect(await post("/otp/email/request", { email: "new@velmora.test", process: "Verifyemail" })).toMatchObject({ responseCode: "A03" });
  });
});

it("lists the registration consents in the asked language", async () => {
  const reply = await post("/customer/consents", { language: "TH" });
  expect(reply).toMatchObject({ responseCode: "000" });
  expect((reply.consentList as { link: string }[])[0]!.link).toContain("-th");
});
