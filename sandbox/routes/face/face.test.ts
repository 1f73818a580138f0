/*
 * Tests the face check from opening to result, with its scripted outcomes, its failure limit and
 * its use without a session. Opening yields a transaction, captureFace gives it an image, and
 * faceResult reads the comparison, after which the transaction is spent. A match leaves a one-time
 * verification on a signed-in session, or a recorded face match when the caller has only passed an
 * OTP. The control routes queue outcomes and move the clock, which otherwise stands still.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { Clock } from "../../clock";
import { FACE_LOCK_MS, FACE_MAX_FAILURES, hasRecentFaceMatch } from "../../domain/faceChecks";
import { FACE_VERIFICATION_MS, takeGrant } from "../../domain/grants";
import { EKYC_TRANSACTION_MS, MAX_IMAGE_BYTES } from "../../services/ekyc";
import { DEMO } from "../../seed";
import {
  JPEG_IMAGE,
  PNG_IMAGE,
  bearerOf,
  callOpen,
  captureFace,
  faceCheck,
  faceResult,
  openFaceCheck,
  openSession,
  openedField,
  textField,
  type TestSession,
  withSandbox,
} from "../../test/client";
import { SANDBOX_OTP } from "../../domain/otp";

let app: FastifyInstance;
/**
 * Some tests replace s with a new session, and the helpers below pick that up because their
 * default is read at each call.
 */
let s: TestSession;
// A still clock: the limits are checked to the millisecond.
withSandbox((t) => ({ app, s } = t), { clock: () => new Clock(() => 1_750_000_000_000) });

/**
 * The mobile number and the e-mail address name the same account, C0002. Several tests open with
 * one and count or queue with the other.
 */
const FACE = { mobile: "0823456789", email: "face@velmora.test", id: "C0002" };
/**
 * Functions rather than values, since app is not assigned yet when the module loads.
 */
const PRD = () => app.settings.fieldKey.PRD;
const TEST = () => app.settings.fieldKey.TEST;

/**
 * Writes the session straight into the store, with no login or passcode. Calling it again on the
 * same token replaces the customer, as the per-account test does.
 */
const signIn = (customerId: string, session = s) => app.store.sessions.set(bearerOf(session), { customerId, deviceId: "dev-1", deviceToken: "N/A" });
/**
 * Calls the control routes with a plain inject, not through callOpen. Inject reports a loopback
 * address by default, which these routes require.
 */
const control = (method: "GET" | "POST", url: string, payload?: Record<string, unknown>) => app.inject({ method, url, payload });
/**
 * When times is left out it is dropped from the JSON, and the route queues the outcome once. The
 * mobile field also takes an e-mail address.
 */
const queue = (outcome: string, times?: number, mobile = FACE.mobile) => control("POST", "/_sandbox/ekyc", { mobile, outcome, times });
const advance = (advanceMs: number) => control("POST", "/_sandbox/clock", { advanceMs });
/**
 * Taking a verification uses it up, so an assertion on this changes the state: a second call after
 * a true one answers false.
 */
const takeVerification = (session = s) => takeGrant(app.store, "face", bearerOf(session));

/**
 * Proves the number on this session without signing in, which is the other way to be let into a
 * face check.
 */
async function verifyOtp(mobileNo: string, session = s): Promise<void> {
  const { otpPrefix } = await callOpen(app, session, "/OTP/Request", { body: { mobileNo } });
  expect(await callOpen(app, session, "/OTP", { body: { mobileNo, otpPrefix, otp: SANDBOX_OTP } })).toMatchObject({ responseCode: "000" });
}

/** A face check that has been captured and waits for its result. */
async function captured(mobileNo = FACE.mobile, session = s) {
  const t = await openFaceCheck(app, session, mobileNo);
  expect(t.reply).toMatchObject({ responseCode: "000" });
  expect(await captureFace(app, t.transactionId)).toEqual({ retCode: "OK", extInfo: { transactionId: t.transactionId } });
  return t;
}

