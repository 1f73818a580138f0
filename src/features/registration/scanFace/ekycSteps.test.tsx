/*
 * Drives the card and face steps from the tap on Continue to the next page, with the pages and
 * services running against a sandbox backend and a fake SDK. Before a test the stack is rebuilt as
 * the OTP page leaves it, with a verified number and the card step on top. The helpers then play
 * the customer and the SDK: they tap, upload a picture for the capture the backend opened, report
 * completion and wait for the check. Results are read from the navigator's entries,
 * RegistrationRecord, the screen and the requests the sandbox has received.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator, BuildContext } from "../../../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../../../app/navigation/sessionRoutes";
import type { FakePlatform } from "../../../platform/fakes";
import { expectOk } from "../../../test/apiResult";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { JPEG_IMAGE as JPEG } from "../../../../sandbox/test/client";
import { OTPService } from "../../auth/otp/OTPService";
import { ConsentState } from "../../auth";
import { RegistrationRecord, clearRegistrationRecord } from "../record/RegistrationRecord";
import { instructionScanFaceRoute, instructionScanThaiIdRoute, signUpRoute } from "../routes";

// Someone of the sandbox's roster, without a wallet.
const MOBILE = "0891000002";

let navigator: AppNavigator;
let context: BuildContext;
let sandbox: FastifyInstance;
let platform: FakePlatform;

beforeEach(async () => {
  // The record is shared module state and would carry one test's card into the next.
  clearRegistrationRecord();
  ({ navigator, context } = await mountShell());
  ({ sandbox, platform } = await connectToSandbox(context));
  registerSessionRoutes({
    passcodeAtStart: () => ({ name: "/passcode", build: () => <div /> }),
    splash: () => ({ name: "/splash", build: () => <div data-testid="splash-page" /> }),
  });
  const otp = new OTPService(context);
  // The order matters: verifying needs the prefix that came with the request.
  const { otpPrefix } = expectOk(await otp.requestOtp(MOBILE));
  expectOk(await otp.verifyOtp(MOBILE, "246810", otpPrefix));
  // The road as the OTP page leaves it: sign-up below the ID-card step.
  act(() => void navigator.push(signUpRoute([], ConsentState.register)));
  act(() => void navigator.push(instructionScanThaiIdRoute(MOBILE, [])));
  await screen.findByTestId("scan-thai-id-page");
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * Dialogs are modal entries and left out, so the list holds pages only, the top one last.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const received = (path: string) => sandbox.store.received.filter((c) => c.path.endsWith(path));
/**
 * Pages lower in the stack can stay in the document, so one test id may occur more than once; the
 * last match is the top page's.
 */
const topPage = (testId: string) => within(screen.getAllByTestId(testId).at(-1)!);
const queue = (scene: string, outcome: string, times = 1) => sandbox.inject({ method: "POST", url: "/_sandbox/ekyc", payload: { mobile: MOBILE, scene, outcome, times } });

async function tapContinue(page: string): Promise<void> {
  fireEvent.click(topPage(page).getByTestId("continue_button"));
  await settle();
}

/** Continue, then the SDK's start, which on a busy machine can come a few turns after the tap. */
async function startCapture(page: string): Promise<void> {
  // Counted before the tap, because earlier captures of the same test are in the list too: for the
  // face step it already holds the card's start.
  const started = platform.ekyc.starts.length;
  await tapContinue(page);
  await waitFor(() => expect(platform.ekyc.starts.length).toBeGreaterThan(started));
}

/** What the SDK does on the phone: the picture goes to the eKYC service, then it reports. */
async function captureAndComplete(scene: "id" | "face", checkPath: string): Promise<void> {
  // The backend's transaction id travels inside the client configuration, and the upload names it
  // so that the picture goes to the capture the page has just started.
  const { transactionId } = JSON.parse(String(platform.ekyc.lastStart!.clientCfg)) as { transactionId: string };
  const r = await sandbox.inject({ method: "POST", url: "/_platform/ekyc/capture", payload: { transactionId, scene, image: JPEG, metaInfo: "{}" } });
  expect(r.json()).toMatchObject({ retCode: "OK" });
  const before = received(checkPath).length;
  act(() => void platform.ekyc.complete("OK"));
  // Both conditions are needed: the overlay may not be up yet just after completion, so its
  // absence alone could pass before the check was sent.
  await waitFor(() => {
    expect(received(checkPath).length).toBeGreaterThan(before);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });
  await settle();
}

const scanCard = async () => {
  await startCapture("scan-thai-id-page");
  await captureAndComplete("id", "/zoloz-id-recognition-checkresult");
};
const scanFace = async () => {
  await startCapture("scan-face-page");
  await captureAndComplete("face", "/zoloz-face-capture-checkresult");
};
const closeDialog = async () => {
  fireEvent.click(within(screen.getByRole("alertdialog")).getAllByRole("button").at(-1)!);
  await settle();
};

