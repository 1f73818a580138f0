/*
 * Drives the contact form through its address pickers, its check boxes and a save with email
 * check, OTP and passcode. Replies are set before the tap that asks for them. The pages the form
 * pushes on its way are not operated: answerTop closes them with a result, and the form carries on
 * from there. What was sent is read back from the fake API, and where the customer ended up from
 * the navigator's route names.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fakes";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle, typeInto } from "../../../test/harness";
import { KYCFlag } from "../../registration";
import { AddressSelectorKeys as K } from "./AddressSelector";
import { ContactInfoPage, type ContactInfoPageProps } from "./ContactInfoPage";
import { contactInfoRoute, idCardInfoRoute, workInfoRoute } from "./routes";
import { SILOM, SI_PHUM, area, testRecord } from "./testRecord";

installFakeApi();

const VALIDATE = "/customer/email-validate";
const SAVE = "/customer/contactInfo";
const OTP_REQUEST = "/otp/email/request";
/**
 * The two addresses lie in different provinces, Bangkok and Chiang Mai, so a test can tell which
 * one filled the form.
 */
const customerInfo = testRecord({ contactAddress: SILOM, houseRegistration: SI_PHUM });

let navigator: AppNavigator;
let names: () => string[];

// The language is shared by the whole module, so it is put back for whatever runs next.
afterEach(() => setCurrentLanguage("TH"));
beforeEach(() => {
  // English puts lang=EN into the picker requests and picks the wording that the alerts are
  // compared with.
  setCurrentLanguage("EN");
  // Cleared before the mobile number is set, since clearing afterwards could remove it.
  SessionHelper.clearSession();
  SessionHelper.userMobile = "0812345678";
  // One test cuts the connection, and the pickers need it restored.
  (platform() as FakePlatform).connectivity.set("connected");
});

async function open(props: Partial<ContactInfoPageProps> = {}): Promise<void> {
  // The given props are spread last, so a test can replace the default record.
  ({ navigator, names } = await openPage(() => <ContactInfoPage customerInfo={customerInfo} {...props} />, { name: "/contactInfo", below: ["/userInfo"] }));
}

async function answerTop(result: unknown): Promise<void> {
  // Sheets and dialogs are modal entries and are skipped: the answer goes to the topmost full
  // page.
  const top = navigator.entries.filter((e) => !e.route.modal).at(-1)!;
  // Removing the entry with a result hands that result to the form, as when the page closes itself
  // with it.
  act(() => void navigator.removeEntry(top.id, result));
  await settle();
}

/**
 * The test id may sit on a wrapper around the input or on the input itself, so both are tried.
 */
const value = (testId: string) => (screen.getByTestId(testId).querySelector("input") ?? (screen.getByTestId(testId) as HTMLInputElement)).value;
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
/** Taps a picker field and the first place its sheet lists. */
async function pickFirst(field: string, path: string, item: ReturnType<typeof area>): Promise<void> {
  fakeApi.reply(path, okReply({ Items: [item] }));
  await tap(field);
  // province_button becomes province, which makes the first cell province_cell_0.
  fireEvent.click(await screen.findByTestId(`${field.replace("_button", "")}_cell_0`));
  await settle();
}