describe("opening a face check", () => {
  it.each([
    ["A", "PRD", FACE.mobile],
    ["B", "TEST", FACE.email],
  ] as const)("with credential %s answers its ids sealed with the %s field keys, for the account's %s", async (credential, kind, mobileNo) => {
    // The credential that opened the session decides which field keys its replies are sealed with,
    // so s is replaced before anything else.
    s = await openSession(app, credential === "A" ? app.settings.oauthCredentialA : app.settings.oauthCredentialB);
    signIn(FACE.id);
    const keys = app.settings.fieldKey[kind];
    const t = await openFaceCheck(app, s, mobileNo, keys);
    expect(t.reply).toMatchObject({ responseCode: "000", resDescriptionEN: "Success" });
    expect(t.transactionId).toMatch(/^[0-9a-f]{32}$/);
    expect(t.bizId).not.toBe("");
    // The client config is itself a sealed field. Opened, it is JSON that names the transaction
    // and the scene to capture.
    expect(JSON.parse(openedField(t.reply.zolozClientCfg, keys))).toEqual({ transactionId: t.transactionId, scene: "face" });
    const other = app.settings.fieldKey[kind === "PRD" ? "TEST" : "PRD"];
    expect(t.reply.zolozLivenessTransactionId).not.toBe(textField(t.transactionId, other));
  });

  it("lets a caller without a session open one only after the account's device-change OTP", async () => {
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "R11" });
    await verifyOtp(FACE.mobile);
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "000" });
    // The OTP was for the mobile number, yet the e-mail address passes too: the permission belongs
    // to the account, not to the text typed.
    expect((await openFaceCheck(app, s, FACE.email)).reply).toMatchObject({ responseCode: "000" });
  });

  it.each([
    ["no session and no OTP", () => undefined, FACE.mobile],
    ["a session for another account", () => signIn("C0001"), FACE.mobile],
    ["an OTP for another account", () => verifyOtp(DEMO.mobile), FACE.mobile],
    ["an unregistered number", () => undefined, "0800000000"],
    ["an unregistered number while signed in", () => signIn(FACE.id), "0800000000"],
  ])("refuses with R11 for %s", async (_what, arrange, mobileNo) => {
    await arrange();
    const { reply } = await openFaceCheck(app, s, mobileNo);
    // The full reply is compared, so an unregistered number and an account the caller has not
    // proven look exactly alike.
    expect(reply).toEqual({
      responseCode: "R11",
      resDescriptionEN: "Please sign in, or verify with OTP, before the face check",
      resDescriptionTH: expect.stringContaining("ใบหน้า"),
    });
  });

  it("refuses a suspended account with R06, signed in or after its OTP", async () => {
    signIn("C0007");
    expect((await openFaceCheck(app, s, "0878901234")).reply).toMatchObject({ responseCode: "R06" });
    const other = await openSession(app);
    // A suspended account can still pass its OTP. The refusal comes when the check is opened.
    await verifyOtp("0878901234", other);
    expect((await openFaceCheck(app, other, "0878901234")).reply).toMatchObject({ responseCode: "R06" });
  });

  it.each([
    ["the number in the clear", () => ({ mobileNo: FACE.mobile, metaInfo: textField("{}", PRD()) })],
    ["the number sealed with the other key set", () => ({ mobileNo: textField(FACE.mobile, TEST()), metaInfo: textField("{}", PRD()) })],
    ["the meta info in the clear", () => ({ mobileNo: textField(FACE.mobile, PRD()), metaInfo: "{}" })],
    ["no meta info", () => ({ mobileNo: textField(FACE.mobile, PRD()) })],
  ])("answers V01 for %s", async (_what, body) => {
    // Signed in first, so that V01 can come only from the body and not from a missing sign-in,
    // which would be R11.
    signIn(FACE.id);
    expect(await callOpen(app, s, "/zoloz-face-capture-verify", { body: body() })).toMatchObject({ responseCode: "V01" });
  });

  it("answers a forced code instead, once", async () => {
    signIn(FACE.id);
    await control("POST", "/_sandbox/force", { path: "/zoloz-face-capture-verify", code: "E25" });
    // The forced code is spent by this call, and the next one runs normally.
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "E25" });
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "000" });
  });
});