describe("the ID-card step", () => {
  it("keeps the recognised card with the app's ids, the birth date in the Buddhist era, and opens the face step", async () => {
    await scanCard();
    expect(names().at(-1)).toBe("/instructionScanFace");
    const card = RegistrationRecord.recognitionResult!;
    expect(card).toMatchObject({ idNumber: "3100500678905", dateOfBirth: "02/01/2498", laserId: "ME0112233445", mobileNo: MOBILE });
    expect(card.bizId).toMatch(/^[0-9a-f-]{36}$/);
    expect(card.idFrontPageImg?.type).toBe("image/jpeg");
  });

  it("starts one recognition for a double tap", async () => {
    platform.ekyc.holdStarts = true;
    fireEvent.click(topPage("scan-thai-id-page").getByTestId("continue_button"));
    // Fired with nothing awaited in between, so the second tap lands while the first run is still
    // going.
    fireEvent.click(topPage("scan-thai-id-page").getByTestId("continue_button"));
    await waitFor(() => expect(platform.ekyc.starts.length).toBeGreaterThan(0));
    await settle();
    expect(received("/zoloz-id-recognition-initial")).toHaveLength(1);
    expect(platform.ekyc.starts).toHaveLength(1);
  });

  it("a late check after Back changes no page", async () => {
    // The reply is held for 300 ms so that Back can come first; the wait of 400 ms below then
    // outlasts it.
    await forceReply(sandbox, "/zoloz-id-recognition-checkresult", { delayMs: 300 });
    await startCapture("scan-thai-id-page");
    const { transactionId } = JSON.parse(String(platform.ekyc.lastStart!.clientCfg)) as { transactionId: string };
    await sandbox.inject({ method: "POST", url: "/_platform/ekyc/capture", payload: { transactionId, scene: "id", image: JPEG, metaInfo: "{}" } });
    act(() => void platform.ekyc.complete("OK"));
    // Back comes only once the check has reached the sandbox; any earlier, there might be no late
    // reply to test.
    await waitFor(() => expect(received("/zoloz-id-recognition-checkresult")).toHaveLength(1));
    act(() => void navigator.pop());
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(names()).toEqual(["/test", "/signUp"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("clears the record without a reply to the check and says the service is down", async () => {
    // Planted so that the assertion below proves a clearing; without it the member would be
    // undefined anyway.
    RegistrationRecord.editedRecognitionResult = { responseCode: "", resDescriptionEN: "", resDescriptionTH: "", data: "" };
    await forceReply(sandbox, "/zoloz-id-recognition-checkresult", { status: 502, html: true });
    await scanCard();
    expect(RegistrationRecord.recognitionResult).toBeUndefined();
    expect(RegistrationRecord.editedRecognitionResult).toBeUndefined();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Unable to register at this time. Please contact: 1626");
    expect(names().at(-1)).toBe("/instructionScanThaiID");
  });

  it("sends the customer back to sign-in or sign-up with nothing below after E25, and forgets the card", async () => {
    await forceReply(sandbox, "/zoloz-id-recognition-checkresult", { code: "E25" });
    await scanCard();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("(E25)");
    await closeDialog();
    // A single entry proves that the pages below were removed and not merely covered.
    expect(names()).toEqual(["/singInOrSignUp"]);
    expect(RegistrationRecord.recognitionResult).toBeUndefined();
  });
});

describe("the face step", () => {
  it("without a recognised card sends nothing and goes back to the card", async () => {
    // Pushed directly, without a scan, so the record holds no card and the page stops before it
    // asks for a capture.
    act(() => void navigator.push(instructionScanFaceRoute(MOBILE, [])));
    await screen.findByTestId("scan-face-page");
    await tapContinue("scan-face-page");
    expect(received("/zoloz-face-capture-initial")).toHaveLength(0);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Unable to register at this time. Please contact: 1626");
    // Confirming runs closePage, which removes the face step's own entry and uncovers the card
    // step.
    await closeDialog();
    expect(names().at(-1)).toBe("/instructionScanThaiID");
  });

  it("keeps the face on a match and shows both pictures for confirmation", async () => {
    await scanCard();
    await scanFace();
    expect(names().at(-1)).toBe("/confirmPhoto");
    expect(RegistrationRecord.faceCaptureResult).toMatchObject({ responseCode: "000", manualApproveFlag: false, faceSimilarityScore: 92.4 });
    expect(RegistrationRecord.faceAttemptCount).toBe(0);
    // The box draws an image only when it has a picture, so this shows that the face reached both
    // the record and the page.
    expect(topPage("confirm-photo-page").getByTestId("face_picture").querySelector("img")).not.toBeNull();
  });

  it("after K12 closes the face step; a card of another person is the way to it", async () => {
    // Queued before the scan, so that the card belongs to someone else by the time the face is
    // compared with it.
    await queue("id", "otherPerson");
    await scanCard();
    await scanFace();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("(K12)");
    await closeDialog();
    expect(names().at(-1)).toBe("/instructionScanThaiID");
  });

  it("counts a failure without leaving the page, and a new visit starts the page's count again", async () => {
    await queue("face", "serviceFail");
    await scanCard();
    await scanFace();
    expect(RegistrationRecord.faceAttemptCount).toBe(1);
    // A failed answer is recorded too, since the page stores it before looking at its code.
    expect(RegistrationRecord.faceCaptureResult?.responseCode).toBe("K06");
    await closeDialog();
    expect(names().at(-1)).toBe("/instructionScanFace");
    // Leaving and pushing again mounts the page anew, and its mount effect sets the count back
    // from 1 to 0.
    act(() => void navigator.pop());
    act(() => void navigator.push(instructionScanFaceRoute(MOBILE, [])));
    await settle();
    expect(RegistrationRecord.faceAttemptCount).toBe(0);
  });
});
