/*
 * Drives the customer's profile saves, the e-mail address check and the closing of a wallet
 * through the HTTP routes. The saves and the closing answer P01 until verifyPasscode has run on
 * the session, and an accepted save uses that check up, so a test verifies again before its next
 * save. A new e-mail address also needs an OTP proven in the same session. Results are read back
 * through /customer/info, so the tests see what the app would see.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, callOpen, logIn, openSession, setBalance, signIn, verifyPasscode, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

/**
 * The closing test sets this account's balance itself, to 1 and then to 0.
 */
const EMPTY_WALLET = "0895678901";
/**
 * This account starts with emailVerifyFlag false, which the last e-mail test relies on.
 */
const UNVERIFIED = "0834567890";
/**
 * This address is on file for another customer, so the signed-in one gets P10 for it.
 */
const OTHER_EMAIL = "nobanner@velmora.test";

/**
 * The default session is read at the moment of the call, so it follows whatever withSandbox
 * assigned to s. A copy taken while the module loads would be undefined.
 */
const post = (path: string, body: Record<string, unknown> = {}, session = s) => callOpen(app, session, path, { body });
const info = (session = s) => callOpen(app, session, "/customer/info", { method: "GET" });

/**
 * The codes form a chain: district 1004 lies in province 10, and sub-district 100402 in district
 * 1004. The P05 cases below break one link or field at a time.
 */
const SI_LOM = { address: "1 ถนนสีลม", provinceCode: "10", districtCode: "1004", subdistrictCode: "100402", postcode: "10500" };
const contact = (email: string, address = SI_LOM) => ({ email, ...address });
/**
 * The overrides are spread last, so they can replace an address field as well as the work fields.
 */
const work = (over: Record<string, unknown> = {}) => ({ occupationId: "07", businessTypeId: "5", companyName: "โรงเรียนสีลม", ...SI_LOM, ...over });

/**
 * Builds an ID-card form that the save accepts for whoever is signed in. Call it after signIn,
 * because the citizen id and date of birth come from the record: a save that changes them is
 * refused with P02 or P03.
 */
async function idInfo(over: Record<string, unknown> = {}) {
  const record = await info();
  return {
    firstName: "Somchai",
    lastName: "Jaidee",
    idNumber: record.idNumber,
    laserId: "JT1234567890",
    dateOfBirth: record.dateOfBirth,
    ...SI_LOM,
    objectiveID: "1",
    objectiveText: "Daily spending",
    ...over,
  };
}

/** Requests and verifies an e-mail OTP for the address, as the OTP page does in e-mail mode. */
async function proveEmail(email: string, session = s) {
  // The prefix returned by the request ties the verify call to this OTP, and both calls name the
  // same process.
  const { otpPrefix } = await post("/otp/email/request", { email, process: "Verifyemail" }, session);
  expect(await post("/otp/email/verify", { email, otpPrefix, otp: DEMO.otp, process: "Verifyemail" }, session)).toMatchObject({ responseCode: "000" });
}

