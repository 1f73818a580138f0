/*
 * Walks a person through registration in the browser, from sign-up to the new wallet, with the
 * refusals met on the way. The step helpers depend on the page the step before them leaves open:
 * toIdStep, scanCard and scanFace in that order, or toReview, which runs all three, followed by
 * the two form fillers. Outcomes of the card and face checks are set over HTTP for a mobile number
 * and a scene, before the capture they are meant for. The sandbox is reset before each test, so
 * the same people can register again.
 */
import { type Page, expect, test } from "@playwright/test";
import { enMessages as en } from "../src/l10n/messages.en";
import { thMessages as th } from "../src/l10n/messages.th";
import { resetSandbox, typePasscode } from "./helpers";
import { fillAddressTabs, fillOtherInformation, registrationLaunchOptions, scanCard, scanFace, toIdStep, toReview, toSignUp, visible } from "./registration";
import { sandboxPort } from "./sandboxPort";

// Launch options belong to the worker's browser, so this has to stand at the top level and not
// inside a describe. The camera's file path is fixed at launch; scanCard and scanFace swap the
// file's content.
test.use({ launchOptions: registrationLaunchOptions });

// 0891000002 has no wallet; her card says she was born on 2 January 2498 (1955).
const ELDER = { mobile: "0891000002", idNumber: "3100500678905", laserId: "ME0112233445", born: "02/01/2498" };
/**
 * A number that already has a wallet, for the refusal at sign-up.
 */
const SOMCHAI_FACE = "0823456789";
// 0891000003 has no wallet either.
const PIMCHANOK = { mobile: "0891000003", laserId: "CM2765432109" };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Presses the last button of the dialog and waits until no dialog is left, so that the next step's
 * clicks reach the page beneath. With several buttons, the last one must be the one that
 * dismisses.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.getByRole("alertdialog").getByRole("button").last().click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
}

test("a person without a wallet signs up, has the card and the face checked, and reaches the personal information", async ({ page }) => {
  await toIdStep(page, ELDER.mobile);
  await page.screenshot({ path: "test-results/registration-id-step.png" });
  await scanCard(page);
  await expect(page.getByTestId("scan-face-page")).toBeVisible();
  await page.screenshot({ path: "test-results/registration-face-step.png" });
  await scanFace(page);

  const confirm = page.getByTestId("confirm-photo-page");
  await expect(confirm).toBeVisible();
  // Both pictures are the ones the cameras took, shown from memory.
  for (const box of ["id_card_picture", "face_picture"]) {
    // naturalWidth stays 0 for a picture that cannot be decoded, so this proves that an image was
    // really loaded and not just that a src was set.
    await expect.poll(() => confirm.getByTestId(box).locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(confirm.getByTestId(box).locator("img")).toHaveAttribute("src", /^blob:/);
  }
  await page.screenshot({ path: "test-results/registration-confirm-photo.png" });
  await confirm.getByTestId("confirm_button").click();

  const info = page.getByTestId("personal-info-page");
  await expect(info).toBeVisible();
  // Nothing but the mobile number and the OTP was typed so far; these values come from the
  // recognised card.
  await expect(info.getByTestId("citizen_id_field")).toHaveValue(ELDER.idNumber);
  await expect(info.getByTestId("dob_field")).toHaveValue(ELDER.born);
  await expect(info.getByTestId("laser_id_field")).toHaveValue(ELDER.laserId);
  await expect(info.getByTestId("first_name_field")).toHaveValue("บุญเรือน");
  await page.screenshot({ path: "test-results/registration-personal-info.png" });

  // Back to the photos, and Re-take goes straight back to the card step.
  await page.goBack();
  await expect(confirm).toBeVisible();
  await confirm.getByTestId("retake_button").click();
  // Pages can stay in the document beneath later ones, so the card step is looked up among visible
  // elements.
  await expect(visible(page, "scan-thai-id-page")).toBeVisible();
  // A count of 0 includes hidden elements, so the face step has been removed and not merely
  // covered.
  await expect(page.getByTestId("scan-face-page")).toHaveCount(0);
});

test("a blurred card offers the retake, which starts a new recognition", async ({ page, request }) => {
  await toIdStep(page, ELDER.mobile);
  // Set before the capture that should fail. Without times the outcome is used up by one capture,
  // which is why the second scanCard below gets through.
  expect((await request.post("/_sandbox/ekyc", { data: { mobile: ELDER.mobile, scene: "id", outcome: "blurred" } })).ok()).toBe(true);
  await scanCard(page);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(`${th.error_message_e17} (E17)`);
  await page.screenshot({ path: "test-results/registration-e17.png" });
  await dialog.getByTestId("retake_button").click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByTestId("scan-thai-id-page")).toBeVisible();
  await scanCard(page);
  await expect(page.getByTestId("scan-face-page")).toBeVisible();
  const { calls } = (await (await request.get("/_sandbox/received?path=/zoloz-id-recognition-initial")).json()) as { calls: unknown[] };
  // The first scan and the retake each began a recognition of their own. The reset before the test
  // keeps earlier calls out of the count.
  expect(calls).toHaveLength(2);
});

