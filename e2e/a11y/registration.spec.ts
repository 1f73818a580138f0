/*
 * Scans registration in Thai and English for a number without a wallet, split over two tests.
 * toReview carries the sign-up to the review, and fillOtherInformation and fillAddressTabs fill
 * the forms after it; all three accept the callback made by scanning. The first test hands it to
 * toReview, while the second leaves it out there and scans from the review onwards.
 */
import { type Page, expect } from "@playwright/test";
import { pageEntered, resetSandbox, test, typePasscode } from "../helpers";
import { type OnPage, fillAddressTabs, fillOtherInformation, registrationLaunchOptions, toReview } from "../registration";
import { checkPage } from "./check";

// Launch options belong to the worker in Playwright, so they must be set at the top level and not
// inside a describe.
test.use({ launchOptions: registrationLaunchOptions });

// Neither has a wallet yet.
const NEW_CUSTOMER = { th: "0891000003", en: "0891000002" } as const;

// Both tests of a language register the same number, so the second relies on this reset to find it
// new again.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Scans what shows once the page has come in and nothing is loading. */
function scanning(page: Page): OnPage {
  return async (name) => {
    await pageEntered(page);
    await expect(page.getByTestId("progress_overlay")).toHaveCount(0);
    await checkPage(page, name);
  };
}

for (const language of ["th", "en"] as const) {
  test.describe(language === "th" ? "in Thai" : "in English", () => {
    test("registration up to the review: consents, sign-up, its OTP, the card and face steps and their captures, the photos", async ({ page }) => {
      const scan = scanning(page);
      await toReview(page, NEW_CUSTOMER[language], language === "th" ? "TH" : "EN", scan);
      await scan("personal info");
      await page.getByTestId("edit_button").click();
      await scan("personal info: editing");
    });

    test("the review's pickers, the address tabs, the welcome page and the new passcode", async ({ page }) => {
      test.setTimeout(90_000);
      const scan = scanning(page);
      const review = await toReview(page, NEW_CUSTOMER[language], language === "th" ? "TH" : "EN");
      await review.getByTestId("edit_button").click();
      await fillOtherInformation(page, language === "th" ? "TH" : "EN", scan);
      await review.getByTestId("continue_button").click();
      await fillAddressTabs(page, language === "th" ? "TH" : "EN", scan);
      await page.getByTestId("work_continue_button").click();
      await expect(page.getByTestId("welcome-user-page")).toBeVisible();
      await scan("welcome");
      // Looked up inside the welcome page, so a button with the same test id elsewhere in the
      // document cannot match.
      await page.getByTestId("welcome-user-page").getByTestId("next_button").click();
      await expect(page.getByTestId("set-passcode-page")).toBeVisible();
      await scan("set passcode");
      await typePasscode(page, "482916", "set-passcode-page");
      await expect(page.getByTestId("confirm-passcode-page")).toBeVisible();
      await scan("confirm passcode");
    });
  });
}