describe("the profile saves", () => {
  // The bodies are made by functions because idInfo reads the signed-in customer's record, which
  // does not exist yet when the table is built.
  it.each([
    ["/customer/idInfo", () => idInfo()],
    ["/customer/contactInfo", async () => contact(DEMO.email)],
    ["/customer/workingInfo", async () => work()],
  ])("%s needs the passcode check and uses it up", async (path, makeBody) => {
    await signIn(app, DEMO.mobile);
    // Built once, so the three posts below differ only in the state of the passcode check: none,
    // fresh, used up.
    const body = await makeBody();
    expect(await post(path, body), "without a check").toMatchObject({ responseCode: "P01" });
    await verifyPasscode(app, s);
    expect(await post(path, body)).toMatchObject({ responseCode: "000" });
    expect(await post(path, body), "the check was used up").toMatchObject({ responseCode: "P01" });
  });

  it("keeps the passcode check across a refused body, so the corrected form goes through", async () => {
    await signIn(app, DEMO.mobile);
    await verifyPasscode(app, s);
    // Business type 99 is refused with P08. No verifyPasscode follows, so the next save passes
    // only because this refusal left the check in place.
    expect(await post("/customer/workingInfo", work({ businessTypeId: "99" }))).toMatchObject({ responseCode: "P08" });
    expect(await post("/customer/workingInfo", work())).toMatchObject({ responseCode: "000" });
    // The business type was sent as the text "5" and comes back as the number 5, while the
    // occupation id stays the text "07". The place codes come back with their names.
    expect(await info()).toMatchObject({
      companyName: "โรงเรียนสีลม",
      occupation: { Id: "07" },
      businessType: { id: 5 },
      workingAddress: { address: "1 ถนนสีลม", province: { Code: "10", Name: "Bangkok" }, subDistrict: { Code: "100402", NameLocal: "สีลม" }, postcode: "10500" },
    });
  });

  // The rows change one field of a good form, except the last: purpose 999 needs a text of the
  // customer's own, and two blanks count as none.
  it.each([
    ["a changed citizen id", { idNumber: "1100701234560" }, "P02"],
    ["a changed date of birth", { dateOfBirth: "1988-05-15" }, "P03"],
    ["a laser id of 11 characters", { laserId: "JT123456789" }, "P04"],
    ["a district of another province", { districtCode: "2001" }, "P05"],
    ["a sub-district of another district", { subdistrictCode: "100704" }, "P05"],
    ["no province", { provinceCode: null }, "P05"],
    ["a postcode of four digits", { postcode: "1050" }, "P05"],
    ["a purpose not on the list", { objectiveID: "42" }, "P06"],
    ["a purpose taken by hand without its text", { objectiveID: "999", objectiveText: "  " }, "P07"],
  ])("refuses an ID-card save with %s (%o) as %s and changes nothing", async (_what, over, code) => {
    await signIn(app, DEMO.mobile);
    // The whole record is compared afterwards, so a save that stored some fields before refusing
    // would fail the test.
    const before = await info();
    await verifyPasscode(app, s);
    expect(await post("/customer/idInfo", await idInfo(over))).toMatchObject({ responseCode: code });
    expect(await info()).toEqual(before);
  });

  it("saves the names, the address and a purpose's own text", async () => {
    await signIn(app, DEMO.mobile);
    await verifyPasscode(app, s);
    // The blanks around the first name are trimmed before it is stored. Purpose 999 sets
    // manualInputFlag and keeps the text.
    expect(await post("/customer/idInfo", await idInfo({ firstName: " Somsak ", objectiveID: "999", objectiveText: "ค่าเรียนลูก" }))).toMatchObject({ responseCode: "000" });
    expect(await info()).toMatchObject({ firstName: "Somsak", objective: { id: 999, manualInputFlag: true }, objectiveText: "ค่าเรียนลูก", houseRegistration: { address: "1 ถนนสีลม" } });
    // A fixed purpose keeps no text of the customer's.
    await verifyPasscode(app, s);
    expect(await post("/customer/idInfo", await idInfo())).toMatchObject({ responseCode: "000" });
    expect(await info()).toMatchObject({ objective: { id: 1 }, objectiveText: "" });
  });

  it("keeps an address the reference lacks while it is unchanged, but takes no new place under it", async () => {
    // Hat Yai is outside the address reference.
    await signIn(app, "0894567890");
    // These codes equal the ones on this customer's record, which is why the save can accept them.
    const hatYai = { provinceCode: "90", districtCode: "9011", subdistrictCode: "901101", postcode: "90110" };
    await verifyPasscode(app, s);
    // Changing just the sub-district makes it a new address, so it is looked up and refused. The
    // refusal keeps the passcode check, which the next line then uses.
    expect(await post("/customer/idInfo", await idInfo({ ...hatYai, subdistrictCode: "100402" }))).toMatchObject({ responseCode: "P05" });
    expect(await post("/customer/idInfo", await idInfo(hatYai))).toMatchObject({ responseCode: "000" });
    expect(await info()).toMatchObject({ houseRegistration: { province: { Code: "90", Name: "Songkhla" }, subDistrict: { Code: "901101" } } });
  });

  it("refuses another customer's e-mail address", async () => {
    await signIn(app, DEMO.mobile);
    // Upper case does not get round the comparison: the address still counts as the other
    // customer's. This route needs no passcode check.
    expect(await post("/customer/email-validate", { email: OTHER_EMAIL.toUpperCase() })).toMatchObject({ responseCode: "P10" });
    expect(await post("/customer/email-validate", { email: "not-an-address" })).toMatchObject({ responseCode: "P09" });
  });
});