test("four failed faces show their alerts, and the fifth the over-limit text and a restart", async ({ page, request }) => {
  await toIdStep(page, ELDER.mobile);
  await scanCard(page);
  await expect(page.getByTestId("scan-face-page")).toBeVisible();
  // Five outcomes cover the four alerts of the loop and the fifth capture after it. They are set
  // after the card step and apply to the face scene.
  expect((await request.post("/_sandbox/ekyc", { data: { mobile: ELDER.mobile, scene: "face", outcome: "noMatch", times: 5 } })).ok()).toBe(true);
  for (let i = 0; i < 4; i++) {
    await scanFace(page);
    await expect(page.getByRole("alertdialog")).toContainText(`${th.error_message_k01} (K01)`);
    // The dialog has to be gone before scanFace presses the continue button again.
    await closeDialog(page);
  }
  await scanFace(page);
  // Compares the first line of the message, so the way its line breaks are rendered does not
  // matter.
  await expect(page.getByRole("alertdialog")).toContainText(th.facecompare_over_limit.split("\n")[0]!);
  await page.screenshot({ path: "test-results/registration-face-over-limit.png" });
  await closeDialog(page);
  // The restart goes back to the landing page, which gets 15 seconds because the app has to start
  // over.
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
});

test("a number that has a wallet is refused at sign-up, in English too", async ({ page }) => {
  await toSignUp(page, "EN");
  // Confirms that the stored language took effect before the English error text is relied on.
  await expect(page.getByTestId("sign_up_text")).toHaveText(en.sign_up);
  await page.getByTestId("mobile_textfield").fill(SOMCHAI_FACE);
  await page.screenshot({ path: "test-results/registration-sign-up-en.png" });
  await page.getByTestId("request_otp_button").click();
  await expect(page.getByRole("alertdialog")).toContainText(en.err_invalid_for_register);
  await closeDialog(page);
  // The refusal keeps the person on the page with the number still in the field, ready to be
  // corrected.
  await expect(page.getByTestId("mobile_textfield")).toHaveValue(SOMCHAI_FACE);
});

