/*
 * Walks a fresh start of the app in Thai and English, scanning the pages and dialogs from the
 * splash to the passcode page and a little beyond. Both tests share toPasscode, which makes the
 * whole walk, refused numbers included. They part after it: one types a wrong passcode, the other
 * asks for a forgotten one.
 */
import { type Page, expect } from "@playwright/test";
import { DEMO, pageEntered, resetSandbox, test, typePasscode } from "../helpers";
import { checkPage } from "./check";

type Language = "th" | "en";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A fresh start in `language`: English is a choice stored on the device, read at the next start. */
async function start(page: Page, language: Language): Promise<void> {
  await page.goto("/");
  if (language === "en") {
    // The splash stores a language choice of its own, so English is written only once the landing
    // page shows; written earlier, it could be replaced.
    await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
    await page.goto("/");
  }
  await expect(page.getByTestId("splash-page")).toBeVisible();
}

/** Waits for the page `testId` to have come in, then scans it. */
async function scan(page: Page, testId: string, name: string): Promise<void> {
  await expect(page.getByTestId(testId).last()).toBeVisible({ timeout: 15_000 });
  await pageEntered(page);
  await checkPage(page, name);
}

/** Scans the dialog on top, then closes it with its last button. */
async function scanDialog(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await checkPage(page, name);
  // Every dialog met here is left by its last button. The wait after it keeps the next fill or
  // press from meeting a dialog still on top.
  await dialog.getByRole("button").last().click();
  await expect(dialog).toHaveCount(0);
}

/** From the landing page to the passcode page, through the sign-in by number and its OTP. */
async function toPasscode(page: Page, language: Language): Promise<void> {
  await start(page, language);
  // Scanned at once, because the splash gives way to the landing page without a press.
  await checkPage(page, "splash");
  await scan(page, "landing-page", "landing, first slide");
  // Stops a run in the wrong language before the remaining pages are scanned under it.
  await expect(page.locator("html")).toHaveAttribute("lang", language);
  await page.getByTestId("next_button").click();
  await checkPage(page, "landing, second slide");
  await page.getByTestId("skip_button").click();
  await scan(page, "sign-in-or-sign-up-page", "sign-in or sign-up");
  await page.getByTestId("signIn_button").click();
  await scan(page, "sign-in-page", "sign-in");
  // Nine digits bring the invalid number dialog. The ten digits tried next pass that check but
  // belong to no customer, which brings the other dialog, and only the demo number leads on to the
  // OTP.
  await page.getByTestId("number_textfield").fill("081234567");
  await page.getByTestId("ok_button").click();
  await scanDialog(page, "sign-in: invalid number");
  await page.getByTestId("number_textfield").fill("0800000000");
  await page.getByTestId("ok_button").click();
  await scanDialog(page, "sign-in: unknown number");
  await page.getByTestId("number_textfield").fill(DEMO.mobile);
  await page.getByTestId("ok_button").click();
  // The pattern matches a text that ends at its colon, meaning no reference has arrived. "Ref: "
  // would keep waiting, "Ref: AB12" would go on.
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await scan(page, "otp-page", "OTP");
  await page.getByTestId("otp_textfield").fill(DEMO.otp);
  await page.getByTestId("confirm_button").click();
  await scan(page, "passcode-page", "passcode");
}

for (const language of ["th", "en"] as const) {
  test.describe(language === "th" ? "in Thai" : "in English", () => {
    test("the start: splash, landing slides, sign-in or sign-up, sign-in and its dialogs, OTP, passcode and a wrong one", async ({ page }) => {
      await toPasscode(page, language);
      await typePasscode(page, "000000");
      await scanDialog(page, "passcode: wrong passcode");
    });

    test("forgot passcode and its sent dialog", async ({ page }) => {
      await toPasscode(page, language);
      await page.getByTestId("forgot_passcode_button").click();
      await scan(page, "forgot-passcode-page", "forgot passcode");
      await page.getByTestId("email_textfield").fill(DEMO.email);
      await page.getByTestId("continue_button").click();
      await scanDialog(page, "forgot passcode: sent");
      // Closing the dialog has to lead back to the passcode page.
      await expect(page.getByTestId("passcode-page").last()).toBeVisible();
    });
  });
}
