/*
 * Drives the log-in and logout routes of a sandbox app over its own HTTP interface, then reads the
 * app's store to see what each call left behind. Requests go out on a token held in `s`, and a
 * successful log-in attaches a customer to that token's entry in `store.sessions`. Log-in replies
 * carry a keyed hash, which the tests recompute from the reply itself. Failure counts, device
 * bindings and passcodes belong to the customer, so they outlast a change of token. Order matters
 * throughout: a device must be bound or verified before a log-in can succeed, and OTP and face
 * checks are spent by the binding they allow.
 */
import { createHmac } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { bearerOf, callOpen, faceCheck, openSession, passcodeField, type TestSession, withSandbox, force } from "../../test/client";
import { SANDBOX_OTP } from "../../domain/otp";
import { FACE_MATCH_WINDOW_MS } from "../../domain/faceChecks";

let app: FastifyInstance;
let s: TestSession;
// Refills both variables from the sandbox. The cases below expect failure counts and bindings to
// start afresh, so state must not carry over from one test to the next.
withSandbox((t) => ({ app, s } = t));

const DEVICE = "dev-1";
/**
 * The default `session = s` is read at call time, so a test that reassigns `s` moves its later
 * calls to the new token.
 */
const post = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { body });
const put = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { method: "PUT", body });
/**
 * Encrypts the digits with one of the app's two field keys. The key must match the credential that
 * opened the session, or the app cannot read the passcode and answers R05.
 */
const field = (digits: string, kind: "PRD" | "TEST" = "PRD") => passcodeField(digits, app.settings.fieldKey[kind]);

/**
 * The default passcode is the demo one for whichever number is given, since the seeded accounts
 * used here share it. Leaving out `o.session` passes undefined to `post`, which then falls back to
 * the current `s`.
 */
function logIn(mobileNo: string, passcode: unknown = field(DEMO.passcode), o: { deviceId?: string; session?: TestSession } = {}) {
  const body = { mobileNo, passcode, deviceId: o.deviceId ?? DEVICE, deviceToken: "push-1", deviceType: "Android", corporateCode: "001" };
  return post("/login-with-appcheck", body, o.session);
}

/**
 * Writes the binding straight into the store, so a log-in from that device passes the device check
 * without an OTP. The number must exist: an unknown one throws here.
 */
const bind = (mobile: string, deviceId = DEVICE) => {
  app.store.customerByMobile(mobile)!.boundDeviceId = deviceId;
};
/**
 * Gives the customer id attached to the token, or undefined when no one is signed in on it. This
 * is how the tests tell a reply that says success from a session that really began.
 */
const signedIn = (session = s) => app.store.sessions.get(bearerOf(session))?.customerId;

/**
 * The prefix from the request has to go back with the code, so the two calls belong together and
 * on the same session. The inner expectation stops a test early if the verification itself failed.
 */
async function verifyOtp(mobileNo: string, session = s): Promise<void> {
  const { otpPrefix } = await post("/OTP/Request", { mobileNo, corporateCode: "001" }, session);
  expect(await post("/OTP", { mobileNo, otpPrefix, otp: SANDBOX_OTP, corporateCode: "001" }, session)).toMatchObject({ responseCode: "000" });
}

/** The hash recomputed here from the reply's own fields, with the absent ones as the app reads them. */
function expectedHash(r: Record<string, unknown>, kind: "PRD" | "TEST"): string {
  // The values are joined without separators in this fixed order, so a changed order or default
  // gives another hash. The demo customer's success begins `1true0LY000Success`, while a wrong
  // passcode, which lacks the customer fields, begins `0false0R05`.
  const text = `${r.customerTypeId ?? 0}${r.dipchipFlag ?? false}${r.reviewKYCFlag ?? 0}${r.riskLevel ?? ""}${r.haveCard ?? ""}${r.responseCode}${r.resDescriptionEN}${r.resDescriptionTH}`;
  return createHmac("sha256", app.settings.loginHashKey[kind]).update(text, "utf8").digest("hex").toUpperCase();
}

/**
 * Both sides are put in upper case, so the comparison does not depend on the case of the reply's
 * hex digits.
 */
const expectSigned = (r: Record<string, unknown>, kind: "PRD" | "TEST" = "PRD") => expect(String(r.hashValue).toUpperCase()).toBe(expectedHash(r, kind));

