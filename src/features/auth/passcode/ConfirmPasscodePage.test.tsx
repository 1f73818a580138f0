/*
 * Drives the set and confirm passcode pages through the real navigator against a sandbox server,
 * and checks the route stack, the dialogs, the stored passcode and the calls the server received.
 * The first group covers a passcode set without an old one, the second a change that the log-in
 * demanded with R07. Every test starts from a cleared session with biometric entry switched on.
 * The home page is mocked, so arriving there is the end of a flow.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator, BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { SharedPreferenceKey, loadSecureValue, saveSecureValue } from "../../../app/secureStore";
import { decryptPayloadField } from "../../../api/crypto/fieldCrypto";
import type { FakePlatform } from "../../../platform/fakes";
import { expectOk } from "../../../test/apiResult";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { homeRoute } from "../../home";
import { getDeviceId } from "../device";
import { OTPService } from "../otp/OTPService";
import { setPasscodeRoute } from "../routes";
import { PasscodeService } from "./PasscodeService";

// The home page runs its own loads; these tests end where it begins.
vi.mock("../../home", () => ({ homeRoute: () => ({ name: "/home", build: () => <div data-testid="home-page" /> }), preloadHome: () => {} }));

let navigator: AppNavigator;
let context: BuildContext;
let sandbox: FastifyInstance;
let platform: FakePlatform;

beforeEach(async () => {
  SessionHelper.clearSession();
  ({ navigator, context } = await mountShell());
  ({ sandbox, platform } = await connectToSandbox(context));
  // Biometric entry is on, because several tests read the stored passcode back after the flow has
  // saved it.
  await saveSecureValue(SharedPreferenceKey.BIOMETRIC, "true");
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * Dialogs are modal routes on the same navigator; filtering them out lets a test compare pages
 * while an alert is open.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const dialogText = () => screen.getByRole("alertdialog").textContent ?? "";
/**
 * Matches by the end of the path, so "/passcode" counts neither "/changePasscode" nor
 * "/passcode/verify".
 */
const calls = (path: string) => sandbox.store.received.filter((c) => c.path.endsWith(path));

async function type(digits: string): Promise<void> {
  for (const d of digits) {
    const key = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"][Number(d)];
    // The set page can still be rendered beneath the confirm page, so the last matching key
    // belongs to the page on top.
    fireEvent.click(screen.getAllByTestId(`${key}_button`).at(-1)!);
  }
  await settle();
  await settle();
}

/**
 * An empty oldPasscode makes the confirm page set a passcode; a non-empty one makes it send a
 * change.
 */
async function openSet(loginId: string, oldPasscode = "", isEmailLogin = false): Promise<void> {
  act(() => void navigator.push(setPasscodeRoute(loginId, oldPasscode, isEmailLogin)));
  await screen.findByTestId("set-passcode-page");
  await settle();
}

/**
 * The second entry defaults to the first, so a test passes two values only when it wants a
 * mismatch.
 */
async function setAndConfirm(first: string, second = first): Promise<void> {
  await type(first);
  await screen.findByTestId("confirm-passcode-page");
  await settle();
  await type(second);
}

async function storedPasscode(): Promise<string> {
  const stored = await loadSecureValue(SharedPreferenceKey.PASSCODE);
  // With nothing stored, the falsy value is returned as it is and no decryption is tried.
  return stored && decryptPayloadField(stored);
}

/** The pending account's OTP, verified on this session, as the OTP page does before opening the set page. */
async function verifyOtp(mobile: string): Promise<void> {
  const otp = new OTPService(context);
  const { otpPrefix } = expectOk(await otp.requestOtp(mobile));
  expectOk(await otp.verifyOtp(mobile, "246810", otpPrefix));
}