describe("the eKYC capture", () => {
  beforeEach(() => signIn(FACE.id));

  // The largest case is 3 signature bytes plus MAX_IMAGE_BYTES - 3 zero bytes, exactly the limit,
  // which is still accepted.
  it.each([
    ["JPEG", JPEG_IMAGE],
    ["PNG", PNG_IMAGE],
    ["JPEG of the largest size", Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(MAX_IMAGE_BYTES - 3)]).toString("base64")],
  ])("takes a %s once, and keeps only its type and size", async (_what, image) => {
    const t = await openFaceCheck(app, s, FACE.mobile);
    expect(await captureFace(app, t.transactionId, image)).toEqual({ retCode: "OK", extInfo: { transactionId: t.transactionId } });
    // A captured transaction takes no second image. It answers as if it were unknown.
    expect(await captureFace(app, t.transactionId, image)).toEqual({ retCode: "UNKNOWN_TRANSACTION", extInfo: {} });
    const { transactions } = (await control("GET", "/_sandbox/ekyc")).json<{ transactions: Record<string, unknown>[] }>();
    expect(transactions).toEqual([
      expect.objectContaining({ id: t.transactionId, captured: true, outcome: "match", image: { type: image === PNG_IMAGE ? "png" : "jpeg", bytes: Buffer.from(image, "base64").length } }),
    ]);
    // The control listing must not show the session's token, nor the start of the image's base64
    // text.
    expect(JSON.stringify(transactions)).not.toContain(bearerOf(s));
    expect(JSON.stringify(transactions)).not.toContain(image.slice(0, 40));
  });

  // The oversized JPEG is 3 signature bytes plus MAX_IMAGE_BYTES - 2, one more than the limit. The
  // cut PNG holds 4 of the signature's 8 bytes.
  it.each([
    ["an empty image", ""],
    ["a GIF", Buffer.from("GIF89a-------").toString("base64")],
    ["a PNG signature cut short", Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString("base64")],
    ["a data: URL", `data:image/jpeg;base64,${JPEG_IMAGE}`],
    ["text that is not base64", "not an image!"],
    ["a JPEG one byte too big", Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(MAX_IMAGE_BYTES - 2)]).toString("base64")],
    ["a null image", null],
    ["a number", 255],
  ])("refuses %s as BAD_IMAGE and stays uncaptured", async (_what, image) => {
    const t = await openFaceCheck(app, s, FACE.mobile);
    expect(await captureFace(app, t.transactionId, image)).toEqual({ retCode: "BAD_IMAGE", extInfo: {} });
    expect(await faceResult(app, s, t, FACE.mobile)).toMatchObject({ responseCode: "K10" });
    // Neither the bad image nor the K10 result closed the transaction, so a good image is still
    // taken.
    expect(await captureFace(app, t.transactionId)).toMatchObject({ retCode: "OK" });
  });

  it.each([
    ["an unknown transaction", async () => ({ id: "0".repeat(32), scene: "face" })],
    ["a face transaction captured as an ID card", async () => ({ id: (await openFaceCheck(app, s, FACE.mobile)).transactionId, scene: "id" })],
    [
      "an expired transaction",
      async () => {
        const { transactionId } = await openFaceCheck(app, s, FACE.mobile);
        // Moving the clock by exactly the lifetime already expires the transaction: it is valid
        // for less than that span, not up to and including it.
        await advance(EKYC_TRANSACTION_MS);
        return { id: transactionId, scene: "face" };
      },
    ],
    [
      "a transaction whose result was read",
      async () => {
        const t = await captured();
        await faceResult(app, s, t, FACE.mobile);
        return { id: t.transactionId, scene: "face" };
      },
    ],
  ])("answers UNKNOWN_TRANSACTION for %s", async (_what, arrange) => {
    const { id, scene } = await arrange();
    // The scene is sent along with the id, so a face transaction is not found when it is captured
    // as an ID card.
    expect(await captureFace(app, id, JPEG_IMAGE, scene)).toEqual({ retCode: "UNKNOWN_TRANSACTION", extInfo: {} });
  });
});

