/*
 * Types passcodes into the real page against a sandbox server and checks where the navigator ends
 * up, what is shown and what is stored. The groups follow the ways the page is used: a plain
 * log-in, a device check before it, a passcode step that answers its caller, and biometric entry.
 * Forced replies produce the server codes that ordinary input would not. Each test begins with a
 * cleared session and the demo account bound to this device, and home is mocked so that a flow
 * ends there.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../../../app/navigation/sessionRoutes";
import { SessionHelper } from "../../../app/SessionHelper";
import { SharedPreferenceKey, loadSecureValue, saveSecureValue } from "../../../app/secureStore";
import { decryptPayloadField, encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import type { FakePlatform } from "../../../platform/fakes";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { getDeviceId } from "../device";
import { passcodeRoute } from "../routes";
import type { PasscodePageProps } from "./PasscodePage";
import { requestPasscode } from "./requestPasscode";

// The home page runs its own loads; these tests end where it begins.
vi.mock("../../home", () => ({ homeRoute: () => ({ name: "/home", build: () => <div data-testid="home-page" /> }), preloadHome: () => {} }));

const DEMO = { mobile: "0812345678", passcode: "135790" };

let navigator: AppNavigator;
let sandbox: FastifyInstance;
let platform: FakePlatform;

beforeEach(async () => {
  SessionHelper.clearSession();
  const shell = await mountShell();
  navigator = shell.navigator;
  ({ sandbox, platform } = await connectToSandbox(shell.context));
  registerSessionRoutes({
    passcodeAtStart: (loginId) => ({ name: "/passcode", build: () => <div>{loginId}</div> }),
    splash: () => ({ name: "/splash", build: () => <div data-testid="splash-page" /> }),
  });
  // The device is the one the demo account is bound to, unless a test says otherwise.
  sandbox.store.customerByMobile(DEMO.mobile)!.boundDeviceId = await getDeviceId();
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * Leaves out modal entries, so an open alert does not show up in the expected page lists.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
/**
 * The plain log-in case; the open helper overrides single props on top of it.
 */
const login: PasscodePageProps = { loginId: DEMO.mobile, isVerifyTransaction: false, verifyDeviceFirst: false, isEmailLogin: false };

async function open(props: Partial<PasscodePageProps> = {}): Promise<void> {
  act(() => void navigator.push(passcodeRoute({ ...login, ...props })));
  await screen.findByTestId("passcode-page");
  await settle();
}

async function type(digits: string): Promise<void> {
  // Each digit picks its key by name, 7 giving seven_button. The last match is used because an
  // earlier passcode page can still be rendered underneath.
  for (const d of digits) fireEvent.click(screen.getAllByTestId(["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"][Number(d)] + "_button").at(-1)!);
  await settle();
  // The log-in hashes and signs on its way; on a busy machine that outlasts a few turns.
  await waitFor(() => expect(screen.queryByTestId("progress_overlay")).toBeNull(), { timeout: 5_000 });
  await settle();
}

const entered = () => Number(screen.getAllByTestId("passcode_dots").at(-1)!.dataset.entered);
const dialogText = () => screen.getByRole("alertdialog").textContent ?? "";

/**
 * Presses the last button rendered, which is the dialog's own, since the dialog comes after the
 * page.
 */
async function pressDialogButton(): Promise<void> {
  fireEvent.click(screen.getAllByRole("button").at(-1)!);
  await settle();
  await settle();
}