test("the whole registration: review, identity check, the three tabs, submission, welcome, passcode and the new wallet", async ({ page }) => {
  // The walk holds two captures, all the forms, a passcode typed twice and a second sign-in, so it
  // gets 120 seconds.
  test.setTimeout(120_000);
  const review = await toReview(page, PIMCHANOK.mobile);
  await expect(review.getByTestId("laser_id_field")).toHaveValue(PIMCHANOK.laserId);
  await expect(review.getByTestId("laser_id_field")).toHaveAttribute("readonly");

  // Edit, change the laser id, Cancel: the recognised value is back. Edit again, and a first
  // name the registry does not know is refused.
  await review.getByTestId("edit_button").click();
  await review.getByTestId("laser_id_field").fill("XX1234567890");
  // The edit button now acts as Cancel and throws the typed laser id away.
  await review.getByTestId("edit_button").click();
  await expect(review.getByTestId("laser_id_field")).toHaveValue(PIMCHANOK.laserId);
  await review.getByTestId("edit_button").click();
  await review.getByTestId("laser_id_field").fill(PIMCHANOK.laserId);
  await fillOtherInformation(page);
  await review.getByTestId("first_name_field").fill("พิมพ์");
  await page.screenshot({ path: "test-results/registration-review-edit.png" });
  await review.getByTestId("continue_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("(E20)");
  await closeDialog(page);
  // The refusal leaves the form editable and filled in, so correcting the first name is enough to
  // go on.
  await review.getByTestId("first_name_field").fill("พิมพ์ชนก");
  await review.getByTestId("continue_button").click();

  await fillAddressTabs(page);
  await page.screenshot({ path: "test-results/registration-workplace.png" });
  // fillAddressTabs stops with the workplace filled in; this press is what submits the
  // registration.
  await page.getByTestId("work_continue_button").click();

  const welcome = page.getByTestId("welcome-user-page");
  await expect(welcome).toBeVisible();
  await expect(welcome).toContainText("ยืนยันการเปิดการใช้งาน");
  await page.screenshot({ path: "test-results/registration-welcome.png" });
  await welcome.getByTestId("next_button").click();
  await expect(page.getByTestId("set-passcode-page")).toBeVisible();
  await typePasscode(page, "482916", "set-passcode-page");
  // The confirmation must repeat the same digits. The page name tells typePasscode which of the
  // two passcode pages to type on.
  await typePasscode(page, "482916", "confirm-passcode-page");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // A wallet opened online has not had its card read at a counter yet, and is told so.
  await closeDialog(page);
  // The balance is read after the eye button is pressed; a new wallet shows 0.00.
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("0.00");

  // The next start signs in with the new passcode on this phone.
  await page.goto("/");
  await typePasscode(page, "482916");
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("a registration waiting for approval ends at sign-in, and the same person registering again is refused", async ({ page, browser, request }) => {
  // Two full registrations run in this test, so it gets 180 seconds.
  test.setTimeout(180_000);
  // The first road stops at the workplace, checked but not sent.
  await toReview(page, ELDER.mobile);
  // This review opens in view mode, so editing has to be switched on before the work and purpose
  // can be filled in.
  await page.getByTestId("edit_button").click();
  await fillOtherInformation(page);
  // The card and face steps use the same test id for their buttons, so the visible one is chosen.
  await visible(page, "continue_button").click();
  await fillAddressTabs(page);

  // Meanwhile the same person registers on another phone, with a face that needs an approval.
  const other = await (await browser.newContext({ baseURL: `http://127.0.0.1:${sandboxPort()}` })).newPage();
  await other.setViewportSize({ width: 390, height: 844 });
  // The second context has its own storage but shares the browser, and so the camera file. The two
  // people's captures must not overlap; the first page has finished its own.
  await toIdStep(other, ELDER.mobile);
  await scanCard(other);
  // The outcome is keyed by the mobile number, which both pages share. It falls to this phone
  // because the first page is already past its face check.
  expect((await request.post("/_sandbox/ekyc", { data: { mobile: ELDER.mobile, scene: "face", outcome: "lowScore" } })).ok()).toBe(true);
  await scanFace(other);
  await other.getByTestId("confirm-photo-page").getByTestId("confirm_button").click();
  const review = other.getByTestId("personal-info-page");
  // A manual approval opens the review editable, with no way back to view mode.
  await expect(review.getByTestId("first_name_field")).not.toHaveAttribute("readonly");
  await expect(review.getByTestId("edit_button")).toHaveCount(0);
  await fillOtherInformation(other);
  await review.getByTestId("continue_button").click();
  await fillAddressTabs(other);
  await other.getByTestId("work_continue_button").click();
  const thanks = other.getByRole("alertdialog");
  await expect(thanks).toContainText(th.thank_you_for_register);
  await expect(thanks).toContainText(th.waiting_for_manual_approval_process);
  await other.screenshot({ path: "test-results/registration-r33.png" });
  // Closing the thanks leads to sign-in and not to the welcome page, since no wallet is open
  // before the approval.
  await closeDialog(other);
  await expect(other.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
  await other.context().close();

  // The first page has not moved since its tabs were filled. Submitting now, after the other
  // phone, brings the refusal; the other order would not test it.
  await page.getByTestId("work_continue_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("(R24)");
  await closeDialog(page);
  await expect(page.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
});