describe("the face result", () => {
  it("of a match, signed in, answers the comparison and grants one face verification for 5 minutes", async () => {
    signIn(FACE.id);
    const t = await captured();
    // The capture alone grants nothing. The verification appears when the result is read.
    expect(takeVerification()).toBe(false);
    const reply = await faceResult(app, s, t, FACE.mobile);
    expect(reply).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      customerpicUrl: "",
      faceCompareTransactionId: expect.stringMatching(/^FC[0-9A-F]{16}$/),
      manualApproveFlag: false,
      faceSimilarityScore: 92.4,
      faceImg: "",
    });
    expect(takeVerification()).toBe(true);
    expect(takeVerification()).toBe(false);

    await faceCheck(app, s, FACE.mobile);
    // The clock stands still between calls, so this lands exactly on the end of the 5 minutes, and
    // the verification is already gone.
    await advance(FACE_VERIFICATION_MS);
    expect(takeVerification()).toBe(false);
  });

  it("grants the verification to that session only, and not past its end", async () => {
    signIn(FACE.id);
    const other = await openSession(app);
    signIn(FACE.id, other);
    await faceCheck(app, s, FACE.mobile);
    expect(takeVerification(other)).toBe(false);
    expect(await callOpen(app, s, "/logout", { body: {} })).toMatchObject({ responseCode: "000" });
    // Signs the same token in again after the logout. The verification granted before does not
    // come back with it.
    signIn(FACE.id);
    expect(takeVerification()).toBe(false);
  });

  it("answers A03 when the session that opened the check has ended, and keeps the capture", async () => {
    signIn(FACE.id);
    const t = await captured();
    app.store.sessions.delete(bearerOf(s));
    // A03 comes before the transaction is spent, so the same capture can be read once the caller
    // is signed in again.
    expect(await faceResult(app, s, t, FACE.mobile)).toMatchObject({ responseCode: "A03" });
    signIn(FACE.id);
    expect(await faceResult(app, s, t, FACE.mobile)).toMatchObject({ responseCode: "000" });
  });

  // The cases change one thing about a captured check: an id, the account, the caller, the time,
  // or the fact that it was read before. They share the code K11, so the reply does not tell which
  // one was wrong.
  it.each([
    ["another bizId", async (t: { bizId: string; transactionId: string }) => faceResult(app, s, { ...t, bizId: "0".repeat(36) }, FACE.mobile)],
    ["another transaction id", async (t: { bizId: string; transactionId: string }) => faceResult(app, s, { ...t, transactionId: "0".repeat(32) }, FACE.mobile)],
    ["another account", async (t: { bizId: string; transactionId: string }) => faceResult(app, s, t, DEMO.mobile)],
    [
      "another caller signed in as the account",
      async (t: { bizId: string; transactionId: string }) => {
        const other = await openSession(app);
        signIn(FACE.id, other);
        return faceResult(app, other, t, FACE.mobile);
      },
    ],
    [
      "an expired transaction",
      async (t: { bizId: string; transactionId: string }) => {
        await advance(EKYC_TRANSACTION_MS);
        return faceResult(app, s, t, FACE.mobile);
      },
    ],
    [
      "a result read already",
      async (t: { bizId: string; transactionId: string }) => {
        expect(await faceResult(app, s, t, FACE.mobile)).toMatchObject({ responseCode: "000" });
        // Takes the verification of the first reading. Without this, the check at the end of the
        // test would find it and could not show that the second reading granted none.
        expect(takeVerification()).toBe(true);
        return faceResult(app, s, t, FACE.mobile);
      },
    ],
  ])("answers K11 for %s, and grants nothing", async (_what, ask) => {
    signIn(FACE.id);
    const t = await captured();
    expect(await ask(t)).toMatchObject({ responseCode: "K11", resDescriptionTH: expect.any(String) });
    expect(takeVerification()).toBe(false);
  });

  it("answers K10 before a capture, and the result of the capture after it", async () => {
    signIn(FACE.id);
    const t = await openFaceCheck(app, s, FACE.mobile);
    // K10 does not spend the transaction, so the capture that follows can still be read with the
    // same ids.
    expect(await faceResult(app, s, t, FACE.mobile)).toEqual({
      responseCode: "K10",
      resDescriptionEN: "No face was captured. Please take the photo again",
      resDescriptionTH: expect.stringContaining("ถ่ายภาพ"),
    });
    await captureFace(app, t.transactionId);
    expect(await faceResult(app, s, t, FACE.mobile)).toMatchObject({ responseCode: "000" });
  });

  it("refuses a result sent in the clear", async () => {
    signIn(FACE.id);
    const t = await captured();
    // The values are right but unsealed, so V01 comes from the missing sealing alone.
    const body = { bizId: t.bizId, zolozLivenessTransactionId: t.transactionId, mobileNo: FACE.mobile };
    expect(await callOpen(app, s, "/zoloz-face-capture-verify-result", { body })).toMatchObject({ responseCode: "V01" });
  });
});

