/*
 * Drives the ID-card form through its rendered fields against a fake API and a real stack of route
 * names. The cases check three things: the request body that a save sends, the inputs that must
 * keep a save from sending, and the routes left on the stack afterwards. Each test opens the page
 * itself, queues the replies it needs before the tap that triggers the call, and lets pending work
 * settle before asserting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { openPage, settle, typeInto } from "../../../test/harness";
import { KYCFlag } from "../../registration";
import { AddressSelectorKeys as K } from "./AddressSelector";
import { IDCardInfoPage } from "./IDCardInfoPage";
import { SILOM, testRecord } from "./testRecord";

installFakeApi();

const SAVE = "/customer/idInfo";
/**
 * The flag separates the two purposes: this one makes the page show a free-text field, while DAILY
 * is sent under its own display name.
 */
const OTHER = { id: 999, descriptionTH: "อื่น ๆ", descriptionEN: "Other (specify)", manualInputFlag: true };
const DAILY = { id: 1, descriptionTH: "ใช้จ่าย", descriptionEN: "Daily spending", manualInputFlag: false };
/**
 * Complete except for the laser id, which the page starts empty, so typing twelve characters is
 * enough to make the form ready.
 */
const customerInfo = testRecord({ houseRegistration: SILOM, objective: OTHER, objectiveText: "School fees" });

let navigator: AppNavigator;
let names: () => string[];

afterEach(() => setCurrentLanguage("TH"));
beforeEach(() => {
  // The assertions compare English texts such as "Next" and "Other (specify)", so the language is
  // set before every test and put back to TH afterwards.
  setCurrentLanguage("EN");
  SessionHelper.clearSession();
  SessionHelper.userMobile = "0812345678";
});

async function open(kycFlag?: KYCFlag, record = customerInfo): Promise<void> {
  ({ navigator, names } = await openPage(() => <IDCardInfoPage customerInfo={record} kycFlag={kycFlag} />, { name: "/idCardInfo", below: ["/userInfo"] }));
}

/**
 * The test id may sit on a wrapper or on the input itself, so the inner input is tried first.
 */
const input = (testId: string) => (screen.getByTestId(testId).querySelector("input") ?? (screen.getByTestId(testId) as HTMLInputElement)) as HTMLInputElement;
const save = async () => {
  fireEvent.click(screen.getByTestId("save_button"));
  await settle();
};

describe("the ID-card form", () => {
  it("shows the citizen id and the Buddhist-era birth date read-only, and sends them back as the record has them", async () => {
    await open();
    expect([input("citizen_id_textfield").value, input("citizen_id_textfield").disabled]).toEqual(["1100701234565", true]);
    // The Buddhist era runs 543 years ahead: 1988 + 543 = 2531. The request below still carries
    // the 1988 date.
    expect([input("dob_textfield").value, input("dob_textfield").disabled]).toEqual(["14/05/2531", true]);
    typeInto("laser_id_textfield", "JT1234567890");
    fakeApi.reply(SAVE, okReply());
    await save();
    // The page passes the purpose's id as the number 999, and the body holds it as a string.
    expect(fakeApi.bodies(SAVE)).toEqual([
      {
        firstName: "Somchai",
        lastName: "Jaidee",
        idNumber: "1100701234565",
        laserId: "JT1234567890",
        dateOfBirth: "1988-05-14",
        address: "1 Silom Road",
        provinceCode: "10",
        districtCode: "1004",
        subdistrictCode: "100402",
        postcode: "10500",
        objectiveID: "999",
        objectiveText: "School fees",
      },
    ]);
    // Only the form has left the stack; the page below it is on top again.
    expect(names()).toEqual(["/test", "/userInfo"]);
  });

  // Each row breaks a single condition. In the second the field holds twelve characters, but
  // trimming leaves eleven.
  it.each([
    ["a laser id of 11 characters", "JT123456789", "School fees"],
    ["a laser id of 12 with a blank at its end", "JT123456789 ", "School fees"],
    ["a free-text purpose left blank", "JT1234567890", "  "],
  ])("sends nothing with %s", async (_what, laserId, text) => {
    await open();
    typeInto("laser_id_textfield", laserId);
    typeInto("objective_text_textfield", text);
    await save();
    expect(fakeApi.calls).toEqual([]);
  });

  it("asks for a new free-text purpose's own words, and sends a fixed purpose's name", async () => {
    await open(undefined, { ...customerInfo, objective: DAILY, objectiveText: "" });
    expect(screen.queryByTestId("objective_text_textfield")).toBeNull();
    typeInto("laser_id_textfield", "JT1234567890");
    fakeApi.reply("/reference/objectiveList", okReply({ objectiveList: [DAILY, OTHER] }));
    fireEvent.click(screen.getByTestId("objective_button"));
    // Cells are numbered by position from 0, not by id: cell 1 is OTHER with id 999, although
    // DAILY has id 1.
    fireEvent.click(await screen.findByTestId("objective_cell_1"));
    await settle();
    expect(input("objective_button").value).toBe("Other (specify)");
    expect(input("objective_text_textfield").value).toBe("");
    await save();
    // Looks for the save path alone, because fetching the purpose list has already added a call.
    expect(fakeApi.paths()).not.toContain(SAVE);
    typeInto("objective_text_textfield", "Paying a supplier abroad");
    fakeApi.reply(SAVE, okReply());
    await save();
    expect(fakeApi.bodies(SAVE)[0]).toMatchObject({ objectiveID: "999", objectiveText: "Paying a supplier abroad" });
  });

  it("in the review asks for the passcode and hands the address as edited here to the contact form", async () => {
    await open(KYCFlag.optional);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByTestId("save_button").textContent).toBe("Next");
    typeInto("laser_id_textfield", "JT1234567890");
    typeInto(K.address, "9 Thalang Road");
    fakeApi.reply(SAVE, okReply());
    await save();
    expect(names().at(-1)).toBe("/passcode");
    const passcode = navigator.entries.at(-1)!;
    // Closing the passcode entry with true plays the part of an accepted passcode, which lets the
    // waiting save go on.
    act(() => void navigator.removeEntry(passcode.id, true));
    await settle();
    expect(fakeApi.bodies(SAVE)[0]).toMatchObject({ address: "9 Thalang Road" });
    expect(names().at(-1)).toBe("/contactInfo");
  });

  it("in the optional review leaves for the dashboard with Skip, sending nothing", async () => {
    // Opened on its own stack, since Skip needs a /home entry to return to; /kycWarning in between
    // must go as well.
    ({ navigator, names } = await openPage(() => <IDCardInfoPage customerInfo={customerInfo} kycFlag={KYCFlag.optional} />, { name: "/idCardInfo", below: ["/home", "/kycWarning"] }));
    fireEvent.click(screen.getByTestId("skip_button"));
    await settle();
    expect(names()).toEqual(["/test", "/home"]);
    expect(fakeApi.calls).toEqual([]);
  });
});
