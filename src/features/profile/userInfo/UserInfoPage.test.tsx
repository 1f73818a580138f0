/*
 * Drives the user info page through a fake API and a real navigator stack, checking what the
 * customer sees, which requests go out and which routes are open. Replies are queued before the
 * action that needs them, and the pages opened on top are not filled in but closed with a chosen
 * result. The session and the registered routes are shared state, so they are set anew before each
 * test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../../../app/navigation/sessionRoutes";
import { SessionHelper } from "../../../app/SessionHelper";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fakes";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle } from "../../../test/harness";
import { UserInfoKeys } from "./userInfo.models";
import { UserInfoPage } from "./UserInfoPage";

installFakeApi();

const INFO = "/customer/info";
const TERMINATE = "/wallet/terminate";
/**
 * Later fields win in the spread, so a test names only what differs from a complete, verified
 * record.
 */
const record = (over: object = {}) => okReply({ firstName: "Somchai", lastName: "Jaidee", idNumber: "1100701234565", email: "somchai1@mail.com", emailVerifyFlag: true, ...over });

/**
 * Filled in by open(), so a test must call it before reading the stack or answering a page.
 */
let navigator: AppNavigator;
let names: () => string[];
let fakes: FakePlatform;
/** What the secure store held when the splash was built. */
let storedAtSplash: Map<string, string> | undefined;

beforeEach(() => {
  // The session is global: clear first, then set the number, or the clearing would wipe it. Tests
  // that keep the session look for this same number afterwards.
  SessionHelper.clearSession();
  SessionHelper.userMobile = "0812345678";
  fakes = platform() as FakePlatform;
  storedAtSplash = undefined;
  registerSessionRoutes({
    passcodeAtStart: () => ({ name: "/passcode", build: () => <div /> }),
    splash: () => {
      // Copies the store's map, so changes made after the splash is built cannot alter what the
      // test compares.
      storedAtSplash = new Map(fakes.secureStorage.values);
      return { name: "/splash", build: () => <div data-testid="splash-page" /> };
    },
  });
});

async function open(...replies: (object | undefined)[]): Promise<void> {
  // Queued first because the page loads its record as soon as it opens. A second reply serves the
  // reload after a change, and undefined stands for no reply at all.
  fakeApi.reply(INFO, ...replies);
  // The parentheses make the braces an assignment to the outer variables instead of a block.
  ({ navigator, names } = await openPage(() => <UserInfoPage />, { name: "/userInfo", below: ["/home"] }));
}

/** Closes the page on top (the passcode step, a form, the OTP page) with its result. */
async function answerTop(result: unknown): Promise<void> {
  // Skips modal entries such as dialogs, so the result goes to the page whose caller is waiting
  // for it.
  const top = navigator.entries.filter((e) => !e.route.modal).at(-1)!;
  act(() => void navigator.removeEntry(top.id, result));
  await settle();
}

const text = () => screen.getByTestId(UserInfoKeys.page).textContent ?? "";
const overlayShown = () => screen.queryByTestId("progress_overlay") !== null;

describe("the record", () => {
  it("shows the name, the masked number, citizen id and e-mail, and the badge instead of the verify button", async () => {
    await open(record());
    expect(text()).toContain("Somchai Jaidee");
    expect(text()).toContain("******5678");
    // Thirteen digits keep their last four behind nine stars. The mobile number keeps four of ten,
    // and the e-mail keeps the first and last letter of the part before the @.
    expect(text()).toContain("*********4565");
    expect(text()).toContain("s******1@mail.com");
    expect(screen.queryByTestId(UserInfoKeys.verifyEmail)).toBeNull();
    expect(screen.getByTestId(UserInfoKeys.page).querySelector("img")).not.toBeNull();
  });

  it("shows a record without a citizen id, and offers the verification of an unverified address", async () => {
    await open(record({ idNumber: "", emailVerifyFlag: false }));
    expect(alertText()).toBe("");
    expect(text()).toContain("Somchai Jaidee");
    expect(screen.getByTestId(UserInfoKeys.verifyEmail)).toBeTruthy();
  });

  // A reply with a string where the flag should be boolean counts as no usable reply and gets the
  // same message; only a refusal shows the server's own text with its code.
  it.each([
    ["no reply", undefined, "Unable to get your information"],
    ["a reply that does not fit the record", record({ emailVerifyFlag: "yes" }), "Unable to get your information"],
    ["a refusal", codeReply("E99", "Closed"), "Closed (E99)"],
  ])("on %s says so, with the overlay down and the rows empty", async (_what, reply, message) => {
    await open(reply);
    expect(alertText()).toContain(message);
    expect(overlayShown()).toBe(false);
    expect(text()).not.toContain("Somchai");
    expect(screen.queryByTestId(UserInfoKeys.verifyEmail)).toBeNull();
  });
});

