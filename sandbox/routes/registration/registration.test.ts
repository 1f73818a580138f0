/*
 * Drives the card and face steps over HTTP against an app built anew for each test. The helpers
 * build on each other: recognised proves the number by OTP, opens a recognition, captures a
 * picture and reads the card, and faceAttempt carries that card's bizId and picture URL into a
 * face capture. Outcomes queued through a control route before a step decide how it ends; with
 * nothing queued, the card is the number's own and the face matches. The expectations are mostly
 * response codes.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { build } from "../../app";
import { Clock } from "../../clock";
import { ROSTER, isValidThaiId } from "../../domain/registrationRoster";
import { EKYC_TRANSACTION_MS } from "../../services/ekyc";
import { JPEG_IMAGE, callOpen, captureFace, openSession, openedField, textField, verifyOtp, type TestSession } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
// A new app per test keeps queued outcomes, failure counts and open transactions from leaking into
// the next one. The clock's source is a constant, so time moves only when a test advances it. The
// session comes second because it is opened on that app.
beforeEach(async () => {
  app = await build({ control: true, clock: new Clock(() => 1_750_000_000_000) });
  s = await openSession(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * The first person is the default applicant of the helpers; the second serves as somebody else and
 * as the one with the early birth date.
 */
const [SOMSRI, ELDER] = [ROSTER[0]!, ROSTER[1]!];
/**
 * A function, because app is unset while the module loads and is replaced before each test.
 */
const keys = () => app.settings.fieldKey.PRD;
const seal = (value: string) => textField(value, keys());
/**
 * When times is left out it is undefined, which JSON drops, so the route receives no such member.
 */
const queue = (mobile: string, scene: "id" | "face", outcome: string, times?: number) => app.inject({ method: "POST", url: "/_sandbox/ekyc", payload: { mobile, scene, outcome, times } });

/**
 * The default for session is evaluated at each call, so it picks up the session of the current
 * test.
 */
async function startId(mobileNo = SOMSRI.mobile, session = s) {
  const reply = await callOpen(app, session, "/zoloz-id-recognition-initial", { body: { metaInfo: seal("{}"), mobileNo: seal(mobileNo) } });
  // A refusal has no transaction id to open; the empty string lets tests that only look at the
  // reply use this helper too.
  const transactionId = reply.responseCode === "000" ? openedField(reply.zolozOCRTransactionId, keys()) : "";
  return { reply, bizId: String(reply.bizId ?? ""), transactionId };
}

function checkId(t: { bizId: string; transactionId: string }, mobileNo = SOMSRI.mobile, session = s) {
  // The number and the two ids travel sealed, while the corporate code goes as plain text, as the
  // route expects.
  const body = { mobileNo: seal(mobileNo), bizId: seal(t.bizId), zolozOCRTransactionId: seal(t.transactionId), corporateCode: "001", docType: "" };
  return callOpen(app, session, "/zoloz-id-recognition-checkresult", { body });
}

/** OTP, then a card captured and read. */
async function recognised(mobileNo = SOMSRI.mobile) {
  await verifyOtp(app, s, mobileNo);
  const t = await startId(mobileNo);
  // Asserted here so that a failed capture shows at its source and not later as a puzzling result
  // code.
  expect(await captureFace(app, t.transactionId, JPEG_IMAGE, "id")).toMatchObject({ retCode: "OK" });
  return { ...t, result: await checkId(t, mobileNo) };
}

async function faceAttempt(card: { bizId: string; result: Record<string, unknown> }, mobileNo = SOMSRI.mobile) {
  const start = await callOpen(app, s, "/zoloz-face-capture-initial", { body: { metaInfo: seal("{}"), mobileNo: seal(mobileNo), bizId: seal(card.bizId) } });
  // A refused start is returned as the answer, so tests compare one code whichever of the two
  // calls refused.
  if (start.responseCode !== "000") return start;
  const transactionId = openedField(start.zolozLivenessTransactionId, keys());
  await captureFace(app, transactionId);
  const body = {
    mobileNo: seal(mobileNo),
    bizId: seal(String(start.bizId)),
    zolozLivenessTransactionId: seal(transactionId),
    corporateCode: "001",
    idFrontPageImgUrl: String(card.result.idFrontPicUrl),
  };
  return callOpen(app, s, "/zoloz-face-capture-checkresult", { body });
}