describe("the address selector", () => {
  it("starts from the record's current address, and a new province empties the places below it", async () => {
    await open();
    expect([value(K.address), value(K.province), value(K.district), value(K.subDistrict), value(K.zipCode)]).toEqual(["1 Silom Road", "Bangkok", "Bang Rak", "Si Lom", "10500"]);
    // A double tap opens one sheet.
    fakeApi.reply("/reference/province?cond=764&lang=EN", okReply({ Items: [area("20", "Chon Buri")] }));
    fireEvent.click(screen.getByTestId(K.province));
    // Nothing settles between the two clicks, so this one lands while the first pick is still in
    // progress. The single request checked below shows that it was ignored.
    fireEvent.click(screen.getByTestId(K.province));
    fireEvent.click(await screen.findByTestId("province_cell_0"));
    await settle();
    expect(fakeApi.paths()).toEqual(["/reference/province?cond=764&lang=EN"]);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    // The postcode is typed, not derived from the places, so 10500 outlives the change of
    // province.
    expect([value(K.province), value(K.district), value(K.subDistrict), value(K.zipCode)]).toEqual(["Chon Buri", "", "", "10500"]);
    // cond=20 is the code of the province just picked, so the district list follows the new
    // choice.
    await pickFirst(K.district, "/reference/district?cond=20&lang=EN", area("2004", "Bang Lamung"));
    expect([value(K.district), value(K.subDistrict)]).toEqual(["Bang Lamung", ""]);
  });

  it("builds the next pick on an address the check boxes filled, not on the choice before it", async () => {
    await open();
    await pickFirst(K.province, "/reference/province?cond=764&lang=EN", area("20", "Chon Buri"));
    // No ID card address is passed in here, so the box takes the record's house registration.
    await tap("same_as_id_card_address_checkbox");
    expect([value(K.address), value(K.province), value(K.district)]).toEqual(["45 Moo 3", "Chiang Mai", "Mueang Chiang Mai"]);
    // Filled from the ID card, the section is read-only: its pickers do not open.
    await tap(K.district);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    await tap("current_address_checkbox");
    expect(value(K.province)).toBe("Bangkok");
    // cond=1004 is the district of the record's current address. A selector still holding the Chon
    // Buri pick would have no district and open no sheet.
    await pickFirst(K.subDistrict, "/reference/subDistrict?cond=1004&lang=EN", area("100404", "Bang Rak"));
    fakeApi.reply(VALIDATE, okReply());
    fakeApi.reply(SAVE, okReply());
    await tap("save_button");
    // Places are sent as codes: 10 and 1004 come from the record's address, 100404 from the pick.
    expect(fakeApi.bodies(SAVE)).toEqual([
      { email: "somchai@mail.com", address: "1 Silom Road", provinceCode: "10", districtCode: "1004", subdistrictCode: "100404", postcode: "10500" },
    ]);
  });

  it("opens no picker without a connection, and a district tap before any province opens nothing", async () => {
    // Without a contact address the selector starts with no province chosen.
    await open({ customerInfo: { ...customerInfo, contactAddress: undefined } });
    (platform() as FakePlatform).connectivity.set("none");
    // The connection is checked before the missing province, so this tap alerts, while the same
    // tap once connected does nothing.
    await tap(K.district);
    expect(alertText()).toContain("Please check your internet connection and try again.");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    (platform() as FakePlatform).connectivity.set("connected");
    await tap(K.district);
    await tap(K.subDistrict);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    expect(fakeApi.calls).toEqual([]);
  });
});

