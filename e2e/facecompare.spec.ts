/*
 * Takes a customer whose sign-in demands a face check through its outcomes: a match, repeated
 * mismatches and a cancelled capture. Every test starts from a reset sandbox and walks the sign-in
 * up to the face page, then opens the camera from there with the continue button. The camera
 * helpers wait for a live picture before they press anything. Mismatches are arranged on the
 * sandbox beforehand, since the picture itself does not decide them here.
 */
import { type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { cancelCapture, captureFace } from "./fakeCamera";
import { openToLanding, resetSandbox, signInThroughOtp, test, typePasscode } from "./helpers";

// 0823456789 is bound to another device and needs the face check on a device change ("R02").
const FACE = { mobile: "0823456789", passcode: "135790", otp: "246810" };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function toFaceStep(page: Page): Promise<void> {
  await openToLanding(page);
  await signInThroughOtp(page, FACE.mobile);
  await expect(page.getByTestId("face-compare-page")).toBeVisible();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole("alertdialog").getByRole("button").last().click();
  // Waits until the dialog is gone, so the next round's alert check cannot be satisfied by the old
  // alert.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
}

test("a device change passes the face step with the camera and signs in", async ({ page }) => {
  await toFaceStep(page);
  await page.screenshot({ path: "test-results/face-compare-instructions.png" });
  await page.getByTestId("continue_button").click();
  await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-state", "live", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/face-compare-camera.png" });
  await captureFace(page);
  // The passcode is typed only after the capture view has closed.
  await expect(page.getByTestId("ekyc_capture_view")).toHaveCount(0);
  await typePasscode(page, FACE.passcode);
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("no-matches count on the server, and the fifth ends the sign-in at the splash", async ({ page, request }) => {
  await toFaceStep(page);
  // Arranges all five mismatches before the first capture: the loop uses four, each allowing
  // another try, and the capture after it uses the fifth.
  expect((await request.post("/_sandbox/ekyc", { data: { mobile: FACE.mobile, outcome: "noMatch", times: 5 } })).ok()).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.getByTestId("continue_button").click();
    await captureFace(page);
    await expect(page.getByRole("alertdialog")).toContainText("(K01)");
    await closeDialog(page);
  }
  await page.getByTestId("continue_button").click();
  await captureFace(page);
  // The fifth mismatch brings a different message from the (K01) alert of the earlier ones.
  await expect(page.getByRole("alertdialog")).toContainText(th.facecompare_over_limit.split("\n")[0]!);
  await page.screenshot({ path: "test-results/face-compare-over-limit.png" });
  await closeDialog(page);
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
});

test("Cancel in the camera leaves the step open; Back from it gives the caller no match", async ({ page, request }) => {
  await toFaceStep(page);
  await page.getByTestId("continue_button").click();
  await cancelCapture(page);
  // Seeing the face page first gives the check for no alert a settled page to look at.
  await expect(page.getByTestId("face-compare-page")).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await page.getByTestId("face-compare-page").getByRole("button", { name: th.go_back }).click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  // Asks the server itself whether a verification result was requested; leaving after a cancelled
  // capture must not have sent one.
  const { calls } = (await (await request.get("/_sandbox/received?path=/zoloz-face-capture-verify-result")).json()) as { calls: unknown[] };
  expect(calls).toHaveLength(0);
});