describe("log-in", () => {
  it.each([
    ["A", "PRD"],
    ["B", "TEST"],
  ] as const)("with credential %s opens the passcode with the %s field key and signs with its hash key", async (credential, kind) => {
    // The credential used to open the session decides which pair of keys the app applies: A goes
    // with PRD, B with TEST.
    s = await openSession(app, credential === "A" ? app.settings.oauthCredentialA : app.settings.oauthCredentialB);
    bind(DEMO.mobile);
    const other = kind === "PRD" ? "TEST" : "PRD";
    // The right digits under the other key cannot be opened, so they count as a wrong passcode.
    // The refusal is still signed with the session's own hash key.
    const refused = await logIn(DEMO.mobile, field(DEMO.passcode, other));
    expect(refused).toMatchObject({ responseCode: "R05" });
    expectSigned(refused, kind);
    const reply = await logIn(DEMO.mobile, field(DEMO.passcode, kind));
    // `toEqual` rather than `toMatchObject`: an additional field in the success reply fails the
    // test.
    expect(reply).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      customerReferenceId: "C0001",
      customerTypeId: 1,
      haveCard: "Y",
      reviewKYCFlag: 0,
      dipchipFlag: true,
      riskLevel: "L",
      mobileNo: DEMO.mobile,
      hashValue: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    expectSigned(reply, kind);
    // Guards against both kinds sharing one hash key, in which case the check above would pass
    // whichever key was used.
    expect(reply.hashValue).not.toBe(expectedHash(reply, other));
    expect(signedIn()).toBe("C0001");
    expect(app.store.sessions.get(bearerOf(s))?.deviceToken).toBe("push-1");
  });

  it("signs the customer's own values, by e-mail whatever its case", async () => {
    bind("0889012345");
    bind("0890123456");
    const noCard = await logIn("0889012345");
    expect(noCard).toMatchObject({ responseCode: "000", haveCard: "N" });
    expectSigned(noCard);
    // The address is sent in mixed case and still finds its account. It goes out on the token that
    // the previous log-in used, so the session passes from that customer to C0009.
    const review = await post("/login-email-with-appcheck", { email: "Required@Velmora.TEST", passcode: field(DEMO.passcode), deviceId: DEVICE, deviceToken: "push-1" });
    expect(review).toMatchObject({ responseCode: "000", reviewKYCFlag: 2, mobileNo: "0890123456", customerReferenceId: "C0009" });
    expectSigned(review);
    expect(signedIn()).toBe("C0009");
  });

  it.each([
    ["0800000000", "R01"],
    ["0834567890", "R04"],
    ["0845678901", "R33"],
    ["0878901234", "R06"],
  ])("%s answers %s with the error fields only, signed, and binds nothing", async (mobileNo, code) => {
    // R01 is the unknown number, which has no customer to bind. The others are bound first so that
    // the refusal comes from the account's state and not from the device.
    if (code !== "R01") bind(mobileNo);
    const reply = await logIn(mobileNo);
    expect(Object.keys(reply).sort()).toEqual(["hashValue", "resDescriptionEN", "resDescriptionTH", "responseCode"]);
    expect(reply.responseCode).toBe(code);
    // Only the code and the two texts are passed on, so the hash must cover the defaults for the
    // customer fields and reveal nothing about the account through them.
    expect(String(reply.hashValue).toUpperCase()).toBe(expectedHash({ responseCode: code, resDescriptionEN: reply.resDescriptionEN, resDescriptionTH: reply.resDescriptionTH }, "PRD"));
    expect(signedIn()).toBeUndefined();
  });

  it("signs the refusal of a request without its fields", async () => {
    // The passcode is left out, so the request is refused before a log-in is tried, yet the app's
    // client can still check the signature.
    const reply = await post("/login-with-appcheck", { mobileNo: DEMO.mobile, deviceId: DEVICE });
    expect(reply).toMatchObject({ responseCode: "V01" });
    expectSigned(reply);
  });
});