describe("scenarios", () => {
  beforeEach(() => signIn(FACE.id));

  // A queued outcome replaces the match that a capture otherwise gets. E25 can be queued too,
  // without any failures before it.
  it.each([
    ["noMatch", "K01", "The face does not match our records. Please try again"],
    ["liveness", "K02", "We could not confirm a live face. Please try again"],
    ["E25", "E25", "Too many failed face comparisons. Please call 1626"],
  ])("%s makes the next result answer %s, and grants nothing", async (outcome, code, en) => {
    expect((await queue(outcome)).statusCode).toBe(200);
    expect(await faceCheck(app, s, FACE.mobile)).toEqual({ responseCode: code, resDescriptionEN: en, resDescriptionTH: expect.any(String) });
    expect(takeVerification()).toBe(false);
  });

  it("queues outcomes in order, per account, with a match when none is left", async () => {
    await queue("noMatch", 2);
    await queue("liveness");
    // Queued for another account by its e-mail address. It must still be there at the end, because
    // the checks below are for C0002.
    await queue("noMatch", 1, DEMO.email);
    const codes = [];
    // Three outcomes are queued for this account: two noMatch and one liveness. The fourth check
    // finds the queue empty and matches.
    for (let i = 0; i < 4; i++) codes.push((await faceCheck(app, s, FACE.mobile)).responseCode);
    expect(codes).toEqual(["K01", "K01", "K02", "000"]);
    const { queued } = (await control("GET", "/_sandbox/ekyc")).json<{ queued: Record<string, string[]> }>();
    // An account whose outcomes are used up has no entry left. The keys hold the scene and the
    // customer id, not the address used to queue.
    expect(queued).toEqual({ "face C0001": ["noMatch"] });
  });

  it("decides the outcome at the capture, not at the result", async () => {
    const t = await captured();
    // Queued after the capture, so it does not touch the waiting result, which stays a match. The
    // next capture takes it.
    await queue("noMatch");
    expect(await faceResult(app, s, t, FACE.mobile)).toMatchObject({ responseCode: "000" });
    expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "K01" });
  });

  it.each([
    ["an unknown account", { mobile: "0800000000", outcome: "noMatch" }, 404],
    ["an unknown outcome", { mobile: FACE.mobile, outcome: "maybe" }, 400],
    ["no account", { outcome: "noMatch" }, 400],
    ["no times", { mobile: FACE.mobile, outcome: "noMatch", times: 0 }, 400],
  ])("refuses %s", async (_what, payload, status) => {
    // An account that does not exist is 404, while a body that breaks the schema, such as times 0,
    // is 400.
    expect((await control("POST", "/_sandbox/ekyc", payload)).statusCode).toBe(status);
  });

  it.each(["GET", "POST"] as const)("%s is for loopback callers only", async (method) => {
    const r = await app.inject({ method, url: "/_sandbox/ekyc", remoteAddress: "192.0.2.7", payload: method === "POST" ? { mobile: FACE.mobile, outcome: "noMatch" } : undefined });
    expect(r.statusCode).toBe(403);
    // The refused POST must have queued nothing, so the next check still matches.
    expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "000" });
  });

  it("are cleared by a reset, with the transactions and counts", async () => {
    await queue("noMatch", 3, FACE.email);
    await faceCheck(app, s, FACE.mobile);
    const before = (await control("GET", "/_sandbox/ekyc")).json<Record<string, unknown>>();
    // Three outcomes were queued and one check used the first, so two are left and the failure
    // count is 1.
    expect(before).toMatchObject({ queued: { "face C0002": ["noMatch", "noMatch"] }, faceFailures: { C0002: { count: 1 } } });
    await control("POST", "/_sandbox/reset");
    expect((await control("GET", "/_sandbox/ekyc")).json()).toEqual({ transactions: [], queued: {}, faceFailures: {} });
  });
});