describe("the roster", () => {
  it("holds valid citizen numbers, Buddhist-era birth dates and one person born before 1957", () => {
    for (const a of ROSTER) expect(isValidThaiId(a.idNumber), a.idNumber).toBe(true);
    expect(ROSTER.every((a) => /^25\d\d\/\d\d\/\d\d$/.test(a.dateOfBirth) || /^24\d\d\//.test(a.dateOfBirth))).toBe(true);
    // Buddhist-era years run 543 ahead of the Common Era, so a year below 2500 means before 1957;
    // 2498 is 1955.
    expect(ROSTER.some((a) => Number(a.dateOfBirth.slice(0, 4)) < 2500)).toBe(true);
    // Only the check digit is wrong: the weighted sum of the first twelve digits is 168, 168 mod
    // 11 is 3, and 11 - 3 gives 8 where this number ends in 9.
    expect(isValidThaiId("1103700123459")).toBe(false);
  });
});

describe("ID-card recognition", () => {
  it("reads the card of the person the number belongs to, with the captured picture, once", async () => {
    const t = await recognised(ELDER.mobile);
    expect(t.reply).toMatchObject({ responseCode: "000" });
    expect(JSON.parse(openedField(t.reply.zolozClientCfg, keys()))).toEqual({ transactionId: t.transactionId, scene: "id" });
    expect(t.result).toMatchObject({
      responseCode: "000",
      idNumber: ELDER.idNumber,
      firstNameTH: ELDER.firstNameTH,
      dateOfBirth: "2498/01/02",
      laserNumber: ELDER.laserNumber,
      provinceNameEN: ELDER.address.province.nameEN,
      idFrontPageImg: JPEG_IMAGE,
    });
    // The first read used the transaction up, so the same ids are refused the second time.
    expect(await checkId(t, ELDER.mobile)).toMatchObject({ responseCode: "E31" });
  });

  it("opens only for a caller that proved the number by OTP, and only for the token that opened it", async () => {
    // No OTP has been verified on this token yet, so the start itself is refused.
    expect((await startId()).reply).toMatchObject({ responseCode: "E31" });
    await verifyOtp(app, s, SOMSRI.mobile);
    const t = await startId();
    await captureFace(app, t.transactionId, JPEG_IMAGE, "id");
    const other = await openSession(app);
    await verifyOtp(app, other, SOMSRI.mobile);
    // The other token proved the number too, but the transaction stays the opener's.
    expect(await checkId(t, SOMSRI.mobile, other)).toMatchObject({ responseCode: "E31" });
  });

  it("ends a transaction after 10 minutes", async () => {
    await verifyOtp(app, s, SOMSRI.mobile);
    const t = await startId();
    await captureFace(app, t.transactionId, JPEG_IMAGE, "id");
    // Advances by exactly the lifetime, not a millisecond more, so the limit itself already counts
    // as expired.
    await app.inject({ method: "POST", url: "/_sandbox/clock", payload: { advanceMs: EKYC_TRANSACTION_MS } });
    expect(await checkId(t)).toMatchObject({ responseCode: "E31" });
  });

  // The last column is the idNumber expected in the reply. Blurred and low-quality cards are
  // refused but still read, otherPerson succeeds with the wrong person's card, and undefined means
  // that the reply has no card.
  it.each([
    ["blurred", "E17", SOMSRI.idNumber],
    ["lowQuality", "K11", SOMSRI.idNumber],
    ["otherPerson", "000", ELDER.idNumber],
    ["unreadable", "E20", undefined],
    ["serviceFail", "K06", undefined],
  ])("a queued %s card answers %s", async (outcome, code, idNumber) => {
    // Queued before the recognition that consumes it. The status is checked so that a rejected
    // outcome name does not pass for a normal card.
    expect((await queue(SOMSRI.mobile, "id", outcome)).statusCode).toBe(200);
    const { result } = await recognised();
    expect(result.responseCode).toBe(code);
    expect(result.idNumber).toBe(idNumber);
  });

  it("answers a number outside the roster without a card", async () => {
    await verifyOtp(app, s, "0899999999");
    expect((await startId("0899999999")).reply).toMatchObject({ responseCode: "E20" });
  });
});

describe("face capture against the card", () => {
  it("matches and answers the captured face with the comparison's members", async () => {
    const card = await recognised();
    expect(await faceAttempt(card)).toMatchObject({ responseCode: "000", faceImg: JPEG_IMAGE, manualApproveFlag: false, faceSimilarityScore: 92.4 });
  });

  it("refuses the face against someone else's card with K12", async () => {
    // The card step accepts another person's card with 000; the mismatch comes out only when the
    // face is compared.
    await queue(SOMSRI.mobile, "id", "otherPerson");
    const card = await recognised();
    expect(await faceAttempt(card)).toMatchObject({ responseCode: "K12" });
  });

  it("counts failures per person on the server: the fifth closes the step, whatever new transaction or card follows", async () => {
    // Queued outcomes are used in order: four mismatches, then a liveness failure. Both kinds add
    // to the same count, so the fifth attempt reaches the limit.
    await queue(SOMSRI.mobile, "face", "noMatch", 4);
    await queue(SOMSRI.mobile, "face", "liveness");
    const card = await recognised();
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await faceAttempt(card)).responseCode);
    expect(codes).toEqual(["K01", "K01", "K01", "K01", "K10"]);
    expect(await faceAttempt(card)).toMatchObject({ responseCode: "E25" });
    // Reading a new card gives a new bizId but no new attempts, because the count belongs to the
    // person.
    const again = await recognised();
    expect(await faceAttempt(again)).toMatchObject({ responseCode: "E25" });
  });

  it("a low score passes to manual approval without counting, and a match clears the count", async () => {
    await queue(SOMSRI.mobile, "face", "noMatch", 4);
    const card = await recognised();
    // Four failures leave the count one short of the limit of five.
    for (let i = 0; i < 4; i++) await faceAttempt(card);
    await queue(SOMSRI.mobile, "face", "lowScore");
    expect(await faceAttempt(card)).toMatchObject({ responseCode: "K11", manualApproveFlag: true });
    // Had the low score counted, it would have been the fifth failure and this attempt would
    // answer E25.
    expect(await faceAttempt(card)).toMatchObject({ responseCode: "000" });
    await queue(SOMSRI.mobile, "face", "noMatch", 4);
    // Four more failures make eight in total; the next attempt can pass only because the match
    // above set the count back.
    for (let i = 0; i < 4; i++) await faceAttempt(card);
    expect(await faceAttempt(card)).toMatchObject({ responseCode: "000" });
  });

  it("opens only for a business the caller's own recognition read", async () => {
    const card = await recognised();
    expect(await faceAttempt({ ...card, bizId: "someone-else" })).toMatchObject({ responseCode: "E31" });
  });
});

describe("queueing outcomes", () => {
  // noMatch is an outcome of the face scene, so the id scene rejects it. The second and third rows
  // differ in the number alone, which decides between 400 and 404.
  it.each([
    [{ mobile: SOMSRI.mobile, scene: "id", outcome: "noMatch" }, 400],
    [{ mobile: "0812345678", scene: "id", outcome: "blurred" }, 400],
    [{ mobile: "0800000000", scene: "id", outcome: "blurred" }, 404],
    [{ mobile: SOMSRI.mobile, scene: "face", outcome: "lowScore" }, 200],
  ])("%j answers %i", async (payload, status) => {
    expect((await app.inject({ method: "POST", url: "/_sandbox/ekyc", payload })).statusCode).toBe(status);
  });
});