describe("log-in", () => {
  it("signs in with the right passcode and replaces every route with the home page", async () => {
    await open();
    await type(DEMO.passcode);
    expect(names()).toEqual(["/home"]);
    expect(SessionHelper.loginFlag).toBe("Y");
    expect(SessionHelper.loginResponse?.mobileNo).toBe(DEMO.mobile);
  });

  // A refused passcode has to be typed anew, so the dots go back to 0 and no login response is
  // kept.
  it("a wrong passcode clears the dots and shows the server's message; the page stays", async () => {
    await open();
    await type("111111");
    expect(dialogText()).toMatch(/\(R05\)/);
    await pressDialogButton();
    expect(entered()).toBe(0);
    expect(names()).toEqual(["/test", "/passcode"]);
    expect(SessionHelper.loginResponse).toBeUndefined();
  });

  // Erasing an empty entry changes nothing. Five digits less one leave four, and since the sixth
  // was never typed, no log-in may have been sent.
  it("erase removes the last digit and never submits; an empty entry stays empty", async () => {
    await open();
    fireEvent.click(screen.getByTestId("erase_button"));
    expect(entered()).toBe(0);
    await type("13579");
    fireEvent.click(screen.getByTestId("erase_button"));
    await settle();
    expect(entered()).toBe(4);
    expect(sandbox.store.received.some((c) => c.path.endsWith("/login-with-appcheck"))).toBe(false);
  });

  it.each([
    ["a wrong hash", "wrong"],
    ["an empty hash", "empty"],
  ])("a reply with %s shows the connection message and signs nobody in", async (_what, hash) => {
    // The passcode itself is right; the hash alone must be enough to reject the reply.
    await forceReply(sandbox, "/login-with-appcheck", { hash });
    await open();
    await type(DEMO.passcode);
    expect(dialogText()).toContain("There is a problem with the connection, please try again");
    expect(SessionHelper.loginResponse).toBeUndefined();
    expect(SessionHelper.loginFlag).toBe("N");
    expect(names()).toEqual(["/test", "/passcode"]);
  });

  // The hash is judged before the code. Were the order reversed, a reply that fails the check
  // could still show the suspension message and end the session.
  it("a suspended reply whose hash fails is a connection problem, not a suspension", async () => {
    await forceReply(sandbox, "/login-with-appcheck", { code: "R06", hash: "wrong" });
    await open();
    await type(DEMO.passcode);
    expect(dialogText()).toContain("There is a problem with the connection");
  });

  it("pending consents open the consents page over the passcode page", async () => {
    const customer = sandbox.store.customers.find((c) => c.email === "consents@velmora.test");
    expect(customer).toBeDefined();
    customer!.boundDeviceId = await getDeviceId();
    await open({ loginId: customer!.mobile });
    await type(DEMO.passcode);
    expect(names()).toEqual(["/test", "/passcode", "/consent"]);
    // The customer is already signed in at this point, although the consents are still waiting for
    // an answer.
    expect(SessionHelper.loginFlag).toBe("Y");
  });

  it("R07 opens the set-passcode page with the typed passcode; back leaves the six digits to submit again", async () => {
    await forceReply(sandbox, "/login-with-appcheck", { code: "R07" });
    await open();
    await type(DEMO.passcode);
    expect(names()).toEqual(["/test", "/passcode", "/setPasscode"]);
    act(() => void navigator.pop());
    await settle();
    expect(entered()).toBe(6);
    // The entry is full, so the 9 is not added but submits the same six digits again. The forced
    // R07 was used up by the first try, and the log-in now succeeds.
    await type("9");
    expect(names()).toEqual(["/home"]);
  });

  // A suspension is handled on the device alone: storage is wiped and the stack replaced once the
  // dialog is closed.
  it("R06 clears the session and storage and goes to sign-in without calling logout", async () => {
    await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, DEMO.mobile);
    await forceReply(sandbox, "/login-with-appcheck", { code: "R06" });
    await open();
    await type(DEMO.passcode);
    expect(dialogText()).toContain("Your account has been suspended");
    await pressDialogButton();
    expect(names()).toEqual(["/singInOrSignUp"]);
    expect(await loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER)).toBe("");
    expect(sandbox.store.received.some((c) => c.path.endsWith("/logout"))).toBe(false);
  });

  it("W15 logs out; a logout answered W05 still ends the session", async () => {
    await forceReply(sandbox, "/login-with-appcheck", { code: "W15" });
    await open();
    await type(DEMO.passcode);
    await pressDialogButton();
    expect(names()).toEqual(["/singInOrSignUp"]);
    // Exactly one logout call, in contrast to R06, which sends none.
    expect(sandbox.store.received.filter((c) => c.path.endsWith("/logout"))).toHaveLength(1);
  });

  it("five wrong passcodes suspend the account on the server", async () => {
    await open();
    // Four wrong tries, each with its alert closed, and a fifth after the loop make five; the
    // suspension message is expected on that last one.
    for (let i = 0; i < 4; i++) {
      await type("000000");
      await pressDialogButton();
    }
    await type("000000");
    expect(dialogText()).toContain("Your account has been suspended");
    expect(sandbox.store.customerByMobile(DEMO.mobile)!.status).toBe("suspended");
  });
});

describe("device check at app start", () => {
  // Both codes from the device check lead to the OTP page, and the log-in must not have been tried
  // on the way.
  it.each(["R36", "R02"])("%s opens the OTP page for a device change, without logging in", async (code) => {
    await forceReply(sandbox, "/verifyUser", { code });
    await open({ verifyDeviceFirst: true });
    await type(DEMO.passcode);
    expect(names()).toEqual(["/test", "/passcode", "/otp"]);
    expect(sandbox.store.received.some((c) => c.path.endsWith("/login-with-appcheck"))).toBe(false);
  });

  // Without a forced reply the check passes, because the setup bound the demo account to this
  // device.
  it("the bound device logs in after the check", async () => {
    await open({ verifyDeviceFirst: true });
    await type(DEMO.passcode);
    expect(names()).toEqual(["/home"]);
  });

  // Unlike a wrong passcode, a code such as R01 says nothing against the digits, so all six stay
  // for another try.
  it("an unlisted code keeps the six digits", async () => {
    await forceReply(sandbox, "/verifyUser", { code: "R01" });
    await open({ verifyDeviceFirst: true });
    await type(DEMO.passcode);
    expect(dialogText()).toContain("This mobile number is invalid for registration.");
    await pressDialogButton();
    expect(entered()).toBe(6);
  });
});

