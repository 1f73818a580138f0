/*
 * Drives the personal information page through a fake API and fake connectivity, from opening it
 * to the outcome of Continue. Each test starts from a fresh registration record holding a
 * recognised card, fills the form through the helpers below, and then looks at the request bodies,
 * the record and the route names. Replies are set up before the tap that needs them.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import { platform } from "../../../platform";
import type { FakeConnectivity } from "../../../platform/connectivity/fake";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { EN, alertText, openPage, settle, typeInto } from "../../../test/harness";
import { ConsentState } from "../../auth";
import { RegistrationRecord, clearRegistrationRecord } from "../record/RegistrationRecord";
import { recognisedCard } from "../record/recognition.testing";
import { PersonalInfoPage } from "./PersonalInfoPage";

installFakeApi();

const CARD = recognisedCard();
const OCCUPATIONS = okReply({ Items: [{ Id: "05", Code: "05", Name: "Engineer", NameLocal: "วิศวกร", Description: "" }] });
const BUSINESS = okReply({ businessTypeList: [{ id: 7, businessTypeTH: "ไอที", businessTypeEN: "IT", riskFactor: "1" }] });
/**
 * Row 0 is a plain purpose; row 1 carries the flag for manual input, which makes the page ask for
 * a typed one.
 */
const OBJECTIVES = okReply({
  objectiveList: [
    { id: 1, descriptionTH: "ใช้จ่าย", descriptionEN: "Daily spending", manualInputFlag: false },
    { id: 999, descriptionTH: "อื่น ๆ", descriptionEN: "Other (specify)", manualInputFlag: true },
  ],
});

beforeEach(() => {
  setCurrentLanguage("EN");
  // The record is static and outlives a page, so whatever an earlier test stored has to go before
  // the card is put in.
  clearRegistrationRecord();
  // A copy, so that a change to the record's fields can't reach the CARD that other tests share.
  RegistrationRecord.recognitionResult = { ...CARD };
});
afterEach(() => {
  // Connectivity and language are global too. Restoring them here also covers a test that fails
  // before its own reset.
  (platform().connectivity as FakeConnectivity).set("connected");
  setCurrentLanguage("TH");
});

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Opens the page above /confirmPhoto, so the tests can tell a page that stays put from a
 * registration that ends and clears the stack.
 */
const open = () => openPage(() => <PersonalInfoPage mobileNo="0891000003" consents={[]} state={ConsentState.register} />, { name: "/personalInfo", below: ["/confirmPhoto"], locale: EN });

async function pick(fieldId: string, list: string, row: number): Promise<void> {
  // The list loads its rows through the fake API, so it has to settle before a cell exists to be
  // clicked.
  fireEvent.click(screen.getByTestId(fieldId));
  await settle();
  fireEvent.click(screen.getByTestId(`${list}_cell_${row}`));
  await settle();
}

/**
 * Fills what the card doesn't provide: the three choices and the e-mail. Pass 1 to pick the
 * purpose that needs typing; that text is left for the test to enter.
 */
async function fillOther(objectiveRow = 0): Promise<void> {
  fakeApi.reply("/reference/occupation", OCCUPATIONS);
  fakeApi.reply("/reference/businessType", BUSINESS);
  fakeApi.reply("/reference/objectiveList", OBJECTIVES);
  await pick("occupation_field", "occupation", 0);
  await pick("business_type_field", "business_type", 0);
  await pick("objective_field", "objective", objectiveRow);
  typeInto("email_field", "p@example.com");
}

async function tapContinue(): Promise<void> {
  fireEvent.click(screen.getByTestId("continue_button"));
  await settle();
}

const sent = () => fakeApi.bodies("/dopa-cdd-checking");