describe("a new e-mail address", () => {
  const NEW = "somchai.new@example.com";

  it("is asked for its OTP, and saved once this session has proven it, with the blanks typed around it", async () => {
    await signIn(app, DEMO.mobile);
    expect(await post("/customer/email-validate", { email: DEMO.email }), "the address on file").toMatchObject({ responseCode: "000" });
    expect(await post("/customer/email-validate", { email: NEW })).toMatchObject({ responseCode: "R12" });
    await verifyPasscode(app, s);
    // The passcode check alone is not enough for a new address. This refusal does not use it up,
    // so the save after the OTP needs no second verifyPasscode.
    expect(await post("/customer/contactInfo", contact(NEW)), "not proven yet").toMatchObject({ responseCode: "R12" });

    await proveEmail(NEW);
    // Asking does not spend the proof, since the save on the next line still succeeds with it.
    expect(await post("/customer/email-validate", { email: ` ${NEW} ` })).toMatchObject({ responseCode: "000" });
    expect(await post("/customer/contactInfo", contact(` ${NEW} `))).toMatchObject({ responseCode: "000" });
    expect(await info()).toMatchObject({ email: NEW, emailVerifyFlag: true, contactAddress: { address: "1 ถนนสีลม", district: { Code: "1004" } } });
  });

  it("is not proven by another session's OTP, and one OTP saves one change", async () => {
    await signIn(app, DEMO.mobile);
    const other = await openSession(app);
    await signIn(app, UNVERIFIED);
    // The OTP for the same address is proven on the other session, so s must still be asked for
    // its own.
    await proveEmail(NEW, other);
    expect(await post("/customer/email-validate", { email: NEW })).toMatchObject({ responseCode: "R12" });

    await proveEmail(NEW);
    await verifyPasscode(app, s);
    expect(await post("/customer/contactInfo", contact(NEW))).toMatchObject({ responseCode: "000" });
    await verifyPasscode(app, s);
    // The old address is no longer the one on file, so it counts as new and needs its own OTP,
    // even though it was verified before.
    expect(await post("/customer/contactInfo", contact(DEMO.email)), "back to the old address").toMatchObject({ responseCode: "R12" });
  });

  it("verifies the address on file once this session has proven it", async () => {
    await signIn(app, UNVERIFIED);
    const { email } = await info();
    expect(await info()).toMatchObject({ emailVerifyFlag: false });
    // Proving the address on file sets the flag by itself, with no save of the contact form.
    await proveEmail(String(email));
    expect(await info()).toMatchObject({ emailVerifyFlag: true });
  });
});

describe("/wallet/terminate", () => {
  it("needs the passcode check and an empty wallet, then ends the session and every later sign-in", async () => {
    await signIn(app, EMPTY_WALLET);
    expect(await post("/wallet/terminate"), "without a check").toMatchObject({ responseCode: "P01" });
    // A balance of 1 is the smallest amount above zero, so this pins the rule to exactly empty.
    await setBalance(app, EMPTY_WALLET, 1);
    await verifyPasscode(app, s);
    expect(await post("/wallet/terminate"), "one satang left").toMatchObject({ responseCode: "P11" });
    await setBalance(app, EMPTY_WALLET, 0);
    await verifyPasscode(app, s);
    expect(await post("/wallet/terminate")).toMatchObject({ responseCode: "000" });

    expect(await info(), "the session has ended").toMatchObject({ responseCode: "A03" });
    // The first session has ended, so a fresh one is needed to show that the account itself
    // refuses sign-in.
    const next = await openSession(app);
    expect(await logIn(app, next, EMPTY_WALLET)).toMatchObject({ responseCode: "R01" });
    expect(await post("/verifyUser", { mobileNo: EMPTY_WALLET, deviceId: "dev-1", corporateCode: "001" }, next)).toMatchObject({ responseCode: "R01" });
  });
});
