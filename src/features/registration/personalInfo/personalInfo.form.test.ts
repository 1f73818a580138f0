/*
 * Tests the pure functions behind the identity review: field checks, form validity, filling the
 * registration request, building the check request and keeping the confirmed copy. No page is
 * rendered and nothing is sent. The cases share one recognised card, while each test that fills a
 * request starts from a new one, because filling changes its argument.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppMessages } from "../../../l10n/AppMessages";
import { EN } from "../../../test/harness";
import { newRegisterRequest } from "../record/RegistrationRecord";
import { recognisedCard } from "../record/recognition.testing";
import { type ReviewFields, dopaCddRequest, editedRecognition, fieldError, fillIdentity, fillRegisterRequest, isFormValid } from "./personalInfo.form";

// The expected messages below are English texts, so the English messages must be loaded before any
// case runs.
beforeAll(() => AppMessages.load(EN));
/**
 * A function, because the messages are loaded in beforeAll, after the top of this module has run;
 * a constant would be read too early.
 */
const m = () => AppMessages.current;

/**
 * The picture is there so that the last test can show that the confirmed copy drops it.
 */
const recognition = recognisedCard({ manualApproveFlag: false, idFrontPageImg: new Blob(["x"]) });

describe("the review's field checks", () => {
  // The pairs mark the borders of each rule. Twelve digits fail where 13 characters are needed,
  // while 13 letters pass, because only the length counts. Likewise 31/02/2530 passes with its 10
  // characters, with no look at the calendar, and 01/01/253 fails with nine. Three spaces are
  // reported as missing, not as a wrong length.
  it.each([
    ["idNumber", "150990024680", "Citizen ID Invalid"],
    ["idNumber", "abcdefghijklm", undefined],
    ["idNumber", "   ", "Citizen ID * Required"],
    ["laserId", "CM276543210", "Laser ID Invalid"],
    ["laserId", "CM2765432109", undefined],
    ["dateOfBirth", "01/01/253", "Date Of Birth Invalid"],
    ["dateOfBirth", "31/02/2530", undefined],
    ["firstName", " ", "First Name * Required"],
    ["otherObjective", "", "Other (specify) * Required"],
    ["email", "a@b.c", "Email Invalid"],
    ['email', '"a b"@example.com', undefined],
    ["email", "a@[10.0.0.1]", undefined],
    ["email", "a@10.0.0.1", "Email Invalid"],
    ["email", "", "Email * Required"],
  ] as const)("%s %j gives %j", (field, value, message) => {
    expect(fieldError(field, value, m())).toBe(message);
  });

  // otherObjective is empty in both cases; the chosen id alone decides whether that matters.
  it("checks the typed purpose only while purpose 999 is chosen", () => {
    const fields: ReviewFields = { ...fillIdentity(recognition, "EN").fields, email: "p@example.com", occupation: "Engineer", businessType: "IT", objective: "Other", otherObjective: "" };
    // With id 1 the empty text is not among the checked fields; with id 999 it is, and the form
    // becomes invalid.
    expect(isFormValid(fields, { objective: { id: 1, descriptionEN: "Daily", descriptionTH: "", manualInputFlag: false } }, m())).toBe(true);
    expect(isFormValid(fields, { objective: { id: 999, descriptionEN: "Other", descriptionTH: "", manualInputFlag: true } }, m())).toBe(false);
  });
});

describe("what the review sends", () => {
  const { fields: identity, card } = fillIdentity(recognition, "EN");
  // Both texts are filled, the purpose's name and the typed purpose, so the tests can tell which
  // of them ends up in objectiveText.
  const fields: ReviewFields = { ...identity, email: "p@example.com", occupation: "Engineer", businessType: "IT", objective: "Other (specify)", otherObjective: "Savings" };
  const choices = {
    occupation: { Id: "05", Name: "Engineer", NameLocal: "วิศวกร" },
    businessType: { id: 7, businessTypeEN: "IT", businessTypeTH: "ไอที" },
    objective: { id: 999, descriptionEN: "Other (specify)", descriptionTH: "อื่น ๆ", manualInputFlag: true },
  };
  const ctx = { mobileNo: "0891000003", consents: [], recognition, face: undefined };

  it("fills the request with the ids of the choices, the typed purpose for 999 and the card address by code", () => {
    const r = fillRegisterRequest(newRegisterRequest(), fields, card, choices, ctx);
    // The numeric ids 7 and 999 arrive as text, and the typed "Savings" wins over the name of the
    // purpose.
    expect(r).toMatchObject({ occupationId: "05", businessTypeId: "7", objectiveID: "999", objectiveText: "Savings", zolozBizId: "BIZ1", laserId: "CM2765432109", consentList: [] });
    expect(r.houseRegistration).toMatchObject({ provinceCode: "50", provinceName: "Chiang Mai", districtCode: "5001", postcode: "" });
    const daily = { id: 1, descriptionEN: "Daily spending", descriptionTH: "", manualInputFlag: false };
    // The fields still hold "Savings" here, yet with purpose 1 the name of the purpose is written
    // instead.
    expect(fillRegisterRequest(newRegisterRequest(), { ...fields, objective: "Daily spending" }, card, { ...choices, objective: daily }, ctx).objectiveText).toBe("Daily spending");
  });

  it("asks for a manual approval when the face asked for one or the customer edited", () => {
    const r = fillRegisterRequest(newRegisterRequest(), fields, card, choices, ctx);
    // toEqual compares the whole object, so an added or dropped member with a value fails the test
    // as well.
    expect(dopaCddRequest(r, recognition, false)).toEqual({
      zolozBizId: "BIZ1",
      firstName: "พิมพ์ชนก",
      lastName: "ทองดี",
      thaiId: "1509900246806",
      laserId: "CM2765432109",
      dateOfBirth: "30/11/2542",
      manualApprove: false,
      mobileNo: "0891000003",
      corporateCode: "001",
    });
    // Either cause is enough on its own: first editing without the recognition's flag, then the
    // flag without editing.
    expect(dopaCddRequest(r, recognition, true).manualApprove).toBe(true);
    expect(dopaCddRequest(r, { ...recognition, manualApproveFlag: true }, false).manualApprove).toBe(true);
    // The request r holds both values, but these two members are read from the recognition, so
    // without one they are empty.
    expect(dopaCddRequest(r, undefined, false)).toMatchObject({ zolozBizId: "", mobileNo: "" });
  });

  it("keeps what was confirmed, without the picture", () => {
    // The laser number is changed after the request is built, which shows that the copy takes it
    // from what was sent and not from the card.
    const sent = { ...dopaCddRequest(fillRegisterRequest(newRegisterRequest(), fields, card, choices, ctx), recognition, true), laserId: "CM2765432100" };
    const copy = editedRecognition(recognition, sent, "p@example.com", card)!;
    expect(copy).toMatchObject({ laserId: "CM2765432100", laserNumber: "CM2-7654321-09", email: "p@example.com", manualApproveFlag: true, responseCode: "", districtNameTH: "เมืองเชียงใหม่" });
    expect(copy.idFrontPageImg).toBeUndefined();
    // With no recognition there is nothing to copy, so no partial result is made up from the sent
    // values.
    expect(editedRecognition(undefined, sent, "", card)).toBeUndefined();
  });
});