describe("saving", () => {
  it("takes the ID card's address from the review's form, and goes on to the work form after the passcode", async () => {
    // The contact address and the house registration are both in Chiang Mai, so Bangkok can only
    // come from the address passed in as the ID card's.
    await open({ kycFlag: KYCFlag.required, idCardAddress: SILOM, customerInfo: { ...customerInfo, contactAddress: SI_PHUM } });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.queryByTestId("skip_button")).toBeNull();
    await tap("same_as_id_card_address_checkbox");
    expect(value(K.province)).toBe("Bangkok");
    fakeApi.reply(VALIDATE, okReply());
    fakeApi.reply(SAVE, okReply());
    await tap("save_button");
    expect(names().at(-1)).toBe("/passcode");
    await answerTop(true);
    expect(fakeApi.bodies(SAVE)[0]).toMatchObject({ provinceCode: "10", subdistrictCode: "100402" });
    expect(names().at(-1)).toBe("/workInfo");
  });

  // A missing flag and none let the customer go back; optional and required both hold them in the
  // forms.
  it.each([
    [undefined, true],
    [KYCFlag.none, true],
    [KYCFlag.optional, false],
    [KYCFlag.required, false],
  ])("with the KYC flag %s lets Back leave the forms: %s", (kycFlag, leaves) => {
    // No page is opened: each route answers through onPopRequest, and its name is the failure
    // message that tells which of the three was wrong.
    for (const route of [idCardInfoRoute({ customerInfo, kycFlag }), contactInfoRoute({ customerInfo, kycFlag }), workInfoRoute({ customerInfo, kycFlag })]) {
      expect(route.onPopRequest!(), route.name).toBe(leaves);
    }
  });

  it("saves a new address typed with blanks as typed, once its OTP is confirmed", async () => {
    await open({ kycFlag: KYCFlag.optional });
    typeInto("email_textfield", " new@mail.com ");
    // R12 leads to the OTP page instead of an alert; another refusal, such as P10 further down, is
    // shown as a message.
    fakeApi.reply(VALIDATE, codeReply("R12", "Please verify"));
    fakeApi.reply(OTP_REQUEST, okReply({ otpPrefix: "ABCD" }));
    await tap("save_button");
    // The blanks at both ends reach the check untrimmed, and the save below must carry the very
    // same address.
    expect(fakeApi.bodies(VALIDATE)).toEqual([{ email: " new@mail.com " }]);
    expect(SessionHelper.otpProcess).toBe("Verifyemail");
    expect(names().at(-1)).toBe("/otp");
    fakeApi.reply(SAVE, okReply());
    // The first answer closes the OTP page, the second the page that opens after it.
    await answerTop(true);
    await answerTop(true);
    expect(fakeApi.bodies(SAVE)[0]).toMatchObject({ email: " new@mail.com " });
  });

  // False means the OTP was not confirmed and is reported; undefined means the customer left the
  // page, which needs no message.
  it.each([
    ["the OTP fails", false, "Unable to validate Email"],
    ["the OTP page is left", undefined, ""],
  ])("saves nothing when %s", async (_what, otp, message) => {
    await open();
    fakeApi.reply(VALIDATE, codeReply("R12", "Please verify"));
    fakeApi.reply(OTP_REQUEST, okReply({ otpPrefix: "ABCD" }));
    await tap("save_button");
    await answerTop(otp);
    // The dialog's text runs title, message and button together, hence "Error", the message and
    // "OK" with nothing between them.
    expect(alertText()).toBe(message === "" ? "" : `Error${message}OK`);
    expect(fakeApi.paths()).not.toContain(SAVE);
  });

  // The first reply answers the email check and a second one the save; undefined stands for no
  // reply at all.
  it.each([
    ["no reply to the check", [undefined], "Unable to validate Email"],
    ["a check that does not fit its model", [{ ...okReply(), responseCode: 0 }], "Unable to validate Email"],
    ["a refused check", [codeReply("P10", "Taken")], "Taken (P10)"],
    ["a save that does not fit its model", [okReply(), { resDescriptionEN: 5 }], "Unable to update contact information"],
  ])("on %s says so, with the overlay down and the form kept", async (_what, replies, message) => {
    await open();
    fakeApi.reply(VALIDATE, replies[0]);
    // Only a case that gets past the check has a save to answer.
    if (replies.length > 1) fakeApi.reply(SAVE, replies[1]);
    await tap("save_button");
    expect(alertText()).toContain(message);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(names().at(-1)).toBe("/contactInfo");
    expect(value(K.address)).toBe("1 Silom Road");
  });

  it("ignores the button while the postcode has four digits, and a plain save closes with true", async () => {
    await open({ emailEditable: false });
    expect((screen.getByTestId("email_textfield") as HTMLInputElement).disabled).toBe(true);
    // Four digits are one short of a full postcode, so the tap must send nothing, not even the
    // email check.
    typeInto(K.zipCode, "1050");
    await tap("save_button");
    expect(fakeApi.calls).toEqual([]);
    // The field takes digits only, up to five, so the x is dropped and 10500 remains.
    typeInto(K.zipCode, "10500x");
    expect(value(K.zipCode)).toBe("10500");
    fakeApi.reply(VALIDATE, okReply());
    fakeApi.reply(SAVE, okReply());
    await tap("save_button");
    // The form's own route is gone and the page below it is on top again; without a KYC flag no
    // work form follows.
    expect(names()).toEqual(["/test", "/userInfo"]);
  });
});