describe("set and confirm", () => {
  // The entries differ in their last digit only, 246802 against 246803. The comparison happens on
  // the page, which is why the server must have received no "/passcode" call.
  it("two different entries: the mismatch message, nothing sent, the entry cleared", async () => {
    await openSet("0834567890");
    await setAndConfirm("246802", "246803");
    expect(dialogText()).toContain("Passcode does not match. Please re-enter passcode.");
    expect(calls("/passcode")).toHaveLength(0);
    expect(screen.getAllByTestId("passcode_dots").at(-1)!.dataset.entered).toBe("0");
  });

  it("a pending account sets its passcode, signs in with it and stores it for biometric entry", async () => {
    const pending = "0834567890";
    await verifyOtp(pending);
    await openSet(pending);
    await setAndConfirm("246802");
    // Home is pushed over the passcode pages here, so both remain in the stack beneath it.
    await waitFor(() => expect(names()).toEqual(["/test", "/setPasscode", "/confirmPasscode", "/home"]));
    expect(SessionHelper.loginFlag).toBe("Y");
    expect(SessionHelper.loginResponse?.mobileNo).toBe(pending);
    expect(await storedPasscode()).toBe("246802");
    expect(platform.analytics.events.map((e) => e.name)).toContain("register_success");
    expect(sandbox.store.customerByMobile(pending)!.status).toBe("active");
  });

  // No OTP is verified first, and the sandbox refuses the set with R10. The confirm page is
  // removed before the alert opens, so the alert lies over the set page.
  it("a refused set goes back to the empty set page; register_failed carries the alert's text", async () => {
    await openSet("0834567890");
    await setAndConfirm("246802");
    expect(names()).toEqual(["/test", "/setPasscode"]);
    const failed = platform.analytics.events.find((e) => e.name === "register_failed")!;
    expect(failed.params).toMatchObject({ response_code: "R10" });
    expect(dialogText()).toContain(String(failed.params.response_desc));
  });

  it("a signed-in customer's change ends on the success dialog and returns home without a new log-in", async () => {
    const demo = sandbox.store.customerByMobile("0812345678")!;
    demo.boundDeviceId = await getDeviceId();
    const service = new PasscodeService(context);
    expect(expectOk(await service.login("N/A", demo.mobile, "135790")).responseCode).toBe("000");
    // A non-empty userMobile is what makes the confirm page finish with the success dialog instead
    // of logging in again.
    SessionHelper.userMobile = demo.mobile;
    // The passcode step the profile takes before it opens the set page.
    expect(expectOk(await service.verifyPasscode("135790")).responseCode).toBe("000");
    act(() => void navigator.push(homeRoute(demo.mobile)));
    await openSet(demo.mobile);
    await setAndConfirm("246802");
    expect(dialogText()).toContain("Passcode was changed successfully.");
    fireEvent.click(screen.getAllByRole("button").at(-1)!);
    await settle();
    expect(names()).toEqual(["/test", "/home"]);
    // The one log-in counted is the direct service call at the start of this test; the passcode
    // change added none.
    expect(calls("/login-with-appcheck")).toHaveLength(1);
  });
});

describe("a change demanded at log-in", () => {
  const mobile = "0891234567";

  beforeEach(async () => {
    sandbox.store.customerByMobile(mobile)!.boundDeviceId = await getDeviceId();
    // The log-in on this token that demanded the change, as the passcode page makes it before opening the set page.
    expect(expectOk(await new PasscodeService(context).login("N/A", mobile, "135790")).responseCode).toBe("R07");
  });

  // The log-in has to succeed before the new passcode is stored, unlike a first set, which stores
  // it as soon as the server accepts it.
  it("sends the old passcode as typed, signs in with the new one and only then stores it", async () => {
    await openSet(mobile, "135790");
    await setAndConfirm("246802");
    expect(calls("/changePasscode")).toHaveLength(1);
    await waitFor(() => expect(names()).toEqual(["/test", "/setPasscode", "/confirmPasscode", "/home"]));
    expect(SessionHelper.loginFlag).toBe("Y");
    expect(await storedPasscode()).toBe("246802");
  });

  // The old passcode 111111 is not the account's 135790, so the server answers R05. The page stays
  // and the entry is left as typed.
  it("a refused change keeps the six digits on the confirm page", async () => {
    await openSet(mobile, "111111");
    await setAndConfirm("246802");
    expect(dialogText()).toMatch(/\(R05\)/);
    expect(names()).toEqual(["/test", "/setPasscode", "/confirmPasscode"]);
    expect(screen.getAllByTestId("passcode_dots").at(-1)!.dataset.entered).toBe("6");
  });

  it("a log-in that fails after the change leads to the passcode page, not to a second change", async () => {
    // The forced reply is used up by the first log-in, which is why typing the new passcode later
    // in this test gets through.
    await forceReply(sandbox, "/login-with-appcheck", { code: "S99" });
    await openSet(mobile, "135790");
    await setAndConfirm("246802");
    // The change hashes the passcode twice before the log-in after it is even sent.
    await waitFor(() => expect(names()).toEqual(["/test", "/passcode"]));
    expect(dialogText()).toMatch(/\(S99\)/);
    fireEvent.click(screen.getAllByRole("button").at(-1)!);
    await screen.findByTestId("passcode-page");
    await settle();
    await type("246802");
    expect(names()).toEqual(["/home"]);
    // Still one change call after both log-ins: the new passcode was already in force and was not
    // sent as a change again.
    expect(calls("/changePasscode")).toHaveLength(1);
  });
});