describe("the passcode step", () => {
  // The passcode step is meant for a signed-in customer, so each test of this group logs in first.
  async function signIn(): Promise<void> {
    await open();
    await type(DEMO.passcode);
  }

  it("gives true once the server accepted the passcode, and false on Back", async () => {
    await signIn();
    // A bare object with the navigator is all that requestPasscode needs as its context here.
    const context = { navigator };
    let result!: Promise<boolean>;
    // The promise is kept without awaiting it, since it settles only after the digits below have
    // been typed.
    act(() => void (result = requestPasscode(context, DEMO.mobile)));
    await screen.findAllByTestId("passcode-page");
    await settle();
    // Someone confirming a passcode while signed in is not offered the forgotten-passcode way out.
    expect(screen.queryByTestId("forgot_passcode_button")).toBeNull();
    await type("000000");
    await pressDialogButton();
    // A wrong passcode does not settle the promise; the step stays open with an empty entry until
    // the right one is accepted.
    expect(entered()).toBe(0);
    await type(DEMO.passcode);
    expect(await result).toBe(true);

    act(() => void (result = requestPasscode(context, DEMO.mobile)));
    await settle();
    // Back closes the step without a result from the server, and the caller must get false instead
    // of waiting forever.
    act(() => void navigator.maybePop());
    expect(await result).toBe(false);
  });

  it("W15 logs the customer out; the caller never resumes", async () => {
    await signIn();
    await forceReply(sandbox, "/passcode/verify", { code: "W15" });
    let resumed = false;
    // The flag would turn true on either answer, so its staying false proves that the promise did
    // not settle at all.
    act(() => void requestPasscode({ navigator }, DEMO.mobile).then(() => (resumed = true)));
    await settle();
    await type(DEMO.passcode);
    await pressDialogButton();
    expect(names()).toEqual(["/singInOrSignUp"]);
    expect(SessionHelper.loginResponse).toBeUndefined();
    expect(resumed).toBe(false);
  });
});

describe("biometric entry", () => {
  beforeEach(async () => {
    await saveSecureValue(SharedPreferenceKey.BIOMETRIC, "true");
  });

  // Waits in real time, because the page starts its biometric check by itself after opening; act
  // lets the resulting updates reach the screen.
  const waitForCheck = () => act(() => new Promise((r) => setTimeout(r, 250)));

  it("prompts by itself; a refusal says so and leaves the key for another try, which signs in", async () => {
    await saveSecureValue(SharedPreferenceKey.PASSCODE, await encryptPayloadField(DEMO.passcode));
    // The answers are used in order: the automatic prompt is refused, and the one from the
    // fingerprint key succeeds.
    platform.biometrics.answers = [false, true];
    await open();
    await waitForCheck();
    await settle();
    expect(screen.getByTestId("short_toast")).toHaveTextContent("Not Authorized.");
    fireEvent.click(screen.getByTestId("fingerprint_button"));
    await settle();
    await settle();
    expect(names()).toEqual(["/home"]);
    expect(platform.biometrics.prompts[0]).toMatchObject({ localizedReason: "Scan your fingerprint to authenticate", biometricOnly: true });
  });

  // A setting that was never saved has to behave like one that is switched off.
  it.each([
    ["off", "false"],
    ["never set", ""],
  ])("with the setting %s there is no key and no prompt", async (_what, value) => {
    await saveSecureValue(SharedPreferenceKey.BIOMETRIC, value);
    await open();
    await waitForCheck();
    expect(screen.queryByTestId("fingerprint_button")).toBeNull();
    expect(platform.biometrics.prompts).toHaveLength(0);
  });

  // The setting is on but the device has no biometrics enrolled, so a dialog explains why no
  // prompt appears.
  it("with nothing enrolled it says so each time the page opens", async () => {
    platform.biometrics.enrolled = [];
    await open();
    await waitForCheck();
    expect(dialogText()).toContain("Biometric not enabled in setting.");
  });

  // The finger is recognised, yet there is no passcode to enter on the customer's behalf, so the
  // dots stay at 0 and no log-in is sent.
  it("with no passcode stored a recognised finger submits nothing", async () => {
    platform.biometrics.answers = [true];
    await open();
    await waitForCheck();
    await settle();
    expect(entered()).toBe(0);
    expect(sandbox.store.received.some((c) => c.path.endsWith("/login-with-appcheck"))).toBe(false);
  });

  it("a typed log-in stores the passcode while biometrics are on, and keeps none when they are off", async () => {
    await open();
    await type(DEMO.passcode);
    expect(await decryptPayloadField(await loadSecureValue(SharedPreferenceKey.PASSCODE))).toBe(DEMO.passcode);

    // The first log-in has left a stored passcode behind. Switching the setting off and logging in
    // again must remove it, not merely avoid writing a new one.
    await saveSecureValue(SharedPreferenceKey.BIOMETRIC, "false");
    act(() => void navigator.push(passcodeRoute(login)));
    await settle();
    await type(DEMO.passcode);
    expect(await loadSecureValue(SharedPreferenceKey.PASSCODE)).toBe("");
  });
});