describe("log-in passcode failures", () => {
  // Without this binding the device refusal could answer first, and the passcode would not be
  // counted.
  beforeEach(() => bind(DEMO.mobile));

  // The values are functions because the table is built before a sandbox exists, and `field` needs
  // the keys of `app`. Each unreadable form costs one attempt just as wrong digits do: 5 less 1
  // leaves 4.
  it.each([
    ["a wrong passcode", () => field("111111")],
    ["a cipher of five digits", () => field("13579")],
    ["the cipher without its outer base64", () => Buffer.from(field(DEMO.passcode), "base64").toString("utf8")],
    ["the digits in the clear", () => DEMO.passcode],
    ["an empty value", () => ""],
  ])("counts %s as a wrong passcode", async (_what, value) => {
    const reply = await logIn(DEMO.mobile, value());
    expect(reply).toMatchObject({ responseCode: "R05", resDescriptionEN: "Incorrect passcode. 4 attempt(s) left" });
    expect(String(reply.resDescriptionTH)).toContain("4");
    expectSigned(reply);
    expect(signedIn()).toBeUndefined();
  });

  it("suspends the account at the fifth wrong passcode, counted across sessions, and then refuses the right one", async () => {
    // Four failures run the allowance down from 4 to 1. The fifth gets no count but R06, and the
    // account's status changes to suspended.
    for (const left of [4, 3, 2, 1]) {
      expect(await logIn(DEMO.mobile, field("000000"))).toMatchObject({ responseCode: "R05", resDescriptionEN: `Incorrect passcode. ${left} attempt(s) left` });
    }
    // The app reloaded: a new token and key, the same account.
    s = await openSession(app);
    expect(await logIn(DEMO.mobile, field("000000"))).toMatchObject({ responseCode: "R06" });
    expect(app.store.customerByMobile(DEMO.mobile)!.status).toBe("suspended");
    // Once suspended, the account's state decides, so the right passcode no longer helps.
    expect(await logIn(DEMO.mobile)).toMatchObject({ responseCode: "R06" });
    expect(signedIn()).toBeUndefined();
  });

  it("starts counting again after the right passcode", async () => {
    // Four failures stop one short of suspension. If the success did not clear them, the next
    // wrong passcode would be the fifth and answer R06 instead of 4 left.
    for (let i = 0; i < 4; i++) await logIn(DEMO.mobile, field("000000"));
    expect(await logIn(DEMO.mobile)).toMatchObject({ responseCode: "000" });
    expect(await logIn(DEMO.mobile, field("000000"))).toMatchObject({ resDescriptionEN: "Incorrect passcode. 4 attempt(s) left" });
  });
});

