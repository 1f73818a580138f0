/*
 * Runs the required identity review from the warning to the dashboard, and the two ways back after
 * a refusal. The steps through forms and photos are shared helpers; the camera is a video file
 * that those helpers swap between captures. Refusals are queued in the sandbox before the walk
 * begins, and the count of live camera tracks shows whether a page left its camera on.
 */
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { resetSandbox, test, typePasscode } from "./helpers";
import { REQUIRED, kycReviewLaunchOptions, liveTracks, queue, throughTheForms, throughThePhotos, top, trackCameras } from "./kycReview";

test.use({ launchOptions: kycReviewLaunchOptions });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Must come before the app is opened: the script that records camera tracks runs on page loads
  // that follow.
  await trackCameras(page);
});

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
    // 32 base64 characters decode to 24 bytes, just enough of a PNG: its name stands in bytes 1 to
    // 3 and its width in bytes 16 to 19, high byte first.
    const head = Buffer.from(String(uploads[0].body[name]).slice(0, 32), "base64");
    expect(head.subarray(1, 4).toString("latin1"), name).toBe("PNG");
    expect(head.readUInt32BE(16), name).toBe(480);
  }
  expect((await (await request.get(`/_sandbox/kycReview?mobile=${REQUIRED}`)).json())).toMatchObject({ reviewKYCFlag: 0, pictures: null, uploads: 1 });

  // The app starts again at the passcode page of the number it keeps: a new log-in.
  await page.goto("/");
  await typePasscode(page);
  await expect(page.getByTestId("main-page")).toBeVisible();
  // A count of 0 would pass at once, so the warning is given half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("kyc-warning-page")).toHaveCount(0);
});

/** Through the forms and the photos to the refusal's dialog, which is then confirmed. */
async function refusedAfterThePhotos(page: Page, request: APIRequestContext, call: "pictures" | "check", code: string): Promise<void> {
  // The answer has to be waiting before the photos are confirmed, as that is when the app makes
  // the call.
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
  // One instruction page means the app went back to the one already in the chain and did not stack
  // a second on top.
  await expect(page.getByTestId("instruction-take-photo-front-page")).toHaveCount(1);
  await expect(page.getByTestId("take-photo-front-page")).toHaveCount(0);
  expect(await liveTracks(page)).toBe(0);
  await top(page, "instruction-take-photo-front-page").getByTestId("take_a_photo_button").click();
  await expect(top(page, "take-photo-front-page")).toHaveAttribute("data-camera", "live", { timeout: 15_000 });
  // A camera still running from the first round would make this 2.
  expect(await liveTracks(page)).toBe(1);
});
