/*
 * Takes applicants from a proven identity to a stored wallet. The helpers follow the required
 * order: verified walks OTP, card and face and gives the bizId, checkIdentity sends it with the
 * person's details, and register posts the full form under the same bizId. Skipping a stage is
 * refused: E31 for a check without a matched face, F11 for a registration without the check. Tests
 * mostly override single members through the changes argument and then look at the response code
 * and at the customers in the store.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { Clock } from "../../clock";
import { ROSTER, type Applicant } from "../../domain/registrationRoster";
import { JPEG_IMAGE, callOpen, captureFace, openSession, openedField, textField, verifyOtp, withSandbox, type TestSession } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
// The clock is given as a factory, so a sandbox gets its own and time advanced in one does not
// carry over.
withSandbox((t) => ({ app, s } = t), { clock: () => new Clock(() => 1_750_000_000_000) });

const [SOMSRI, ELDER] = [ROSTER[0]!, ROSTER[1]!];
/**
 * Reads the key at each call, since app is assigned only once the sandbox is set up.
 */
const seal = (value: string) => textField(value, app.settings.fieldKey.PRD);
const queue = (mobile: string, scene: "id" | "face", outcome: string) => app.inject({ method: "POST", url: "/_sandbox/ekyc", payload: { mobile, scene, outcome } });
const advance = (ms: number) => app.inject({ method: "POST", url: "/_sandbox/clock", payload: { advanceMs: ms } });

/** OTP, the card read and the face matched, as the app walks them; gives the recognition's business id. */
async function verified(who: Applicant = SOMSRI, session = s): Promise<string> {
  await verifyOtp(app, session, who.mobile);
  const start = await callOpen(app, session, "/zoloz-id-recognition-initial", { body: { metaInfo: seal("{}"), mobileNo: seal(who.mobile) } });
  const idTx = openedField(start.zolozOCRTransactionId, app.settings.fieldKey.PRD);
  await captureFace(app, idTx, JPEG_IMAGE, "id");
  const card = await callOpen(app, session, "/zoloz-id-recognition-checkresult", { body: { mobileNo: seal(who.mobile), bizId: seal(String(start.bizId)), zolozOCRTransactionId: seal(idTx) } });
  // The face is opened under the bizId that the card start answered; this is what links the two
  // steps.
  const face = await callOpen(app, session, "/zoloz-face-capture-initial", { body: { metaInfo: seal("{}"), mobileNo: seal(who.mobile), bizId: seal(String(start.bizId)) } });
  const faceTx = openedField(face.zolozLivenessTransactionId, app.settings.fieldKey.PRD);
  await captureFace(app, faceTx);
  // The replies along this walk are not asserted, because tests also send queued outcomes such as
  // lowScore through it.
  await callOpen(app, session, "/zoloz-face-capture-checkresult", {
    body: { mobileNo: seal(who.mobile), bizId: seal(String(start.bizId)), zolozLivenessTransactionId: seal(faceTx), idFrontPageImgUrl: String(card.idFrontPicUrl) },
  });
  return String(start.bizId);
}

/**
 * The form writes the same facts differently from the roster: the laser number loses its dashes
 * and the date is turned round, so 2498/01/02 becomes 02/01/2498. The check and the registration
 * both use this, which keeps them in agreement.
 */
const identity = (who: Applicant) => ({
  firstName: who.firstNameTH,
  lastName: who.lastNameTH,
  thaiId: who.idNumber,
  laserId: who.laserNumber.replaceAll("-", ""),
  dateOfBirth: who.dateOfBirth.split("/").reverse().join("/"),
});

/**
 * The changes are spread last, so they replace any member, including the bizId and the approval
 * flag.
 */
const checkIdentity = (bizId: string, who: Applicant = SOMSRI, changes: object = {}, session = s) =>
  callOpen(app, session, "/dopa-cdd-checking", { body: { zolozBizId: bizId, ...identity(who), manualApprove: false, mobileNo: who.mobile, corporateCode: "001", ...changes } });

/**
 * The codes nest: district 1007 starts with province 10, and sub-district 100704 starts with 1007.
 * The refusal cases break this chain one code at a time.
 */
const lumphini = { address: "1 Witthayu Road", provinceCode: "10", districtCode: "1007", subDistrictCode: "100704", postcode: "10330" };

