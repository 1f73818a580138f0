/*
 * Runs the face check page in a mounted shell against a sandbox server, with a fake platform in
 * place of the phone's eKYC SDK. A test opens the page, taps Continue to start a capture, then
 * posts a picture to the sandbox and reports completion, after which the page asks the server for
 * the result. Outcomes are queued or forced on the server beforehand. The navigator, context,
 * sandbox and platform are shared variables set anew before each test, and the one-time password
 * step has to come before the page is opened.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator, BuildContext } from "../../../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../../../app/navigation/sessionRoutes";
import { SessionHelper } from "../../../app/SessionHelper";
import type { FakePlatform } from "../../../platform/fakes";
import { expectOk } from "../../../test/apiResult";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { OTPService } from "../otp/OTPService";
import { PasscodeService } from "../passcode/PasscodeService";
import { getDeviceId } from "../device";
import { faceCompareRoute } from "../routes";
import { FaceCompareState } from "./FaceCompareState";
import { requestFaceCompare } from "./requestFaceCompare";

/**
 * Both identify one sandbox customer: a password step done with the number also opens the way for
 * a page opened with the e-mail address.
 */
const FACE = { mobile: "0823456789", email: "face@velmora.test" };
// The smallest JPEG the eKYC service takes as a picture: its magic bytes.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]).toString("base64");

let navigator: AppNavigator;
let context: BuildContext;
let sandbox: FastifyInstance;
let platform: FakePlatform;

