import { type Page, expect } from "@playwright/test";
import { openToLanding, pageEntered, resetSandbox, signInThroughOtp, test } from "../helpers";
import { FACE_VIDEO, type OnPage, cameraShows, kycReviewLaunchOptions, throughTheForms, throughThePhotos, trackCameras } from "../kycReview";
import { checkPage } from "./check";

test.use({ launchOptions: kycReviewLaunchOptions });

// Bound to another device: a sign-in here asks for the face check.
const FACE_CHECKED = "0823456789";

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await trackCameras(page);
});

/** Scans what shows once the page has come in and nothing is loading. */
function scanning(page: Page): OnPage {
  return async (name) => {
    await pageEntered(page);
    await expect(page.getByTestId("progress_overlay")).toHaveCount(0);
    await checkPage(page, name);
  };
}

/** The next start shows the app in English: the choice is stored on the device. */
async function chooseEnglish(page: Page): Promise<void> {
  await openToLanding(page);
  await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
}

for (const language of ["th", "en"] as const) {
  test.describe(language === "th" ? "in Thai" : "in English", () => {
    test("the KYC review: its warning, forms, photo instructions, cameras and previews", async ({ page }) => {
      if (language === "en") await chooseEnglish(page);
      const scan = scanning(page);
      await throughTheForms(page, scan);
      await throughThePhotos(page, scan);
    });

    test("the face check of a device change and its camera", async ({ page }) => {
      if (language === "en") await chooseEnglish(page);
      cameraShows(FACE_VIDEO);
      await openToLanding(page);
      await signInThroughOtp(page, FACE_CHECKED);
      await expect(page.getByTestId("face-compare-page")).toBeVisible();
      await scanning(page)("face compare");
      await page.getByTestId("continue_button").click();
      await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-state", "live", { timeout: 15_000 });
      await checkPage(page, "face compare: camera");
    });
  });
}
