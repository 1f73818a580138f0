/*
 * Drives the Profile tab inside a mounted shell, with a fake platform and a fake API in place of
 * the device and the backend. A test prepares the session, stores and replies first, then opens
 * the page, taps by test id and lets pending work settle before checking. Results are read from
 * the route stack, the secure store, the recorded API calls and the screen. SessionHelper is
 * shared between tests, so it is reset before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../../app/navigation/sessionRoutes";
import { SessionHelper } from "../../app/SessionHelper";
import { appScope } from "../../app/state/AppScope";
import { currentLanguage } from "../../app/language";
import { AppMessages } from "../../l10n/AppMessages";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fakes";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { alertText, mountShell, settle } from "../../test/harness";
import type { LoginResponse } from "../auth";
import { LanguageDialogKeys } from "./LanguageDialog";
import { ProfileHeaderKeys, ProfileKeys, ProfilePage } from "./ProfilePage";

installFakeApi();

const GET = "/setting/get-notification";
/**
 * The stored value is text: "true" is on, while "false" and a missing entry both show the switch
 * as off.
 */
const BIOMETRIC = "SharedPreferenceKey.BIOMETRIC";
const PASSCODE = "SharedPreferenceKey.PASSCODE";

let navigator: AppNavigator;
let fakes: FakePlatform;
/** What the secure store held when the splash was built. */
let storedAtSplash: Map<string, string> | undefined;

/**
 * Call this after the fakes and the session are set up: the page reads the biometric setting and
 * the device's abilities as it mounts. The shell already holds "/test", so the page becomes the
 * second entry.
 */
async function openProfile(): Promise<void> {
  ({ navigator } = await mountShell());
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // whatever push returns.
  act(() => void navigator.push({ name: "/home", build: () => <ProfilePage /> }));
  await settle();
}

beforeEach(() => {
  // Must come before the assignments below, which fill in the name and number again for a
  // signed-in customer.
  SessionHelper.clearSession();
  SessionHelper.fullName = "Somchai Jaidee";
  SessionHelper.userMobile = "0812345678";
  fakes = platform() as FakePlatform;
  storedAtSplash = undefined;
  registerSessionRoutes({
    passcodeAtStart: () => ({ name: "/passcode", build: () => <div /> }),
    splash: () => {
      // A copy, not the live map: it keeps what the store held at the moment the splash route was
      // built, so anything cleared later would still show up here.
      storedAtSplash = new Map(fakes.secureStorage.values);
      return { name: "/splash", build: () => <div data-testid="splash-page" /> };
    },
  });
});

/**
 * Dialogs are modal entries and are left out, so an open alert does not change the expected list
 * of pages.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
/**
 * Found by its English label, so this works only while the app is in English.
 */
const biometricSwitch = () => screen.getByRole<HTMLInputElement>("switch", { name: "Biometric Authentication" });

describe("the header and footer", () => {
  // The amount gains grouping and two decimals, "1500.5" becoming "1,500.50"; without a balance
  // the text is empty rather than zero.
  it.each([
    ["a verified customer with a balance", true, "1500.5", "Verified", "1,500.50"],
    ["an unverified customer before the first balance", false, undefined, "Unverified", ""],
  ])("show %s", async (_what, dipchipFlag, balance, status, shown) => {
    SessionHelper.loginResponse = { dipchipFlag, customerTypeId: 1 } as LoginResponse;
    if (balance !== undefined) SessionHelper.balance = { availableBalance: balance } as typeof SessionHelper.balance;
    await openProfile();
    expect(screen.getByTestId(ProfileHeaderKeys.fullName).textContent).toBe("Somchai Jaidee");
    expect(screen.getByTestId(ProfileHeaderKeys.mobile).textContent).toBe("0812345678");
    // The status word sits in a nested span; textContent joins it to its label, so the row reads
    // as one string.
    expect(screen.getByTestId(ProfileHeaderKeys.accountStatus).textContent).toBe(`Account : ${status}`);
    expect(screen.getByTestId(ProfileHeaderKeys.balance).textContent).toBe(shown);
    expect(screen.getByTestId("version_text").textContent).toContain("1.2.3 (7)");
  });

  it("opens the step-to-KYC page from the information icon and the menu", async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId(ProfileHeaderKeys.information));
    await settle();
    expect(names().at(-1)).toBe("/howToKYC");
    // Back to the tab first, so that the second check can pass only through the menu row.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId(ProfileKeys.howToKycButton));
    await settle();
    expect(names().at(-1)).toBe("/howToKYC");
  });

  it("opens the user information from the Profile row", async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId(ProfileKeys.personalInfoButton));
    await settle();
    expect(names().at(-1)).toBe("/userInfo");
  });
});