describe("the personal information review", () => {
  it("opens read-only; Continue untouched sends no manual approval, and on 000 the address step opens with what was confirmed", async () => {
    const page = await open();
    // Read-only fields show that no edit has begun, which is why the request below carries
    // `manualApprove: false`.
    expect(field("laser_id_field").readOnly).toBe(true);
    expect(screen.getByTestId("edit_button").textContent).toBe("Edit");
    await fillOther();
    fakeApi.reply("/dopa-cdd-checking", okReply({ riskLevel: "M" }));
    await tapContinue();
    expect(sent()).toEqual([
      { zolozBizId: "BIZ1", firstName: "พิมพ์ชนก", lastName: "ทองดี", thaiId: "1509900246806", laserId: "CM2765432109", dateOfBirth: "30/11/2542", manualApprove: false, mobileNo: "0891000003", corporateCode: "001" },
    ]);
    expect(page.names().at(-1)).toBe("/addressInfo");
    await screen.findByTestId("address-info-page");
    expect(RegistrationRecord.editedRecognitionResult).toMatchObject({ email: "p@example.com", manualApproveFlag: false });
    // The lists deliver numeric ids 7 and 1, but the request stores them as strings. The purpose
    // text is the English one because the language was set to EN.
    expect(RegistrationRecord.registerRequest).toMatchObject({ riskLevel: "M", manualApproveFlag: false, occupationId: "05", businessTypeId: "7", objectiveID: "1", objectiveText: "Daily spending" });
  });

  it("Edit sends a manual approval even unchanged; Cancel puts back the card's values and empties a typed e-mail", async () => {
    await open();
    fireEvent.click(screen.getByTestId("edit_button"));
    await settle();
    typeInto("laser_id_field", "XX1234567890");
    typeInto("email_field", "p@example.com");
    // The same button now acts as Cancel. The laser ID has a card value to return to, while the
    // e-mail has none and so becomes empty.
    fireEvent.click(screen.getByTestId("edit_button"));
    await settle();
    expect(field("laser_id_field").value).toBe("CM2765432109");
    expect(field("email_field").value).toBe("");
    fireEvent.click(screen.getByTestId("edit_button"));
    await fillOther();
    fakeApi.reply("/dopa-cdd-checking", okReply());
    await tapContinue();
    // The laser ID is the card's own again, so the approval comes from having tapped Edit and not
    // from a comparison of values.
    expect(sent()[0]).toMatchObject({ laserId: "CM2765432109", manualApprove: true });
  });

  it("with a manual approval opens editable with no Edit, and sends it", async () => {
    // Both flags are set before the page opens. Edit is never tapped in this test, so the editable
    // mode has to come from the record.
    RegistrationRecord.recognitionResult = { ...CARD, manualApproveFlag: true };
    RegistrationRecord.manualApproveFlag = true;
    await open();
    expect(field("first_name_field").readOnly).toBe(false);
    expect(screen.queryByTestId("edit_button")).toBeNull();
    await fillOther();
    fakeApi.reply("/dopa-cdd-checking", okReply());
    await tapContinue();
    expect(sent()[0]?.manualApprove).toBe(true);
  });

  it("shows the messages of both forms at once and sends nothing", async () => {
    await open();
    fireEvent.click(screen.getByTestId("edit_button"));
    // Twelve digits, one fewer than the card's thirteen, so the citizen ID fails while the choices
    // and the e-mail are still empty. That puts errors in both forms at once.
    typeInto("citizen_id_field", "150990024680");
    await tapContinue();
    const text = document.body.textContent ?? "";
    expect(text).toContain("Citizen ID Invalid");
    expect(text).toContain("Occupation * Required");
    expect(text).toContain("Email * Required");
    // The visible messages alone wouldn't prove that Continue stopped, so the request list is
    // checked as well.
    expect(sent()).toEqual([]);
  });

  it("asks the typed purpose for 999 and sends it", async () => {
    await open();
    await fillOther(1);
    // The first Continue must stop at validation because the purpose hasn't been typed; the
    // check's reply is only set up for the second one.
    await tapContinue();
    expect(document.body.textContent).toContain("Other (specify) * Required");
    typeInto("other_objective_field", "Savings");
    fakeApi.reply("/dopa-cdd-checking", okReply());
    await tapContinue();
    // The typed text takes the place of the list's own description, "Other (specify)".
    expect(RegistrationRecord.registerRequest?.objectiveText).toBe("Savings");
  });

  it("without a connection opens no list, and a list closed without a choice changes nothing", async () => {
    const page = await open();
    (platform().connectivity as FakeConnectivity).set("none");
    fireEvent.click(screen.getByTestId("occupation_field"));
    await settle();
    expect(alertText()).toContain("Please check your internet connection");
    // No call at all was made, so the connection is tested before the list is requested.
    expect(fakeApi.calls).toEqual([]);
    fireEvent.click(screen.getByRole("alertdialog").querySelector("button")!);
    (platform().connectivity as FakeConnectivity).set("connected");
    await fillOther();
    fakeApi.reply("/reference/occupation", OCCUPATIONS);
    fireEvent.click(screen.getByTestId("occupation_field"));
    await settle();
    fireEvent.click(screen.getByTestId("occupation_back_button"));
    await settle();
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    // Closing the list gives no choice, and the field must keep "Engineer" from the earlier pick
    // instead of being emptied.
    expect(screen.getByTestId("occupation_field").querySelector("input")!.value).toBe("Engineer");
    expect(page.names().at(-1)).toBe("/personalInfo");
  });

  // Columns are the case name, the reply, the expected message and whether the registration ends.
  // K06 shows a fixed text in place of the reply's "Service down", while E25 and E20 show the
  // reply's own text with the code added. An undefined reply stands for no answer.
  it.each([
    ["K06", codeReply("K06", "Service down"), "KYC service return fail. (K06)", true],
    ["E25", codeReply("E25", "Too many tries"), "Too many tries (E25)", true],
    ["E20", codeReply("E20", "Not in the registry"), "Not in the registry (E20)", false],
    ["no reply", undefined, "Unable to DOPA and CDD Checking due to invalid response", false],
  ])("on %s shows its message, and only K06 and E25 end the registration", async (_, reply, message, ends) => {
    const page = await open();
    await fillOther();
    fakeApi.reply("/dopa-cdd-checking", reply);
    await tapContinue();
    expect(alertText()).toContain(message);
    // The route is compared only after the alert is closed, so the dialog can't affect the result.
    fireEvent.click(screen.getByRole("alertdialog").querySelector("button")!);
    await settle();
    // An ending leaves sign-in as the only page. Otherwise the stack is untouched and the user can
    // try again.
    expect(page.names()).toEqual(ends ? ["/singInOrSignUp"] : ["/test", "/confirmPhoto", "/personalInfo"]);
    // Holds for all four rows: a failed check must not leave a register request behind, even when
    // the page stays open.
    expect(RegistrationRecord.registerRequest).toBeUndefined();
  });

  it("a double tap on Continue sends one check", async () => {
    await open();
    await fillOther();
    fakeApi.reply("/dopa-cdd-checking", okReply());
    // There is no settle between the two clicks, so the second arrives while the first check is
    // still under way.
    fireEvent.click(screen.getByTestId("continue_button"));
    fireEvent.click(screen.getByTestId("continue_button"));
    await settle();
    expect(sent()).toHaveLength(1);
  });
});
