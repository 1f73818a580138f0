import { expect } from "@playwright/test";
import { resetSandbox, signInThroughOtp, test } from "../helpers";
import { FACE_VIDEO, cameraShows, kycReviewLaunchOptions, throughTheForms, throughThePhotos, trackCameras } from "../kycReview";
import { checkPage } from "./check";
import { landingIn, scanning } from "./tour";

test.use({ launchOptions: kycReviewLaunchOptions });

// Bound to another device: a sign-in here asks for the face check.
const FACE_CHECKED = "0823456789";

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await trackCameras(page);
});

for (const language of ["th", "en"] as const) {
  test.describe(language === "th" ? "in Thai" : "in English", () => {
    test("the KYC review: its warning, forms, photo instructions, cameras and previews", async ({ page }) => {
      if (language === "en") await landingIn(page, "EN");
      const scan = scanning(page);
      await throughTheForms(page, scan);
      await throughThePhotos(page, scan);
    });

    test("the face check of a device change and its camera", async ({ page }) => {
      cameraShows(FACE_VIDEO);
      await landingIn(page, language === "en" ? "EN" : "TH");
      await signInThroughOtp(page, FACE_CHECKED);
      await expect(page.getByTestId("face-compare-page")).toBeVisible();
      await scanning(page)("face compare");
      await page.getByTestId("continue_button").click();
      await expect(page.getByTestId("ekyc_capture_view")).toHaveAttribute("data-state", "live", { timeout: 15_000 });
      await checkPage(page, "face compare: camera");
    });
  });
}