describe("the biometric switch", () => {
  // Checked follows the stored value alone, and disabled follows the device alone. The first row
  // is therefore on yet locked, since nothing is enrolled, and the last is locked although
  // "strong" is enrolled, since the device lacks support.
  it.each([
    ["stored on, with nothing enrolled", "true", [] as const, true, true],
    ["never stored, with a biometric enrolled", undefined, ["strong"] as const, false, false],
    ["stored off, on a device that can't check", "false", ["strong"] as const, false, true],
  ])("%s", async (what, stored, enrolled, checked, disabled) => {
    if (stored !== undefined) fakes.secureStorage.values.set(BIOMETRIC, stored);
    fakes.biometrics.enrolled = [...enrolled];
    // Support is derived from the row's title: rewording "can't check" would silently change what
    // that row sets up.
    fakes.biometrics.supported = !what.includes("can't check");
    await openProfile();
    expect(biometricSwitch().checked).toBe(checked);
    expect(biometricSwitch().disabled).toBe(disabled);
  });

  it("turns on only once the authenticator recognised the user, and never stores the passcode", async () => {
    // One answer per prompt: the first tap is refused and the second accepted, which is why two
    // prompts are expected at the end.
    fakes.biometrics.answers = [false, true];
    await openProfile();
    fireEvent.click(biometricSwitch());
    await settle();
    expect(biometricSwitch().checked).toBe(false);
    expect(fakes.secureStorage.values.has(BIOMETRIC)).toBe(false);

    fireEvent.click(biometricSwitch());
    await settle();
    expect(fakes.biometrics.prompts).toHaveLength(2);
    expect(biometricSwitch().checked).toBe(true);
    // Compares the whole store, so any further entry, a passcode included, would fail here.
    expect([...fakes.secureStorage.values]).toEqual([[BIOMETRIC, "true"]]);
  });

  it("turns off without a prompt and drops the sealed passcode kept for biometric entry", async () => {
    fakes.secureStorage.values.set(BIOMETRIC, "true");
    fakes.secureStorage.values.set(PASSCODE, "sealed");
    await openProfile();
    fireEvent.click(biometricSwitch());
    await settle();
    expect(biometricSwitch().checked).toBe(false);
    expect(fakes.biometrics.prompts).toHaveLength(0);
    // Switching off writes "false" instead of removing the entry, while the passcode entry is gone
    // altogether.
    expect([...fakes.secureStorage.values]).toEqual([[BIOMETRIC, "false"]]);
  });
});