describe("an edit", () => {
  it("does nothing before the record is in", async () => {
    await open(undefined);
    // Dismisses the alert of the failed load, so the tap that follows meets the bare page.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    fireEvent.click(screen.getByTestId(UserInfoKeys.editContact));
    await settle();
    expect(names()).toEqual(["/test", "/home", "/userInfo"]);
  });

  // The second queued record has another first name, so seeing it proves that the reload's reply
  // was shown.
  it("asks for the passcode, opens its form once for a double tap, and reloads only after a save", async () => {
    await open(record(), record({ firstName: "Somsak" }));
    fireEvent.click(screen.getByTestId(UserInfoKeys.editWork));
    fireEvent.click(screen.getByTestId(UserInfoKeys.editWork));
    await settle();
    // Both taps happen before anything settles, yet one passcode page is on the stack.
    expect(names()).toEqual(["/test", "/home", "/userInfo", "/passcode"]);
    await answerTop(true);
    expect(names().at(-1)).toBe("/workInfo");
    await answerTop(true);
    // One request from opening the page and one from the reload after the save.
    expect(fakeApi.paths().filter((p) => p === INFO)).toHaveLength(2);
    expect(text()).toContain("Somsak Jaidee");
  });

  it.each([
    ["the passcode step is left", false, undefined],
    ["the form is left without a save", true, undefined],
  ])("changes nothing when %s", async (_what, passcode, formResult) => {
    await open(record());
    fireEvent.click(screen.getByTestId(UserInfoKeys.editIdCard));
    await settle();
    await answerTop(passcode);
    // The form opens only after an accepted passcode, so with false there is no second page to
    // answer.
    if (passcode) await answerTop(formResult);
    expect(names()).toEqual(["/test", "/home", "/userInfo"]);
    // A single request for the record shows that no reload followed.
    expect(fakeApi.paths()).toEqual([INFO]);
  });

  it("verifies the e-mail with the OTP page and reloads; a false result says it failed", async () => {
    await open(record({ emailVerifyFlag: false }), record({ emailVerifyFlag: true }));
    // The OTP page is opened twice in this test, hence two replies for its request.
    fakeApi.reply("/otp/email/request", okReply({ otpPrefix: "ABCD" }), okReply({ otpPrefix: "EFGH" }));
    fireEvent.click(screen.getByTestId(UserInfoKeys.verifyEmail));
    await settle();
    expect(SessionHelper.otpProcess).toBe("Verifyemail");
    expect(names().at(-1)).toBe("/otp");
    await answerTop(false);
    expect(alertText()).toContain("Unable to Verify Email");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    fireEvent.click(screen.getByTestId(UserInfoKeys.verifyEmail));
    await settle();
    await answerTop(true);
    expect(screen.queryByTestId(UserInfoKeys.verifyEmail)).toBeNull();
  });
});

describe("deleting the account", () => {
  // Goes through the warning dialog and the passcode step; the result given decides whether the
  // wallet is closed.
  async function confirmDelete(passcode: boolean): Promise<void> {
    fireEvent.click(screen.getByTestId(UserInfoKeys.deleteAccount));
    await settle();
    fireEvent.click(screen.getByTestId(UserInfoKeys.ok));
    await settle();
    await answerTop(passcode);
  }

  it("sends nothing when the dialog is cancelled or the passcode step is left", async () => {
    await open(record());
    fireEvent.click(screen.getByTestId(UserInfoKeys.deleteAccount));
    await settle();
    fireEvent.click(screen.getByTestId(UserInfoKeys.cancel));
    await settle();
    expect(names()).toEqual(["/test", "/home", "/userInfo"]);
    // Also shows that a cancelled dialog does not block a later attempt.
    await confirmDelete(false);
    expect(fakeApi.paths()).toEqual([INFO]);
  });

  it("works before the record is in, clears the session and the stores before the splash, and leaves nothing below it", async () => {
    await open(undefined);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Puts a number in the store beforehand; otherwise an empty store at the splash would prove
    // nothing.
    await fakes.secureStorage.write("SharedPreferenceKey.MOBILE_NUMBER", "0812345678");
    fakeApi.reply(TERMINATE, okReply());
    await confirmDelete(true);
    // Exactly one request, with an empty body.
    expect(fakeApi.bodies(TERMINATE)).toEqual([{}]);
    expect(storedAtSplash).toEqual(new Map());
    expect(SessionHelper.userMobile).toBe("");
    // The whole stack is replaced, "/test" and "/home" included, so Back cannot return to the
    // closed account.
    expect(names()).toEqual(["/splash"]);
  });

  it.each([
    ["no reply", undefined, "Unable to Delete Account"],
    ["a wallet with money left", codeReply("P11", "Please withdraw your balance first"), "Please withdraw your balance first (P11)"],
  ])("on %s says so and keeps the session", async (_what, reply, message) => {
    await open(record());
    fakeApi.reply(TERMINATE, reply);
    await confirmDelete(true);
    expect(alertText()).toContain(message);
    expect(overlayShown()).toBe(false);
    // The teardown runs only after an accepted request, so a refusal must leave the customer
    // signed in on the same page.
    expect(SessionHelper.userMobile).toBe("0812345678");
    expect(names()).toEqual(["/test", "/home", "/userInfo"]);
  });
});