beforeEach(async () => {
  // The session is held statically, so what an earlier test left there would otherwise carry over.
  SessionHelper.clearSession();
  ({ navigator, context } = await mountShell());
  // Needs the context from the shell, so the two set-up steps cannot change places.
  ({ sandbox, platform } = await connectToSandbox(context));
  registerSessionRoutes({
    passcodeAtStart: () => ({ name: "/passcode", build: () => <div /> }),
    splash: () => ({ name: "/splash", build: () => <div data-testid="splash-page" /> }),
  });
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * Dialogs are modal entries and left out, so an open one does not alter the list of pages.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const dialogText = () => screen.getByRole("alertdialog").textContent ?? "";

async function deviceChangeOtp(id: string): Promise<void> {
  const otp = new OTPService(context);
  // The prefix ties the verification to this very request, so it is taken from the reply and not
  // fixed.
  const { otpPrefix } = expectOk(await otp.requestOtp(id));
  expectOk(await otp.verifyOtp(id, "246810", otpPrefix));
}

// The result comes in a box: an async function would otherwise wait for the page to close.
async function open(mobileNo: string, state: FaceCompareState): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  // `void` keeps the page's promise from `act`, which would otherwise wait for it, and it settles
  // only when the page closes.
  act(() => void (result = navigator.push(faceCompareRoute(mobileNo, state))));
  await screen.findAllByTestId("face-compare-page");
  await settle();
  return { result };
}

async function tapContinue(): Promise<void> {
  // Both counts are taken before the tap, so captures and requests of earlier rounds cannot
  // satisfy the wait below.
  const starts = platform.ekyc.starts.length;
  const opened = sandbox.store.received.filter((c) => c.path.endsWith("/zoloz-face-capture-verify")).length;
  fireEvent.click(screen.getByTestId("continue_button"));
  // Continue ends in a new capture, or in a dialog when the server refused to open one.
  await waitFor(() => {
    // A dialog counts as a refusal only if a new start request has also arrived. The path's ending
    // does not match the result request, which ends in "-result".
    const refused = sandbox.store.received.filter((c) => c.path.endsWith("/zoloz-face-capture-verify")).length > opened && screen.queryByRole("alertdialog");
    expect(platform.ekyc.starts.length > starts || Boolean(refused)).toBe(true);
  });
  await settle();
}

/** What the SDK does on the phone: the capture goes to the eKYC service, then it reports. */
async function captureAndComplete(): Promise<void> {
  // The page passed the server's configuration to the SDK; its transaction id makes the posted
  // picture belong to the session just started.
  const clientCfg = JSON.parse(String(platform.ekyc.lastStart!.clientCfg)) as { transactionId: string };
  const r = await sandbox.inject({
    method: "POST",
    url: "/_platform/ekyc/capture",
    payload: { transactionId: clientCfg.transactionId, scene: "face", image: JPEG, metaInfo: "{}" },
  });
  expect(r.json(), JSON.stringify(r.json())).toMatchObject({ retCode: "OK" });
  const results = () => sandbox.store.received.filter((c) => c.path.endsWith("/zoloz-face-capture-verify-result")).length;
  // Counted before completion is reported, since that report is what makes the page ask for the
  // result.
  const before = results();
  act(() => void platform.ekyc.complete("OK"));
  // The result is in once it was asked for and the page's wait has ended.
  await waitFor(() => {
    expect(results()).toBeGreaterThan(before);
    // The request is recorded before the page has handled its reply; the overlay's end shows that
    // the reply was dealt with.
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });
  await settle();
}

/**
 * Queued outcomes are used up in order: four "noMatch" and then one "E25" decide five results.
 */
const queue = (outcome: string, times = 1) => sandbox.inject({ method: "POST", url: "/_sandbox/ekyc", payload: { mobile: FACE.mobile, outcome, times } });

async function closeDialog(): Promise<void> {
  // The dialog is drawn after the page, so its button is the last one found.
  fireEvent.click(screen.getAllByRole("button").at(-1)!);
  await settle();
}

describe("a sign-in on a new device", () => {
  beforeEach(async () => {
    await deviceChangeOtp(FACE.mobile);
  });

  it("closes with true on a match, after which the new device can log in", async () => {
    const { result } = await open(FACE.mobile, FaceCompareState.newDevice);
    await tapContinue();
    expect(platform.ekyc.lastStart!.bizCfg).toEqual({});
    await captureAndComplete();
    expect(await result).toBe(true);
    // The log-in is the proof that the match counted on the server, which then holds this device
    // as the customer's.
    const login = expectOk(await new PasscodeService(context).login("N/A", FACE.mobile, "135790"));
    expect(login.responseCode).toBe("000");
    expect(sandbox.store.customerByMobile(FACE.mobile)!.boundDeviceId).toBe(await getDeviceId());
  });

  it("an interrupted capture shows nothing and Continue starts a new session", async () => {
    await open(FACE.mobile, FaceCompareState.newDevice);
    await tapContinue();
    // The page gives the SDK a callback for completion only, so an interruption asks for no result
    // and counts no failure.
    act(() => void platform.ekyc.interrupt("CANCELLED"));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await tapContinue();
    expect(platform.ekyc.starts).toHaveLength(2);
    expect(sandbox.store.received.filter((c) => c.path.endsWith("/zoloz-face-capture-verify"))).toHaveLength(2);
  });

  it("four refusals and then an E25 reach the limit: the over-limit text, then the splash", async () => {
    const { result } = await open(FACE.mobile, FaceCompareState.newDevice);
    await queue("noMatch", 4);
    await queue("E25");
    for (let i = 0; i < 4; i++) {
      await tapContinue();
      await captureAndComplete();
      // The first four failures carry another code than E25, so each shows the server's message
      // and leaves the page open.
      expect(dialogText()).toMatch(/\(K01\)/);
      await closeDialog();
    }
    await tapContinue();
    await captureAndComplete();
    // The fifth failure is an E25, but the limit is tested before the code, so the over-limit text
    // wins.
    expect(dialogText()).toContain("Failed to compare photos.");
    await closeDialog();
    expect(names()).toEqual(["/splash"]);
    // Going to the splash removes the page without a result, so its promise stays pending.
    // Awaiting it would hang the test; a flag is read instead.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  it("the server keeps its count across a new page: the next session is refused with E25, which closes with false", async () => {
    await queue("noMatch", 5);
    for (let round = 0; round < 5; round++) {
      const { result } = await open(FACE.mobile, FaceCompareState.newDevice);
      await tapContinue();
      await captureAndComplete();
      await closeDialog();
      // Closing the page ends its own count at 1, while the server's count goes on to 5 over the
      // rounds.
      act(() => void navigator.maybePop());
      await result;
    }
    const { result } = await open(FACE.mobile, FaceCompareState.newDevice);
    // The refusal now comes from the start request, so no capture is opened.
    await tapContinue();
    // The server's own text for E25, not the page's over-limit text: this page has counted nothing.
    expect(dialogText()).toContain("1626");
    expect(dialogText()).not.toContain("Failed to compare photos.");
    await closeDialog();
    expect(await result).toBe(false);
  });

  it("sends the sign-in's e-mail address, encrypted, as mobileNo", async () => {
    await deviceChangeOtp(FACE.mobile);
    const { result } = await open(FACE.email, FaceCompareState.newDevice);
    await tapContinue();
    const body = sandbox.store.received.findLast((c) => c.path.endsWith("/zoloz-face-capture-verify"))!.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(["mobileNo", "metaInfo"]);
    // The plain address has an "@"; its absence shows that the field did not leave as typed.
    expect(body.mobileNo).not.toContain("@");
    await captureAndComplete();
    expect(await result).toBe(true);
  });
});

describe("the step before a marked movement", () => {
  beforeEach(async () => {
    // This step is for a customer already signed in, so the device is bound, a sandbox session
    // opened and the number set before the page is shown.
    sandbox.store.customerByMobile(FACE.mobile)!.boundDeviceId = await getDeviceId();
    await deviceChangeOtp(FACE.mobile);
    await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: FACE.mobile } });
    SessionHelper.userMobile = FACE.mobile;
  });

  it("gives true on a match and false when the customer goes back", async () => {
    let result!: Promise<boolean>;
    act(() => void (result = requestFaceCompare(context, FACE.mobile)));
    await screen.findByTestId("face-compare-page");
    await tapContinue();
    await captureAndComplete();
    expect(await result).toBe(true);

    act(() => void (result = requestFaceCompare(context, FACE.mobile)));
    await settle();
    // Pages below may have a Back button too; the last one belongs to the page on top.
    fireEvent.click(screen.getAllByLabelText("Back").at(-1)!);
    expect(await result).toBe(false);
  });

  it("at the limit logs out; a refused logout leaves the customer on the page, signed in", async () => {
    await queue("noMatch", 5);
    // With the logout refused, the page must neither end the session on the device nor go to the
    // splash.
    await forceReply(sandbox, "/logout", { code: "S99" });
    await open(FACE.mobile, FaceCompareState.verify);
    for (let i = 0; i < 5; i++) {
      await tapContinue();
      await captureAndComplete();
      await closeDialog();
    }
    // The page is still there above the one that opened it, and the session's number is kept.
    expect(names()).toEqual(["/test", "/instructionFaceCompareZoloz"]);
    expect(SessionHelper.userMobile).toBe(FACE.mobile);
  });

  it("an E25 at the start closes with false; no reply offers the call centre", async () => {
    // An HTML error page is not a reply the app can read, so it takes the "no reply" way with the
    // Call button.
    await forceReply(sandbox, "/zoloz-face-capture-verify", { status: 502, html: true });
    const { result } = await open(FACE.mobile, FaceCompareState.verify);
    await tapContinue();
    expect(dialogText()).toContain("Unable to register at this time. Please contact: 1626");
    fireEvent.click(screen.getByTestId("ekyc_failure_call"));
    await settle();
    expect(platform.externalUrl.opened).toEqual(["tel:1626"]);

    await forceReply(sandbox, "/zoloz-face-capture-verify", { code: "E25" });
    // The lost reply neither closed the page nor blocked Continue, so the same page can try again
    // and meet the E25.
    await tapContinue();
    await closeDialog();
    expect(await result).toBe(false);
  });
});