describe("logout", () => {
  // Goes through the confirmation with the given reply. The stored mobile number gives the store
  // something to lose, so a cleared store and an untouched one can be told apart.
  async function logOut(reply: object | undefined): Promise<void> {
    fakes.secureStorage.values.set("SharedPreferenceKey.MOBILE_NUMBER", "0812345678");
    fakeApi.reply("/logout", reply);
    await openProfile();
    fireEvent.click(screen.getByTestId(ProfileKeys.logOutButton));
    await settle();
    expect(alertText()).toContain("Do you want to Logout from Velmora?");
    fireEvent.click(screen.getByTestId(ProfileKeys.okButton));
    await settle();
  }

  it("opens the splash only once the session and the stores are cleared", async () => {
    await logOut(okReply());
    expect(fakeApi.bodies("/logout")).toEqual([{}]);
    // An empty map means the splash was built after the clearing; undefined would mean that it was
    // never built.
    expect(storedAtSplash).toEqual(new Map());
    expect(SessionHelper.userMobile).toBe("");
    expect(names()).toEqual(["/splash"]);
  });

  // The last row is an object whose responseCode is a number, and it ends the same way as no reply
  // at all.
  it.each([
    ["another code", codeReply("E99", "Busy")],
    ["no reply", undefined],
    ["an unreadable reply", { responseCode: 0 }],
  ])("after %s stays signed in, without a message and without the overlay", async (_what, reply) => {
    await logOut(reply);
    expect(names()).toEqual(["/test", "/home"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(SessionHelper.userMobile).toBe("0812345678");
    // The one entry is the mobile number stored by logOut, so a failed logout has removed nothing.
    expect(fakes.secureStorage.values.size).toBe(1);
  });

  it("Cancel closes the dialog and sends nothing", async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId(ProfileKeys.logOutButton));
    await settle();
    fireEvent.click(screen.getByTestId(ProfileKeys.cancelButton));
    await settle();
    // Covers every recorded call, so opening the page must not reach the API either.
    expect(fakeApi.calls).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the language dialog", () => {
  async function openDialog(): Promise<void> {
    await openProfile();
    fireEvent.click(screen.getByTestId(ProfileKeys.changeLanguageButton));
    await settle();
  }

  it("switches every text and keeps the choice, then switches back", async () => {
    await openDialog();
    fireEvent.click(screen.getByTestId(LanguageDialogKeys.thai));
    await settle();
    expect(currentLanguage()).toBe("TH");
    expect(screen.getByTestId(ProfileKeys.logOutButton).textContent).toBe("ออกจากระบบ");
    expect(fakes.secureStorage.values.get("SharedPreferenceKey.LANGUAGE")).toBe("TH");
    expect(screen.queryByRole("dialog")).toBeNull();

    // The menu is in Thai by now; the row is still found because test ids do not change with the
    // language.
    fireEvent.click(screen.getByTestId(ProfileKeys.changeLanguageButton));
    await settle();
    fireEvent.click(screen.getByTestId(LanguageDialogKeys.english));
    await settle();
    expect(currentLanguage()).toBe("EN");
    expect(AppMessages.current.logout).toBe("Logout");
    expect(screen.getByTestId(ProfileKeys.logOutButton).textContent).toBe("Logout");
  });

  it("closes on a tap outside without a change", async () => {
    await openDialog();
    fireEvent.click(screen.getByTestId("language-dialog-barrier"));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The key is absent rather than holding the current language: dismissing the dialog writes
    // nothing.
    expect(fakes.secureStorage.values.has("SharedPreferenceKey.LANGUAGE")).toBe(false);
  });
});

describe("Setup Pin", () => {
  it("opens the new passcode only after the passcode step said yes", async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId(ProfileKeys.setUpPinButton));
    await settle();
    expect(names().at(-1)).toBe("/passcode");
    // Stands in for the passcode step's answer: false leaves the customer on the tab, and true
    // below lets the new-passcode page open.
    act(() => void navigator.pop(false));
    await settle();
    expect(names().at(-1)).toBe("/home");

    fireEvent.click(screen.getByTestId(ProfileKeys.setUpPinButton));
    await settle();
    act(() => void navigator.pop(true));
    await settle();
    expect(names().at(-1)).toBe("/setPasscode");
  });
});

describe("the notification entry", () => {
  async function tapNotification(times = 1): Promise<void> {
    await openProfile();
    // The clicks run back to back with no settling between them, so the second arrives while the
    // first read is still under way.
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId(ProfileKeys.notificationButton));
    await settle();
  }

  it("reads the settings once for a double tap and opens the page with them", async () => {
    fakeApi.reply(GET, okReply({ customerId: 1, emailNotiTransferFlag: false, emailNotiBankTransferFlag: true }));
    await tapNotification(2);
    expect(fakeApi.calls).toEqual([{ method: "GET", path: GET }]);
    // Waits for the page to appear, since its content may come later than its route.
    await screen.findByTestId("notification-settings-page");
    expect(navigator.top?.route.name).toBe("/notification");
    expect(screen.getByRole<HTMLInputElement>("switch", { name: "Transfer to bank" }).checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>("switch", { name: "Transfer between wallet" }).checked).toBe(false);
    expect(appScope.appState.isLoading).toBe(false);
  });

  // "e05" shows that codes are matched whatever their case but displayed as received. A code
  // outside the list shows the backend's own words, and a flag that is not a boolean is as silent
  // as a missing reply.
  it.each([
    ["E03", codeReply("E03", "Closed"), "You cannot set notification at this time (E03)"],
    ["e05", codeReply("e05", "Closed"), "You cannot set notification at this time (e05)"],
    ["another code", codeReply("E42", "Settings are resting"), "Settings are resting (E42)"],
    ["a flag of another type", okReply({ emailNotiPaymentFlag: "yes" }), ""],
    ["no reply", undefined, ""],
  ])("after %s stays, alerting %j", async (_what, reply, alert) => {
    fakeApi.reply(GET, reply);
    await tapNotification();
    expect(navigator.top?.route.name).not.toBe("/notification");
    // Every string contains the empty one, so for the silent rows it is the next check that
    // counts.
    expect(alertText()).toContain(alert);
    if (alert === "") expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(appScope.appState.isLoading).toBe(false);
  });
});