function registration(bizId: string, who: Applicant = SOMSRI, changes: object = {}) {
  const card = who.address;
  // A complete form that is accepted as it stands, so a refusal in a test comes from its changes
  // or from a skipped step. The third consent is declined on purpose: that does not stop a
  // registration, while a missing consent 1 does.
  return {
    zolozBizId: bizId,
    mobileNo: who.mobile,
    title: who.titleTH,
    ...identity(who),
    titleEN: who.titleEN,
    firstNameEN: who.firstNameEN,
    lastNameEN: who.lastNameEN,
    email: "somsri@example.com",
    houseRegistration: { address: card.address1, provinceCode: card.province.code, districtCode: card.district.code, subDistrictCode: card.subDistrict.code, postcode: card.postcode },
    contactAddress: lumphini,
    occupationId: "05",
    office: "Velmora Tower",
    businessTypeId: "7",
    workingAddress: lumphini,
    objectiveID: "1",
    objectiveText: "Daily spending",
    nationality: "THA",
    corporateCode: "001",
    registerChannelId: "1",
    consentList: [
      { acceptFlag: true, id: 1, version: "3.0" },
      { acceptFlag: true, id: 2, version: "2.1" },
      { acceptFlag: false, id: 3, version: "1.4" },
    ],
    riskLevel: "L",
    manualApproveFlag: false,
    ...changes,
  };
}

const register = (body: Record<string, unknown>, session = s) => callOpen(app, session, "/register", { body });

describe("the identity check", () => {
  it("passes the registry's own person and answers a risk level", async () => {
    expect(await checkIdentity(await verified())).toMatchObject({ responseCode: "000", riskLevel: "L" });
  });

  // Each row spoils one member of an otherwise good check. The date has a valid form but a Common
  // Era year, where 1990 would be 2533, and the ID number is a real roster entry that belongs to
  // somebody else.
  it.each([
    ["a first name the registry does not have", { firstName: "สมชาย" }, "E20"],
    ["another laser id", { laserId: "JT1234567891" }, "E20"],
    ["a birth date in the Common Era", { dateOfBirth: "12/05/1990" }, "E20"],
    ["another person's ID number", { thaiId: ELDER.idNumber }, "E20"],
    ["a business id that is not the caller's recognition", { zolozBizId: "someone-else" }, "E31"],
  ])("refuses %s", async (_, changes, code) => {
    expect(await checkIdentity(await verified(), SOMSRI, changes)).toMatchObject({ responseCode: code });
  });

  it("needs a matched face, on the token that matched it", async () => {
    await verifyOtp(app, s, SOMSRI.mobile);
    // Opens a recognition and stops there, so the bizId exists but no card was captured and no
    // face matched.
    const start = await callOpen(app, s, "/zoloz-id-recognition-initial", { body: { metaInfo: seal("{}"), mobileNo: seal(SOMSRI.mobile) } });
    expect(await checkIdentity(String(start.bizId))).toMatchObject({ responseCode: "E31" });

    const bizId = await verified();
    const other = await openSession(app);
    // The second token proves the number as well, which leaves the missing face match on that
    // token as the reason for the refusal.
    await verifyOtp(app, other, SOMSRI.mobile);
    expect(await checkIdentity(bizId, SOMSRI, {}, other)).toMatchObject({ responseCode: "E31" });
  });
});