describe("log-in device", () => {
  // The flag marks an account that needs a face check as well as the OTP. Such an account answers
  // R02, while one that needs the OTP alone answers R36.
  it.each([
    [DEMO.mobile, "R36", false],
    ["0823456789", "R02", true],
  ])("%s on a device it is not bound to answers %s until it is verified, then binds that device only", async (mobileNo, code, faceCheckToo) => {
    bind(mobileNo, "dev-old");
    const refused = await logIn(mobileNo, field(DEMO.passcode), { deviceId: "dev-new" });
    expect(refused).toMatchObject({ responseCode: code });
    expectSigned(refused);
    expect(signedIn()).toBeUndefined();

    await verifyOtp(mobileNo);
    if (faceCheckToo) {
      // The OTP alone is not enough here: the same refusal comes back until the face check has
      // passed too.
      expect(await logIn(mobileNo, field(DEMO.passcode), { deviceId: "dev-new" })).toMatchObject({ responseCode: code });
      expect(await faceCheck(app, s, mobileNo)).toMatchObject({ responseCode: "000" });
    }
    expect(await logIn(mobileNo, field(DEMO.passcode), { deviceId: "dev-new" })).toMatchObject({ responseCode: "000" });
    expect(app.store.customerByMobile(mobileNo)!.boundDeviceId).toBe("dev-new");
    // The OTP was spent in binding `dev-new`, so a third device starts from the refusal again.
    // That refused try leaves the binding as it was, which the next line shows.
    expect(await logIn(mobileNo, field(DEMO.passcode), { deviceId: "dev-third" })).toMatchObject({ responseCode: code });
    expect(await logIn(mobileNo, field(DEMO.passcode), { deviceId: "dev-new" })).toMatchObject({ responseCode: "000" });
  });

  describe("of an account that also needs the face check", () => {
    const mobile = "0823456789";
    const newDevice = (deviceId: string) => logIn(mobile, field(DEMO.passcode), { deviceId });
    const reply = (code: string) => ({ responseCode: code, resDescriptionEN: "This account is signed in on another device. Please verify to continue" });
    beforeEach(() => bind(mobile, "dev-old"));

    it("uses up both the OTP and the face match in binding: the next device needs each again", async () => {
      await verifyOtp(mobile);
      await faceCheck(app, s, mobile);
      expect(await newDevice("dev-new")).toMatchObject({ responseCode: "000" });

      // The third phone, with its own token and key.
      s = await openSession(app);
      // The face check is refused with R11 until this token has a verified OTP, so the OTP has to
      // come first.
      expect(await faceCheck(app, s, mobile)).toMatchObject({ responseCode: "R11" });
      await verifyOtp(mobile);
      // A face match left over from the first binding would let this log-in through. R02 shows it
      // was used up.
      expect(await newDevice("dev-third")).toMatchObject(reply("R02"));
      expect(await faceCheck(app, s, mobile)).toMatchObject({ responseCode: "000" });
      expect(await newDevice("dev-third")).toMatchObject({ responseCode: "000" });
      expect(app.store.customerByMobile(mobile)!.boundDeviceId).toBe("dev-third");
    });

    it("needs a face match of the last 15 minutes", async () => {
      await verifyOtp(mobile);
      await faceCheck(app, s, mobile);
      // Moves the app's clock one millisecond past the window. The session and OTP that follow are
      // new, which leaves the face match as the one step that is out of date.
      await app.inject({ method: "POST", url: "/_sandbox/clock", payload: { advanceMs: FACE_MATCH_WINDOW_MS + 1 } });
      s = await openSession(app);
      await verifyOtp(mobile);
      expect(await newDevice("dev-new")).toMatchObject(reply("R02"));
      expect(app.store.customerByMobile(mobile)!.boundDeviceId).toBe("dev-old");
    });

    it("does not take a failed face comparison, nor a wrong passcode, for a device change", async () => {
      await verifyOtp(mobile);
      // Sets the outcome of this customer's comparison beforehand, so the face check below ends in
      // K01 and leaves no match to use.
      await app.inject({ method: "POST", url: "/_sandbox/ekyc", payload: { mobile, outcome: "noMatch" } });
      expect(await faceCheck(app, s, mobile)).toMatchObject({ responseCode: "K01" });
      // The device refusal comes before the passcode is judged. The wrong digits therefore answer
      // R02, not R05, and the failure count stays at 0.
      expect(await logIn(mobile, field("000000"), { deviceId: "dev-new" })).toMatchObject(reply("R02"));
      expect(app.store.customerByMobile(mobile)!.passcodeFailures).toBe(0);
      expect(signedIn()).toBeUndefined();
    });
  });

  it("does not take a wrong passcode for a device change, nor count it before the device is verified", async () => {
    await verifyOtp(DEMO.mobile);
    // With the OTP verified, the device step is passed and the passcode is judged, hence R05. The
    // binding waits for a right passcode, so `boundDeviceId` stays undefined.
    expect(await logIn(DEMO.mobile, field("000000"), { deviceId: "dev-new" })).toMatchObject({ responseCode: "R05" });
    expect(app.store.customerByMobile(DEMO.mobile)!.boundDeviceId).toBeUndefined();
    expect(await logIn("0823456789", field("000000"), { deviceId: "dev-new" })).toMatchObject({ responseCode: "R02" });
    expect(app.store.customerByMobile("0823456789")!.passcodeFailures).toBe(0);
  });
});

