import { copyFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Page, expect, test } from "@playwright/test";
import config from "../playwright.config";
import { enMessages as en } from "../src/l10n/messages.en";
import { thMessages as th } from "../src/l10n/messages.th";
import { captureFace } from "./fakeCamera";
import { openToLanding, resetSandbox } from "./helpers";
import { CARD_FRAME, idCardPicture } from "./idCardPicture";
import { sandboxPort } from "./sandboxPort";
import { writeY4m } from "./y4m";

// Chromium's fake camera reads its file each time a camera opens: this worker's browser plays a
// file of its own, which holds the drawn ID card for the card step and the face for the face step.
const FACE_VIDEO = join(import.meta.dirname, "fixtures", "face.y4m");
const CARD_VIDEO = join(tmpdir(), `velmora-e2e-id-card-${sandboxPort()}.y4m`);
const CAMERA = join(tmpdir(), `velmora-e2e-camera-${sandboxPort()}.y4m`);
writeY4m(CARD_VIDEO, CARD_FRAME.width, CARD_FRAME.height, idCardPicture);
copyFileSync(FACE_VIDEO, CAMERA);

const launch = config.use!.launchOptions!;
test.use({
  launchOptions: {
    ...launch,
    args: [...launch.args!.filter((a) => !a.startsWith("--use-file-for-fake-video-capture=")), `--use-file-for-fake-video-capture=${CAMERA}`],
  },
});

const cameraShows = (video: string) => copyFileSync(video, CAMERA);

// 0891000002 has no wallet; her card says she was born on 2 January 2498 (1955).
const ELDER = { mobile: "0891000002", idNumber: "3100500678905", laserId: "ME0112233445", born: "02/01/2498" };
const SOMCHAI_FACE = "0823456789";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function acceptConsents(page: Page): Promise<void> {
  for (let i = 1; i <= 3; i++) {
    await expect(page.getByTestId("consents-page")).toHaveCount(i);
    const frame = visible(page, "consent_document");
    await expect(frame.contentFrame().locator("p").last()).toBeAttached();
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(frame.contentFrame().locator("p").last()).toBeInViewport({ timeout: 200 });
    }).toPass();
    await visible(page, "consent_checkbox").click();
    await visible(page, "accept_button").click();
  }
}

async function toSignUp(page: Page, language: "TH" | "EN" = "TH"): Promise<void> {
  await openToLanding(page);
  if (language === "EN") {
    // After the splash has stored its own choice; the next start reads it.
    await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
    await openToLanding(page);
  }
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signUp_button").click();
  await acceptConsents(page);
  await expect(page.getByTestId("sign-up-page")).toBeVisible();
}

async function toIdStep(page: Page, mobile: string): Promise<void> {
  await toSignUp(page);
  await page.getByTestId("mobile_textfield").fill(mobile);
  await page.getByTestId("request_otp_button").click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await page.getByTestId("otp_textfield").fill("246810");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("scan-thai-id-page")).toBeVisible();
}

async function scanCard(page: Page): Promise<void> {
  cameraShows(CARD_VIDEO);
  await visible(page, "continue_button").click();
  await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-scene", "id");
  await captureFace(page);
  await expect(page.getByTestId("ekyc_capture_view")).toHaveCount(0);
}

async function scanFace(page: Page): Promise<void> {
  cameraShows(FACE_VIDEO);
  await visible(page, "continue_button").click();
  await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-scene", "face");
  await captureFace(page);
  await expect(page.getByTestId("ekyc_capture_view")).toHaveCount(0);
}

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
    await expect.poll(() => confirm.getByTestId(box).locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(confirm.getByTestId(box).locator("img")).toHaveAttribute("src", /^blob:/);
  }
  await page.screenshot({ path: "test-results/registration-confirm-photo.png" });
  await confirm.getByTestId("confirm_button").click();

  const info = page.getByTestId("personal-info-page");
  await expect(info).toBeVisible();
  await expect(info.getByTestId("citizen_id_value")).toContainText(ELDER.idNumber);
  await expect(info.getByTestId("date_of_birth_value")).toContainText(ELDER.born);
  await expect(info.getByTestId("laser_id_value")).toContainText(ELDER.laserId);
  await expect(info.getByTestId("first_name_value")).toContainText("บุญเรือน");
  await page.screenshot({ path: "test-results/registration-personal-info.png" });

  // Back to the photos, and Re-take goes straight back to the card step.
  await page.goBack();
  await expect(confirm).toBeVisible();
  await confirm.getByTestId("retake_button").click();
  await expect(visible(page, "scan-thai-id-page")).toBeVisible();
  await expect(page.getByTestId("scan-face-page")).toHaveCount(0);
});

test("a blurred card offers the retake, which starts a new recognition", async ({ page, request }) => {
  await toIdStep(page, ELDER.mobile);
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
  expect(calls).toHaveLength(2);
});

test("four failed faces show their alerts, and the fifth the over-limit text and a restart", async ({ page, request }) => {
  await toIdStep(page, ELDER.mobile);
  await scanCard(page);
  await expect(page.getByTestId("scan-face-page")).toBeVisible();
  expect((await request.post("/_sandbox/ekyc", { data: { mobile: ELDER.mobile, scene: "face", outcome: "noMatch", times: 5 } })).ok()).toBe(true);
  for (let i = 0; i < 4; i++) {
    await scanFace(page);
    await expect(page.getByRole("alertdialog")).toContainText(`${th.error_message_k01} (K01)`);
    await closeDialog(page);
  }
  await scanFace(page);
  await expect(page.getByRole("alertdialog")).toContainText(th.facecompare_over_limit.split("\n")[0]!);
  await page.screenshot({ path: "test-results/registration-face-over-limit.png" });
  await closeDialog(page);
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
});

test("a number that has a wallet is refused at sign-up, in English too", async ({ page }) => {
  await toSignUp(page, "EN");
  await expect(page.getByTestId("sign_up_text")).toHaveText(en.sign_up);
  await page.getByTestId("mobile_textfield").fill(SOMCHAI_FACE);
  await page.screenshot({ path: "test-results/registration-sign-up-en.png" });
  await page.getByTestId("request_otp_button").click();
  await expect(page.getByRole("alertdialog")).toContainText(en.err_invalid_for_register);
  await closeDialog(page);
  await expect(page.getByTestId("mobile_textfield")).toHaveValue(SOMCHAI_FACE);
});