describe("the registration", () => {
  it("opens a pending wallet of type 1 with nothing in it, once per person", async () => {
    const bizId = await verified();
    await checkIdentity(bizId);
    expect(await register(registration(bizId))).toMatchObject({ responseCode: "000" });
    // Looks at the stored customer: the wallet waits as pending, its balance is zero satang, and
    // its risk level is the one the check answers.
    expect(app.store.customerByMobile(SOMSRI.mobile)).toMatchObject({ status: "pending", customerTypeId: 1, balanceSatang: 0, riskLevel: "L", passcodeHash: "" });

    // The same person again, even after a fresh check of everything.
    const again = await verified();
    await checkIdentity(again);
    expect(await register(registration(again))).toMatchObject({ responseCode: "R24" });
    // Shows that the refused attempt added no second customer next to the first.
    expect(app.store.customers.filter((c) => c.mobile === SOMSRI.mobile)).toHaveLength(1);
  });

  it("decides the manual approval itself: a low face score waits for approval whatever the body says, and an untouched review does not", async () => {
    // Has to be queued before verified runs, because the face step inside it consumes the outcome.
    await queue(SOMSRI.mobile, "face", "lowScore");
    const low = await verified();
    await checkIdentity(low, SOMSRI, { manualApprove: false });
    // R33 is not a plain refusal: the customer is stored all the same, with a status that waits
    // for approval.
    expect(await register(registration(low, SOMSRI, { manualApproveFlag: false }))).toMatchObject({ responseCode: "R33" });
    expect(app.store.customerByMobile(SOMSRI.mobile)?.status).toBe("awaitingApproval");

    // Uses a second person, because the first already has a wallet and would be answered R24. Both
    // flags are sent as true here and change nothing.
    const plain = await verified(ELDER);
    await checkIdentity(plain, ELDER, { manualApprove: true });
    expect(await register(registration(plain, ELDER, { manualApproveFlag: true }))).toMatchObject({ responseCode: "000" });
  });

  // The second column says whether the identity check is run first. Ids must match a list entry
  // exactly, so 7.5 fails where 7 passes; a purpose of one space counts as empty; and 100402
  // belongs under district 1004, not 1007. Consent 1 is refused both when absent and when accepted
  // at 2.0 in place of 3.0.
  it.each([
    ["without the identity check", false, {}, "F11"],
    ["with a name other than the one checked", true, { firstName: "สมชาย" }, "E20"],
    ["without the terms accepted", true, { consentList: [{ acceptFlag: true, id: 2, version: "2.1" }] }, "C01"],
    ["with an older version of the terms", true, { consentList: [{ acceptFlag: true, id: 1, version: "2.0" }, { acceptFlag: true, id: 2, version: "2.1" }] }, "C01"],
    ["with an occupation not in the list", true, { occupationId: "99" }, "R26"],
    ["with a business type not in the list", true, { businessTypeId: "7.5" }, "R26"],
    ["with the purpose to be typed in left empty", true, { objectiveID: "999", objectiveText: " " }, "R26"],
    ["with a sub-district outside its district", true, { workingAddress: { ...lumphini, subDistrictCode: "100402" } }, "R26"],
    ["with an address the reference does not have", true, { contactAddress: { ...lumphini, provinceCode: "99" } }, "R26"],
  ])("refuses a registration %s", async (_, checked, changes, code) => {
    const bizId = await verified();
    if (checked) await checkIdentity(bizId);
    expect(await register(registration(bizId, SOMSRI, changes))).toMatchObject({ responseCode: code });
    // A refusal must leave nothing behind, so a corrected form can still be sent.
    expect(app.store.customerByMobile(SOMSRI.mobile)).toBeUndefined();
  });

  it("takes the purpose typed in for 999, and one check opens one wallet", async () => {
    const bizId = await verified();
    await checkIdentity(bizId);
    expect(await register(registration(bizId, SOMSRI, { objectiveID: "999", objectiveText: "Savings" }))).toMatchObject({ responseCode: "000" });
    // Takes the wallet out of the store, so an existing customer can no longer explain R24; what
    // remains is that this check was already used.
    app.store.customers = app.store.customers.filter((c) => c.mobile !== SOMSRI.mobile);
    expect(await register(registration(bizId))).toMatchObject({ responseCode: "R24" });
  });

  it("needs the identity check and the face within the last 15 minutes", async () => {
    // A token that outlives the check, so that the check's own age is what ends it.
    app.store.options.tokenLifetimeMs = 60 * 60_000;
    // Opened after the longer lifetime is set, so that this token is issued with it.
    s = await openSession(app);
    const bizId = await verified();
    await checkIdentity(bizId);
    // One millisecond past the limit: 900,001 ms.
    await advance(15 * 60_000 + 1);
    // Proves the number again, because a lapsed OTP could refuse the request first, with E31, and
    // hide the F11 under test.
    await verifyOtp(app, s, SOMSRI.mobile);
    expect(await register(registration(bizId))).toMatchObject({ responseCode: "F11" });
  });

  it("needs the number's OTP on this token", async () => {
    const bizId = await verified();
    await checkIdentity(bizId);
    const other = await openSession(app);
    // The check was done on the first token; this one never verified an OTP for the number.
    expect(await register(registration(bizId), other)).toMatchObject({ responseCode: "E31" });
  });
});
