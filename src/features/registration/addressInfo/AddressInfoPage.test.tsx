/*
 * Drives the address and work step from the card's prefilled address to the registration's answer,
 * against a fake API. Most of the tests open the page over "/personalInfo", fill the tabs through
 * their test ids, and then look at the request object, the bodies sent and the names left on the
 * navigation stack. The reducer is also tested alone, for how a new place empties the ones below
 * it. Language and registration record are shared between tests, so they are reset around each
 * one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import { registerSessionRoutes } from "../../../app/navigation/sessionRoutes";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { EN, alertText, openPage, settle, typeInto } from "../../../test/harness";
import { ConsentState } from "../../auth";
import { type RegisterRequest, RegistrationRecord, clearRegistrationRecord, newRegisterRequest } from "../record/RegistrationRecord";
import { recognisedCard } from "../record/recognition.testing";
import { AddressInfoPage } from "./AddressInfoPage";
import { addressFormReducer, emptyAddressForm } from "./addressForm";

installFakeApi();

const CARD = recognisedCard();
/**
 * One name fills Name, NameLocal and Description, so the displayed text is the same whichever of
 * them is read.
 */
const place = (code: string, name: string) => ({ Id: code, Code: code, Name: name, NameLocal: name, Description: name });

/**
 * Made anew for each test, because the page writes its answers into this very object and the tests
 * read them back from it.
 */
let request: RegisterRequest;
beforeEach(() => {
  setCurrentLanguage("EN");
  clearRegistrationRecord();
  // This province has a Description, which the card's own places lack; the "same as" test expects
  // contactProvince to equal it in full.
  request = { ...newRegisterRequest(), houseProvince: place("50", "Chiang Mai") };
  registerSessionRoutes({ passcodeAtStart: () => ({ name: "/passcode", build: () => <div /> }), splash: () => ({ name: "/splash", build: () => <div /> }) });
});
// The current language outlives a test, so it is put back to TH after each.
afterEach(() => setCurrentLanguage("TH"));

const open = () =>
  openPage(() => <AddressInfoPage mobileNo="0891000003" consents={[]} state={ConsentState.register} request={request} recognition={CARD} />, {
    name: "/addressInfo",
    below: ["/personalInfo"],
    locale: EN,
  });
/**
 * Limits a query to one tab: tabs already visited stay in the document and can hold the same
 * messages.
 */
const tab = (id: string) => within(screen.getByTestId(id));
/**
 * The test id may sit on a wrapper or on the input itself; both lead to the input.
 */
const input = (id: string) => (screen.getByTestId(id).querySelector("input") ?? screen.getByTestId(id)) as HTMLInputElement;
/**
 * Waits after the click, so pushed pages and replies are in place before the next step.
 */
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
const ITEMS = (code: string, name: string) => okReply({ Items: [place(code, name)] });

/**
 * Fills all three tabs with valid values and stops just before the last Continue. Each reference
 * reply is set before the tap that opens its picker, and its path carries the code picked before
 * it: 10 asks for the districts, then 1004 for the sub-districts.
 */
async function toWorkplace(): Promise<void> {
  typeInto("house_zip_code_field", "50200");
  await tap("house_continue_button");
  fireEvent.click(screen.getByTestId("same_as_id_card_checkbox"));
  await tap("mailing_continue_button");
  typeInto("company_name_field", "Velmora Tower");
  typeInto("work_address_field", "88 Witthayu Road");
  fakeApi.reply("/reference/province?cond=764&lang=EN", ITEMS("10", "Bangkok"));
  await tap("work_province_button");
  await tap("province_cell_0");
  fakeApi.reply("/reference/district?cond=10&lang=EN", ITEMS("1004", "Bang Rak"));
  await tap("work_district_button");
  await tap("district_cell_0");
  fakeApi.reply("/reference/subDistrict?cond=1004&lang=EN", ITEMS("100402", "Si Lom"));
  await tap("work_sub_district_button");
  await tap("sub_district_cell_0");
  // Two digits are enough for the form to be sent; the body is later expected to carry "12".
  typeInto("work_zip_code_field", "12");
}

describe("the address form", () => {
  it("empties the levels below a new province, and the sub-district below a new district", () => {
    // Folds three picks into one state, starting from the empty form; the index selects the action
    // that fits each place.
    const full = [place("10", "Bangkok"), place("1004", "Bang Rak"), place("100402", "Si Lom")].reduce(
      (s, item, i) => addressFormReducer(s, { type: (["province-chosen", "district-chosen", "sub-district-chosen"] as const)[i]!, item }),
      emptyAddressForm,
    );
    // District 1007 replaces 1004 while Bangkok stays, and Si Lom goes because it was picked under
    // 1004.
    expect(addressFormReducer(full, { type: "district-chosen", item: place("1007", "Pathum Wan") })).toMatchObject({ provinceName: "Bangkok", districtName: "Pathum Wan", subDistrictName: "", subDistrict: undefined });
    expect(addressFormReducer(full, { type: "province-chosen", item: place("50", "Chiang Mai") })).toMatchObject({ districtName: "", district: undefined, subDistrictName: "" });
  });
});