describe("a customer who must change the passcode", () => {
  const mobile = "0891234567";
  // Goes out on the current token, which must be one whose log-in answered R07 for this account;
  // otherwise the route answers A01.
  const change = (oldPasscode: string, newPasscode: string) =>
    put("/changePasscode", { mobileNo: mobile, oldPasscode: field(oldPasscode), newPasscode: field(newPasscode), corporateCode: "001" });

  it("gets R07 with the right passcode, changes it, then signs in with the new one only", async () => {
    bind(mobile);
    // R07 signs no one in, but it leaves this token with the right to change the passcode. The
    // changes below depend on it.
    const demand = await logIn(mobile);
    expect(demand).toMatchObject({ responseCode: "R07" });
    expectSigned(demand);
    expect(signedIn()).toBeUndefined();
    expect(await logIn(mobile, field("000000"))).toMatchObject({ responseCode: "R05" });

    // Log-in and passcode change share one count: the wrong log-in above was the first failure and
    // this is the second, so 5 less 2 leaves 3.
    expect(await change("000000", "246802")).toMatchObject({ responseCode: "R05", resDescriptionEN: expect.stringContaining("3 attempt") });
    // A refused new passcode keeps the right to change, which is dropped only after the new one is
    // stored. That is why R08 and R09 can be followed by a success on the same token.
    expect(await change(DEMO.passcode, "24680")).toMatchObject({ responseCode: "R08" });
    expect(await change(DEMO.passcode, DEMO.passcode)).toMatchObject({ responseCode: "R09" });
    expect(await change(DEMO.passcode, "246802")).toMatchObject({ responseCode: "000" });

    const customer = app.store.customerByMobile(mobile)!;
    expect(customer).toMatchObject({ mustChangePasscode: false, passcodeFailures: 0 });
    // The stored value must not hold the digits in the clear.
    expect(customer.passcodeHash).not.toContain("246802");
    expect(await logIn(mobile)).toMatchObject({ responseCode: "R05" });
    expect(await logIn(mobile, field("246802"))).toMatchObject({ responseCode: "000", customerReferenceId: "C0010" });
    expect(signedIn()).toBe("C0010");
  });

  it("suspends the account at the fifth wrong old passcode", async () => {
    // Tried on the token whose log-in asked for the change.
    bind(mobile);
    expect(await logIn(mobile)).toMatchObject({ responseCode: "R07" });
    for (let i = 0; i < 4; i++) expect(await change("000000", "246802")).toMatchObject({ responseCode: "R05" });
    expect(await change("000000", "246802")).toMatchObject({ responseCode: "R06" });
    // Even the right old passcode gets R06. The token still holds its right to change, or the
    // answer would be A01, so it is the suspension that refuses.
    expect(await change(DEMO.passcode, "246802")).toMatchObject({ responseCode: "R06" });
  });
});

describe("forced log-in replies", () => {
  it.each([
    ["/login-with-appcheck", "R07"],
    ["/login-with-appcheck", "W15"],
    ["/login-email-with-appcheck", "R06"],
  ])("%s answers a forced %s with its own texts, signed", async (path, code) => {
    await force(app, { path, code });
    // One body carries both the number and the address, so it serves either route in the table.
    const reply = await post(path, { mobileNo: DEMO.mobile, email: DEMO.email, passcode: field(DEMO.passcode), deviceId: DEVICE });
    // The excluded Thai text would be a general test reply; a forced code has to bring the wording
    // that belongs to it.
    expect(reply).toMatchObject({ responseCode: code, resDescriptionTH: expect.not.stringContaining("คำตอบทดสอบ") });
    expectSigned(reply);
    expect(signedIn()).toBeUndefined();
  });

  // The first shape looks like a real hash but does not match, and the second has no characters.
  // The reply's other fields are those of a true success.
  it.each([
    ["wrong", /^[0-9A-F]{64}$/],
    ["empty", /^$/],
  ])("a forced %s hash spoils a real reply, which then binds nothing", async (hash, shape) => {
    bind(DEMO.mobile);
    await force(app, { path: "/login-with-appcheck", hash });
    const spoilt = await logIn(DEMO.mobile);
    expect(spoilt).toMatchObject({ responseCode: "000", customerReferenceId: "C0001", hashValue: expect.stringMatching(shape) });
    expect(spoilt.hashValue).not.toBe(expectedHash(spoilt, "PRD"));
    // Although the code was 000, the token stays without a customer. The forced hash is spent on
    // that one reply, so the next log-in is signed properly and does sign in.
    expect(signedIn()).toBeUndefined();
    expectSigned(await logIn(DEMO.mobile));
    expect(signedIn()).toBe("C0001");
  });
});

describe("logout", () => {
  it("ends the session on this token, and says so when there is none", async () => {
    expect(await post("/logout", {})).toMatchObject({ responseCode: "W05", resDescriptionEN: "You have already logged out" });
    bind(DEMO.mobile);
    await logIn(DEMO.mobile);
    const other = await openSession(app);
    // Signs the same customer in on a second token. The first session goes on beside it, since the
    // logout that follows still finds one to end.
    await logIn(DEMO.mobile, field(DEMO.passcode), { session: other });
    expect(await post("/logout", {})).toMatchObject({ responseCode: "000" });
    // A route that needs a customer now answers A03 on this token: the token is still accepted,
    // but nobody is signed in on it.
    expect(await post("/customer/consents-new", { language: "EN" })).toMatchObject({ responseCode: "A03" });
    expect(await post("/logout", {})).toMatchObject({ responseCode: "W05" });
    expect(signedIn(other)).toBe("C0001");
  });
});
