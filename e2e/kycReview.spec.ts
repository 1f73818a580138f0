import { copyFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import config from "../playwright.config";
import { cameraFilePlaying } from "./fakeCamera";
import { DEMO, resetSandbox, signInToHome, test, typePasscode } from "./helpers";
import { CARD_FRAME, idCardPicture } from "./idCardPicture";
import { sandboxPort } from "./sandboxPort";
import { type Picture, type Rgb, hex, mix, writeY4m } from "./y4m";

// Chromium's fake camera reads its file each time a camera opens: this worker's browser plays a
// file of its own, which holds the card's front, its back, then the face, for each capture page.
const FACE_VIDEO = join(import.meta.dirname, "fixtures", "face.y4m");
const FRONT_VIDEO = join(tmpdir(), `velmora-e2e-kyc-front-${sandboxPort()}.y4m`);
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

test.use({ launchOptions: cameraFilePlaying(CAMERA, config.use!.launchOptions!) });

const cameraShows = (video: string) => copyFileSync(video, CAMERA);

const REQUIRED = "0890123456";

declare global {
  interface Window {
    __cameraTracks: MediaStreamTrack[];
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  cameraShows(FRONT_VIDEO);
  // Every camera track the app opens, to count those still live.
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
});

const liveTracks = (page: Page) => page.evaluate(() => window.__cameraTracks.filter((t) => t.readyState === "live").length);
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const queue = (request: APIRequestContext, call: "pictures" | "check", code: string) => request.post("/_sandbox/kycReview/answer", { data: { call, code } });

/** Signed in as the customer who must review: the warning, then the three forms, each saved after the passcode. */
async function throughTheForms(page: Page): Promise<void> {
  await signInToHome(page, REQUIRED);
  await expect(page.getByTestId("kyc-warning-page")).toBeVisible();
  await page.getByTestId("ok_button").dblclick();
  const idCard = top(page, "id-card-info-page");
  // The seed record has no laser id yet: the customer types the one on the card's back.
  await idCard.getByTestId("laser_id_textfield").fill("JT1234567890");
  for (const form of ["id-card-info-page", "contact-info-page", "work-info-page"]) {
    await expect(top(page, form)).toBeVisible();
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
}

/** The camera page's picture playing, then the shutter. */
async function capture(page: Page, testId: string): Promise<void> {
  const camera = top(page, testId);
  await expect(camera).toHaveAttribute("data-camera", "live", { timeout: 15_000 });
  await expect.poll(() => camera.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0)).toBe(true);
  await camera.getByTestId("capture_button").click();
}

/** The preview's picture: exactly 480 wide, its height in proportion to the camera's frame. */
async function expectSentSize(page: Page, testId: string): Promise<void> {
  const img = top(page, testId).getByTestId("photo_preview");
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([480, Math.round((CARD_FRAME.height / CARD_FRAME.width) * 480)]);
}

async function throughThePhotos(page: Page): Promise<void> {
  cameraShows(FRONT_VIDEO);
  await top(page, "instruction-take-photo-front-page").getByTestId("take_a_photo_button").click();
  await capture(page, "take-photo-front-page");
  await expectSentSize(page, "preview-photo-front-page");
  // The preview covers the camera page: no camera is left on below it.
  expect(await liveTracks(page)).toBe(0);
  cameraShows(BACK_VIDEO);
  await top(page, "preview-photo-front-page").getByTestId("confirm_button").click();
  await capture(page, "take-photo-back-page");
  await expectSentSize(page, "preview-photo-back-page");
  await top(page, "preview-photo-back-page").getByTestId("confirm_button").click();
  cameraShows(FACE_VIDEO);
  await top(page, "instruction-take-photo-user-page").getByTestId("take_a_photo_button").click();
  await capture(page, "take-photo-user-page");
  await expect(top(page, "preview-photo-user-page").getByTestId("photo_preview")).toBeVisible();
  expect(await liveTracks(page)).toBe(0);
}

const confirmIdentity = (page: Page) => top(page, "preview-photo-user-page").getByTestId("confirm_button").click();

test("a required review: the warning, the forms, both sides of the card and a face, then home, and the next log-in asks no more", async ({ page, request }) => {
  await throughTheForms(page);
  await page.screenshot({ path: "test-results/kyc-instruction-front.png" });
  await throughThePhotos(page);
  await confirmIdentity(page);
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("kyc-warning-page")).toHaveCount(0);

  const uploads = (await (await request.get("/_sandbox/received?path=/customer/pictures")).json()).calls;
  expect(uploads).toHaveLength(1);
  for (const name of ["idPic", "idBackPic", "customerPic"]) {
    const head = Buffer.from(String(uploads[0].body[name]).slice(0, 32), "base64");
    expect(head.subarray(1, 4).toString("latin1"), name).toBe("PNG");
    expect(head.readUInt32BE(16), name).toBe(480);
  }
  expect((await (await request.get(`/_sandbox/kycReview?mobile=${REQUIRED}`)).json())).toMatchObject({ reviewKYCFlag: 0, pictures: null, uploads: 1 });

  // The app starts again at the passcode page of the number it keeps: a new log-in.
  await page.goto("/");
  await typePasscode(page);
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId("kyc-warning-page")).toHaveCount(0);
});

/** Through the forms and the photos to the refusal's dialog, which is then confirmed. */
async function refusedAfterThePhotos(page: Page, request: APIRequestContext, call: "pictures" | "check", code: string): Promise<void> {
  await queue(request, call, code);
  await throughTheForms(page);
  await throughThePhotos(page);
  await confirmIdentity(page);
  await expect(page.getByRole("alertdialog")).toContainText(`(${code})`);
  await page.getByRole("alertdialog").getByRole("button").click();
}

test("K05 from the upload returns to the ID-card form", async ({ page, request }) => {
  await refusedAfterThePhotos(page, request, "pictures", "K05");
  await expect(top(page, "id-card-info-page")).toBeVisible();
  await expect(page.getByTestId("instruction-take-photo-front-page")).toHaveCount(0);
  expect(await liveTracks(page)).toBe(0);
});

test("another refusal returns to the chain's own front-photo instruction page, with one camera at a time", async ({ page, request }) => {
  await refusedAfterThePhotos(page, request, "check", "E99");
  await expect(top(page, "instruction-take-photo-front-page")).toBeVisible();
  await expect(page.getByTestId("instruction-take-photo-front-page")).toHaveCount(1);
  await expect(page.getByTestId("take-photo-front-page")).toHaveCount(0);
  expect(await liveTracks(page)).toBe(0);
  await top(page, "instruction-take-photo-front-page").getByTestId("take_a_photo_button").click();
  await expect(top(page, "take-photo-front-page")).toHaveAttribute("data-camera", "live", { timeout: 15_000 });
  expect(await liveTracks(page)).toBe(1);
});