describe("the address and work step", () => {
  it("prefills the card's address, asks the zip code it lacks, and writes the codes", async () => {
    await open();
    expect(input("house_province_button").value).toBe("Chiang Mai");
    // The zip code is still empty, so this Continue only brings up the message; the tab moves on
    // after "5020" is typed.
    await tap("house_continue_button");
    expect(tab("house-address-page").getByText("Zip Code * Required")).toBeTruthy();
    typeInto("house_zip_code_field", "5020");
    await tap("house_continue_button");
    expect(request.houseRegistration).toEqual({
      address: "15 Nimman Road",
      provinceCode: "50",
      provinceName: "Chiang Mai",
      districtCode: "5001",
      districtName: "Mueang Chiang Mai",
      subDistrictCode: "500101",
      subDistrictName: "Si Phum",
      postcode: "5020",
    });
    expect(screen.getByTestId("mailing-address-page")).toBeTruthy();
  });

  it("a current address of its own is checked; 'same as' copies the card address; Back keeps what was typed", async () => {
    await open();
    typeInto("house_zip_code_field", "50200");
    await tap("house_continue_button");
    await tap("mailing_continue_button");
    expect(tab("mailing-address-page").getByText("Address * Required")).toBeTruthy();
    typeInto("mailing_address_field", "9 Sukhumvit");
    await tap("mailing_back_button");
    // A tab is hidden by the wrapper around it, so the hidden flag is read from the parent
    // element.
    expect(screen.getByTestId("house-address-page").parentElement!.hidden).toBe(false);
    await tap("house_continue_button");
    expect(input("mailing_address_field").value).toBe("9 Sukhumvit");
    fireEvent.click(screen.getByTestId("same_as_id_card_checkbox"));
    await tap("mailing_continue_button");
    // "9 Sukhumvit" was typed before the box was ticked, yet the card's address is what gets
    // written.
    expect(request.contactAddress).toEqual(request.houseRegistration);
    expect(request.contactProvince).toEqual(place("50", "Chiang Mai"));
    expect(RegistrationRecord.sameAsIdCardAddress).toBe(true);
  });

  it("sends the registration with the workplace's five address keys, and on 000 leaves only the welcome", async () => {
    const page = await open();
    await toWorkplace();
    fakeApi.reply("/register", okReply());
    await tap("work_continue_button");
    const [body] = fakeApi.bodies("/register");
    // The place names, which the request keeps for the house address, are expected to be absent
    // from the body here.
    expect(body?.workingAddress).toEqual({ address: "88 Witthayu Road", provinceCode: "10", districtCode: "1004", subDistrictCode: "100402", postcode: "12" });
    expect(body).toMatchObject({ office: "Velmora Tower", contactAddress: { provinceCode: "50", postcode: "50200" } });
    // Pins the number of top-level keys, so one added to or dropped from the body fails the test.
    expect(Object.keys(body!)).toHaveLength(31);
    expect(page.names()).toEqual(["/welcomeUser"]);
    // Opening the welcome clears the record, so no request is left in it.
    expect(RegistrationRecord.registerRequest).toBeUndefined();
  });

  it("holds Back while the registration is out, and a double tap sends it once", async () => {
    const page = await open();
    await toWorkplace();
    // Takes the resolver of the pending reply, so the test chooses when the registration is
    // answered.
    let answer: (text: string) => void = () => undefined;
    fakeApi.reply("/register", () => new Promise<string>((r) => (answer = r)));
    fireEvent.click(screen.getByTestId("work_continue_button"));
    // The second click comes before anything has settled, while the first registration is still
    // unanswered.
    fireEvent.click(screen.getByTestId("work_continue_button"));
    await settle();
    // Back is refused while the reply is pending, so the address step must still be on top.
    act(() => void page.navigator.maybePop());
    expect(page.names().at(-1)).toBe("/addressInfo");
    await act(async () => answer(JSON.stringify(okReply())));
    await settle();
    expect(page.names()).toEqual(["/welcomeUser"]);
    expect(fakeApi.bodies("/register")).toHaveLength(1);
  });

  it("checks the workplace fields as they are touched, and sends nothing while one is empty", async () => {
    await open();
    await toWorkplace();
    // A lone space is trimmed away and counts as empty, so the message shows before any Continue
    // on this tab.
    typeInto("company_name_field", " ");
    expect(tab("working-info-page").getByText("Company name * Required")).toBeTruthy();
    await tap("work_continue_button");
    expect(fakeApi.bodies("/register")).toEqual([]);
  });

  // R33, R24 and F11 end the registration and leave only the sign-in choice. E99 and a missing
  // reply keep the whole stack, so the customer can send again.
  it.each([
    ["R33", codeReply("R33", "Waiting"), "We will validate your KYC information", ["/singInOrSignUp"]],
    ["R24", codeReply("R24", "Registered already"), "Registered already (R24)", ["/singInOrSignUp"]],
    ["F11", codeReply("F11", "Expired"), "Expired (F11)", ["/singInOrSignUp"]],
    ["E99", codeReply("E99", "Try later"), "Try later (E99)", ["/test", "/personalInfo", "/addressInfo"]],
    ["no reply", undefined, "Unable to register due to invalid response", ["/test", "/personalInfo", "/addressInfo"]],
  ])("on %s shows its message, and Close leads on or stays", async (_, reply, message, routes) => {
    const page = await open();
    await toWorkplace();
    fakeApi.reply("/register", reply);
    await tap("work_continue_button");
    expect(alertText()).toContain(message);
    fireEvent.click(screen.getByRole("alertdialog").querySelector("button")!);
    await settle();
    expect(page.names()).toEqual(routes);
    // Where the page stays, what was typed must have survived the refusal.
    if (routes.length > 1) expect(input("company_name_field").value).toBe("Velmora Tower");
  });
});