describe("the face-failure limit", () => {
  beforeEach(() => signIn(FACE.id));

  // Runs complete checks, from opening to result, and expects K01 for each. Use it only where the
  // account stays under the limit until the last one, since a locked account answers E25 instead.
  const failTimes = async (times: number) => {
    await queue("noMatch", times);
    for (let i = 0; i < times; i++) expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "K01" });
  };

  it("closes the face check for 24 hours at the fifth failure, counted across sessions, then starts the count again", async () => {
    // A failed liveness check counts like a failed comparison. The sum is 1 here,
    // FACE_MAX_FAILURES - 2 = 3 next, and 1 more on the new session, which makes the fifth.
    await queue("liveness");
    expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "K02" });
    await failTimes(FACE_MAX_FAILURES - 2);
    // The app restarted its step on a new token and key: the count stays with the account.
    s = await openSession(app);
    signIn(FACE.id);
    await failTimes(1);
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "E25", resDescriptionEN: "Too many failed face comparisons. Please call 1626" });
    // The lock holds for the account, so its other name is refused as well.
    expect((await openFaceCheck(app, s, FACE.email)).reply).toMatchObject({ responseCode: "E25" });

    // The clock has not moved since the last failure, so this is the last millisecond of the lock.
    // One more opens it.
    await advance(FACE_LOCK_MS - 1);
    // The day has outlived the token and its key.
    s = await openSession(app);
    signIn(FACE.id);
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "E25" });
    await advance(1);
    // Four failures after the lock, and the check still opens. Had the old count been kept, the
    // first of them would have locked the account again.
    await failTimes(FACE_MAX_FAILURES - 1);
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "000" });
  });

  it("is cleared by a match, and not counted for a result without a capture", async () => {
    await failTimes(FACE_MAX_FAILURES - 1);
    expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "000" });
    // Opened but never captured, so its result is K10. If that counted, the four failures after it
    // would make five and the last line would answer E25.
    const uncaptured = await openFaceCheck(app, s, FACE.mobile);
    expect(await faceResult(app, s, uncaptured, FACE.mobile)).toMatchObject({ responseCode: "K10" });
    await failTimes(FACE_MAX_FAILURES - 1);
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "000" });
  });

  it("is counted per account", async () => {
    await failTimes(FACE_MAX_FAILURES);
    // Moves the same session to another account, which shows that the count follows the customer
    // and not the token.
    signIn("C0001");
    expect((await openFaceCheck(app, s, DEMO.mobile)).reply).toMatchObject({ responseCode: "000" });
    signIn(FACE.id);
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "E25" });
  });

  it("ends at once when the result answers E25, and for checks opened before the limit", async () => {
    // Captured while no outcome was queued, so it waits with a match. It is read only after the
    // account is locked.
    const waiting = await captured();
    await queue("E25");
    expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "E25" });
    // The lock is looked at again when the result is read, so even a waiting match answers E25 and
    // grants nothing.
    expect(await faceResult(app, s, waiting, FACE.mobile)).toMatchObject({ responseCode: "E25" });
    expect((await openFaceCheck(app, s, FACE.mobile)).reply).toMatchObject({ responseCode: "E25" });
    expect(takeVerification()).toBe(false);
  });
});

describe("the face check without a session", () => {
  it("records a face match for the account instead of a session's verification", async () => {
    await verifyOtp(FACE.mobile);
    // The OTP lets the caller open a check but does not count as a face match.
    expect(hasRecentFaceMatch(app.store, bearerOf(s), FACE.id)).toBe(false);
    expect(await faceCheck(app, s, FACE.email)).toMatchObject({ responseCode: "000" });
    expect(hasRecentFaceMatch(app.store, bearerOf(s), FACE.id)).toBe(true);
    signIn(FACE.id);
    // Signing in on the same token later does not turn the recorded match into a session's
    // verification. The two are kept apart.
    expect(takeVerification()).toBe(false);
  });

  it("records nothing for a failed comparison", async () => {
    await verifyOtp(FACE.mobile);
    await queue("noMatch");
    expect(await faceCheck(app, s, FACE.mobile)).toMatchObject({ responseCode: "K01" });
    // The failed check leaves no match behind, though the caller's OTP was good.
    expect(hasRecentFaceMatch(app.store, bearerOf(s), FACE.id)).toBe(false);
  });
});
