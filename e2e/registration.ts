import { copyFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Locator, type Page, expect } from "@playwright/test";
import config from "../playwright.config";
import { cameraFilePlaying, captureFace } from "./fakeCamera";
import { openToLanding } from "./helpers";
import { CARD_FRAME, idCardPicture } from "./idCardPicture";
import { sandboxPort } from "./sandboxPort";
import { writeY4m } from "./y4m";

// Chromium's fake camera reads its file each time a camera opens: this worker's browser plays a
// file of its own, which holds the drawn ID card for the card step and the face for the face step.
export const FACE_VIDEO = join(import.meta.dirname, "fixtures", "face.y4m");
const CARD_VIDEO = join(tmpdir(), `velmora-e2e-id-card-${sandboxPort()}.y4m`);
const CAMERA = join(tmpdir(), `velmora-e2e-camera-${sandboxPort()}.y4m`);
writeY4m(CARD_VIDEO, CARD_FRAME.width, CARD_FRAME.height, idCardPicture);
copyFileSync(FACE_VIDEO, CAMERA);

/** For `test.use`: the browser's fake camera plays what `cameraShows` last put in this worker's file. */
export const registrationLaunchOptions = cameraFilePlaying(CAMERA, config.use!.launchOptions!);

export const cameraShows = (video: string): void => copyFileSync(video, CAMERA);

/** Called on each page (or sheet) a step comes to, with a name for it; a tour scans it there. */
export type OnPage = (name: string) => Promise<void>;
const nothing: OnPage = async () => {};

export const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

export async function acceptConsents(page: Page, onPage = nothing): Promise<void> {
  for (let i = 1; i <= 3; i++) {
    await expect(page.getByTestId("consents-page")).toHaveCount(i);
    const frame = visible(page, "consent_document");
    await expect(frame.contentFrame().locator("p").last()).toBeAttached();
    await onPage(`consent ${i}`);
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

export async function toSignUp(page: Page, language: "TH" | "EN" = "TH", onPage = nothing): Promise<void> {
  await openToLanding(page);
  if (language === "EN") {
    // After the splash has stored its own choice; the next start reads it.
    await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
    await openToLanding(page);
  }
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signUp_button").click();
  await acceptConsents(page, onPage);
  await expect(page.getByTestId("sign-up-page")).toBeVisible();
}

export async function toIdStep(page: Page, mobile: string, language: "TH" | "EN" = "TH", onPage = nothing): Promise<void> {
  await toSignUp(page, language, onPage);
  await onPage("sign-up");
  await page.getByTestId("mobile_textfield").fill(mobile);
  await page.getByTestId("request_otp_button").click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await onPage("sign-up: OTP");
  await page.getByTestId("otp_textfield").fill("246810");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("scan-thai-id-page")).toBeVisible();
}

export async function scanCard(page: Page, onPage = nothing): Promise<void> {
  cameraShows(CARD_VIDEO);
  await visible(page, "continue_button").click();
  await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-scene", "id");
  await onPage("ID card capture");
  await captureFace(page);
  await expect(page.getByTestId("ekyc_capture_view")).toHaveCount(0);
}

export async function scanFace(page: Page, onPage = nothing): Promise<void> {
  cameraShows(FACE_VIDEO);
  await visible(page, "continue_button").click();
  await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-scene", "face");
  await onPage("face capture");
  await captureFace(page);
  await expect(page.getByTestId("ekyc_capture_view")).toHaveCount(0);
}

/** From sign-up to the review of the recognised card. */
export async function toReview(page: Page, mobile: string, language: "TH" | "EN" = "TH", onPage = nothing): Promise<Locator> {
  await toIdStep(page, mobile, language, onPage);
  await onPage("scan Thai ID");
  await scanCard(page, onPage);
  await expect(page.getByTestId("scan-face-page")).toBeVisible();
  await onPage("scan face");
  await scanFace(page, onPage);
  await expect(page.getByTestId("confirm-photo-page")).toBeVisible();
  await onPage("confirm photos");
  await page.getByTestId("confirm-photo-page").getByTestId("confirm_button").click();
  const review = page.getByTestId("personal-info-page");
  await expect(review).toBeVisible();
  return review;
}

/** Opens a picker field and taps the row with this text. */
export async function pick(page: Page, field: string, row: string, onPage = nothing): Promise<void> {
  await visible(page, field).click();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet.getByText(row, { exact: true })).toBeVisible();
  await onPage(`${field} picker`);
  await sheet.getByText(row, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The rows the registration picks, as the pickers show them in each language. */
const ROWS = {
  TH: { occupation: "วิศวกร", business: "เทคโนโลยีสารสนเทศ", purpose: "ใช้จ่ายในชีวิตประจำวัน", bangkok: "กรุงเทพมหานคร", pathumWan: "ปทุมวัน", lumphini: "ลุมพินี", bangRak: "บางรัก", silom: "สีลม" },
  EN: { occupation: "Engineer", business: "Information technology", purpose: "Daily spending", bangkok: "Bangkok", pathumWan: "Pathum Wan", lumphini: "Lumphini", bangRak: "Bang Rak", silom: "Si Lom" },
} as const;

/** The work and purpose of the review, and its e-mail address. */
export async function fillOtherInformation(page: Page, language: "TH" | "EN" = "TH", onPage = nothing): Promise<void> {
  const rows = ROWS[language];
  await pick(page, "occupation_field", rows.occupation, onPage);
  await pick(page, "business_type_field", rows.business);
  await pick(page, "objective_field", rows.purpose);
  await page.getByTestId("email_field").fill("boonruen@example.com");
}

/** The three tabs: the card address through the pickers, "same as", the workplace; not sent yet. */
export async function fillAddressTabs(page: Page, language: "TH" | "EN" = "TH", onPage = nothing): Promise<void> {
  const rows = ROWS[language];
  await expect(page.getByTestId("address-info-page")).toBeVisible();
  await onPage("house address");
  await pick(page, "house_province_button", rows.bangkok, onPage);
  await pick(page, "house_district_button", rows.pathumWan);
  await pick(page, "house_sub_district_button", rows.lumphini);
  await page.getByTestId("house_zip_code_field").fill("10330");
  await page.getByTestId("house_continue_button").click();
  await expect(visible(page, "same_as_id_card_checkbox")).toBeVisible();
  await onPage("mailing address");
  await visible(page, "same_as_id_card_checkbox").check();
  await visible(page, "mailing_continue_button").click();
  await expect(page.getByTestId("company_name_field")).toBeVisible();
  await onPage("work address");
  await page.getByTestId("company_name_field").fill("Velmora Tower");
  await page.getByTestId("work_address_field").fill("88 Witthayu Road");
  await pick(page, "work_province_button", rows.bangkok);
  await pick(page, "work_district_button", rows.bangRak);
  await pick(page, "work_sub_district_button", rows.silom);
  await page.getByTestId("work_zip_code_field").fill("10500");
}
