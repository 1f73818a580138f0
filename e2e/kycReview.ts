import { copyFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import config from "../playwright.config";
import { cameraFilePlaying } from "./fakeCamera";
import { DEMO, signInToHome, typePasscode } from "./helpers";
import { CARD_FRAME, idCardPicture } from "./idCardPicture";
import { sandboxPort } from "./sandboxPort";
import { type Picture, type Rgb, hex, mix, writeY4m } from "./y4m";

// Chromium's fake camera reads its file each time a camera opens: this worker's browser plays a
// file of its own, which holds the card's front, its back, then the face, for each capture page.
export const FACE_VIDEO = join(import.meta.dirname, "fixtures", "face.y4m");
export const FRONT_VIDEO = join(tmpdir(), `velmora-e2e-kyc-front-${sandboxPort()}.y4m`);
const BACK_VIDEO = join(tmpdir(), `velmora-e2e-kyc-back-${sandboxPort()}.y4m`);
const CAMERA = join(tmpdir(), `velmora-e2e-kyc-camera-${sandboxPort()}.y4m`);

// The card's back as the back camera sees it: a band where the chip-side print is, and lines.
const backOfCard: Picture = (x, y) => {
  const desk: Rgb = mix(hex("#8d6e57"), hex("#6f5443"), y / CARD_FRAME.height);
  if (x < 26 || x > 334 || y < 195 || y > 389) return desk;
  if (y > 210 && y < 236) return hex("#2f5d8a");
  if (x > 40 && x < 300 && ((y > 300 && y < 308) || (y > 320 && y < 326))) return hex("#a9b8c8");
  return mix(hex("#eaf3fb"), hex("#f7efe0"), (x - 26) / 308);
};
writeY4m(FRONT_VIDEO, CARD_FRAME.width, CARD_FRAME.height, idCardPicture);
writeY4m(BACK_VIDEO, CARD_FRAME.width, CARD_FRAME.height, backOfCard);

/** For `test.use`: the browser's fake camera plays what `cameraShows` last put in this worker's file. */
export const kycReviewLaunchOptions = cameraFilePlaying(CAMERA, config.use!.launchOptions!);

export const cameraShows = (video: string): void => copyFileSync(video, CAMERA);

export const REQUIRED = "0890123456";

/** Called on each page a step comes to, with a name for it; a tour scans it there. */
export type OnPage = (name: string) => Promise<void>;
const nothing: OnPage = async () => {};

declare global {
  interface Window {
    __cameraTracks: MediaStreamTrack[];
  }
}

/** Keeps every camera track the app opens, to count those still live; before the page opens. */
export async function trackCameras(page: Page): Promise<void> {
  cameraShows(FRONT_VIDEO);
  await page.addInitScript(() => {
    window.__cameraTracks = [];
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.__cameraTracks.push(...stream.getTracks());
      return stream;
    };
  });
}

export const liveTracks = (page: Page): Promise<number> => page.evaluate(() => window.__cameraTracks.filter((t) => t.readyState === "live").length);
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();
export const queue = (request: APIRequestContext, call: "pictures" | "check", code: string) => request.post("/_sandbox/kycReview/answer", { data: { call, code } });

/** Signed in as the customer who must review: the warning, then the three forms, each saved after the passcode. */
export async function throughTheForms(page: Page, onPage = nothing): Promise<void> {
  await signInToHome(page, REQUIRED);
  await expect(page.getByTestId("kyc-warning-page")).toBeVisible();
  await onPage("KYC warning");
  await page.getByTestId("ok_button").dblclick();
  const idCard = top(page, "id-card-info-page");
  // The seed record has no laser id yet: the customer types the one on the card's back.
  await idCard.getByTestId("laser_id_textfield").fill("JT1234567890");
  for (const form of ["id-card-info-page", "contact-info-page", "work-info-page"]) {
    await expect(top(page, form)).toBeVisible();
    await onPage(`KYC review: ${form}`);
    await top(page, form).getByTestId("save_button").click();
    await typePasscode(page);
    if (form === "contact-info-page") {
      // An e-mail address not proven yet is proven by its OTP first.
      await expect(page.getByTestId("otp-page").or(top(page, "work-info-page"))).toBeVisible();
      if (await page.getByTestId("otp-page").isVisible()) {
        await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
        await page.getByTestId("otp_textfield").fill(DEMO.otp);
        await page.getByTestId("confirm_button").click();
      }
    }
  }
  await expect(top(page, "instruction-take-photo-front-page")).toBeVisible();
  await onPage("KYC: ID card photo instructions");
}

/** The camera page's picture playing, then the shutter. */
async function capture(page: Page, testId: string, onPage = nothing): Promise<void> {
  const camera = top(page, testId);
  await expect(camera).toHaveAttribute("data-camera", "live", { timeout: 15_000 });
  await expect.poll(() => camera.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0)).toBe(true);
  await onPage(`KYC: ${testId}`);
  await camera.getByTestId("capture_button").click();
}

/** The preview's picture: exactly 480 wide, its height in proportion to the camera's frame. */
async function expectSentSize(page: Page, testId: string): Promise<void> {
  const img = top(page, testId).getByTestId("photo_preview");
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([480, Math.round((CARD_FRAME.height / CARD_FRAME.width) * 480)]);
}

export async function throughThePhotos(page: Page, onPage = nothing): Promise<void> {
  cameraShows(FRONT_VIDEO);
  await top(page, "instruction-take-photo-front-page").getByTestId("take_a_photo_button").click();
  await capture(page, "take-photo-front-page", onPage);
  await expectSentSize(page, "preview-photo-front-page");
  await onPage("KYC: front photo preview");
  // The preview covers the camera page: no camera is left on below it.
  expect(await liveTracks(page)).toBe(0);
  cameraShows(BACK_VIDEO);
  await top(page, "preview-photo-front-page").getByTestId("confirm_button").click();
  await capture(page, "take-photo-back-page", onPage);
  await expectSentSize(page, "preview-photo-back-page");
  await onPage("KYC: back photo preview");
  await top(page, "preview-photo-back-page").getByTestId("confirm_button").click();
  cameraShows(FACE_VIDEO);
  await expect(top(page, "instruction-take-photo-user-page")).toBeVisible();
  await onPage("KYC: user photo instructions");
  await top(page, "instruction-take-photo-user-page").getByTestId("take_a_photo_button").click();
  await capture(page, "take-photo-user-page", onPage);
  await expect(top(page, "preview-photo-user-page").getByTestId("photo_preview")).toBeVisible();
  await onPage("KYC: user photo preview");
  expect(await liveTracks(page)).toBe(0);
}

