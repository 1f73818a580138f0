/*
 * Scans the profile tab, the pages and dialogs opened from it, and the inbox, once in Thai and
 * once in English. openProfile signs in and leaves the tab showing in the wanted language. From
 * there visit opens a page, scans it and goes back, and scanDialog scans a dialog and closes it by
 * a given button, so the next step can start from the same place. Pages that lead further, such as
 * about, user info and the passcode pages, are walked step by step instead.
 */
import { type Page, expect } from "@playwright/test";
import { DEMO, closeCardExpiryNotice, pageEntered, resetSandbox, signInToHome, test, typePasscode } from "../helpers";
import { checkPage } from "./check";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

type Language = "th" | "en";

/** Signed in, on the profile tab, in `language` (switched there through its language dialog). */
async function openProfile(page: Page, language: Language, mobile: string = DEMO.mobile): Promise<void> {
  await signInToHome(page, mobile);
  // Skipped for any other mobile, so a caller passing one must expect no such notice in front of
  // the tab.
  if (mobile === DEMO.mobile) await closeCardExpiryNotice(page);
  await page.getByTestId("tab_profile").click();
  await expect(page.getByTestId("profile-page")).toBeVisible();
  // Thai takes no step and gets no check: the function relies on the app starting in it.
  if (language === "en") {
    await page.getByTestId("change_language_button").click();
    await page.getByTestId("language_en_button").click();
    // Holds the caller back until the switch has reached the document, so that no scan catches the
    // old language.
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  }
}

/** Opens a page from the one on top, scans it, and goes back. */
async function visit(page: Page, name: string, open: () => Promise<unknown>, pageTestId: string): Promise<void> {
  await open();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
  await pageEntered(page);
  await expect(page.getByTestId("progress_overlay")).toHaveCount(0);
  await checkPage(page, name);
  await page.goBack();
  // Waits until the page has left the document, so the caller's next press meets the page below
  // it.
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

/** Scans the dialog on top, then closes it with its button `close`. */
async function scanDialog(page: Page, name: string, close: string): Promise<void> {
  // Accepts either dialog role. Playwright's strict mode lets only one element match, so two open
  // dialogs would fail here.
  await expect(page.getByRole("alertdialog").or(page.getByRole("dialog"))).toBeVisible();
  await pageEntered(page);
  await checkPage(page, name);
  await page.getByTestId(close).click();
}

for (const language of ["th", "en"] as const) {
  test.describe(`in ${language === "th" ? "Thai" : "English"}`, () => {
    test("the profile tab, its language and logout dialogs, about, a consent and how to KYC", async ({ page }) => {
      await openProfile(page, language);
      await checkPage(page, "profile");
      await page.getByTestId("change_language_button").click();
      // Closes the dialog by choosing the language already in use, for example language_th_button
      // in the Thai run, so the rest of the test stays in it.
      await scanDialog(page, "profile: language dialog", `language_${language}_button`);
      await page.getByTestId("log_out_button").click();
      // Cancelling keeps the session, which the steps below need.
      await scanDialog(page, "profile: logout confirmation", "cancel_button");
      await visit(page, "how to KYC", () => page.getByTestId("how_to_kyc_button").click(), "how-to-kyc-page");
      // Not done through visit, which would go back before the consent could be opened from this
      // page.
      await page.getByTestId("about_wallet_button").click();
      await expect(page.getByTestId("about-page")).toBeVisible();
      await pageEntered(page);
      await checkPage(page, "about");
      await visit(page, "consent view", () => page.getByTestId("consent_button_1").click(), "consent-view-page");
    });

    test("user info, its passcode step and forms, and a picker", async ({ page }) => {
      await openProfile(page, language);
      await page.getByTestId("personal_info_button").click();
      await expect(page.getByTestId("user-info-page")).toBeVisible();
      await pageEntered(page);
      await checkPage(page, "user info");
      // Each row asks for the passcode before its form, so the loop types it three times and scans
      // that page under the form's name, as in "id-card-info-page: passcode".
      for (const [row, form] of [
        ["edit_id_card_info_button", "id-card-info-page"],
        ["edit_email_and_address_button", "contact-info-page"],
        ["edit_occupation_work_address_button", "work-info-page"],
      ] as const) {
        await page.getByTestId(row).click();
        // last() takes the latest match in document order, and avoids a strict mode failure should
        // an earlier passcode page still be in the document.
        await expect(page.getByTestId("passcode-page").last()).toBeVisible();
        await pageEntered(page);
        await checkPage(page, `${form}: passcode`);
        await typePasscode(page);
        await expect(page.getByTestId(form)).toBeVisible();
        await pageEntered(page);
        await expect(page.getByTestId("progress_overlay")).toHaveCount(0);
        await checkPage(page, form);
        if (form === "work-info-page") {
          await page.getByTestId("occupation_button").click();
          await expect(page.getByTestId("occupation_cell_0")).toBeVisible();
          await checkPage(page, "work info: occupation picker");
          await page.getByTestId("occupation_cell_0").click();
          // The sheet must be gone first, as the step back below is meant to leave the form.
          await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
        }
        // One step back has to land on user info, where the next row is pressed, and not on the
        // passcode page passed on the way in.
        await page.goBack();
        await expect(page.getByTestId(form)).toHaveCount(0);
      }
      await page.getByTestId("delete_account_button").click();
      await scanDialog(page, "user info: delete account confirmation", "cancel_button");
    });

    test("limits, notification settings and the set-passcode pages", async ({ page }) => {
      await openProfile(page, language);
      await visit(page, "manage limit", () => page.getByTestId("manage_personal_limit_button").click(), "manage-limit-page");
      await visit(page, "notification settings", () => page.getByTestId("notification_button").click(), "notification-settings-page");
      await page.getByTestId("set_up_pin_button").click();
      await expect(page.getByTestId("passcode-page").last()).toBeVisible();
      await pageEntered(page);
      await checkPage(page, "set up passcode: current passcode");
      await typePasscode(page);
      await expect(page.getByTestId("set-passcode-page")).toBeVisible();
      await pageEntered(page);
      await checkPage(page, "set passcode");
      // This is the new passcode, typed into a page with its own test id, hence the extra
      // arguments. The test ends on the confirm page without repeating it, so the change is not
      // completed.
      await typePasscode(page, "482916", "set-passcode-page");
      await expect(page.getByTestId("confirm-passcode-page")).toBeVisible();
      await pageEntered(page);
      await checkPage(page, "confirm passcode");
    });

    test("the inbox", async ({ page }) => {
      await openProfile(page, language);
      await page.getByTestId("tab_inbox").click();
      // The first message stands for a loaded list; without this wait the scan could run on an
      // empty inbox.
      await expect(page.getByTestId("inbox_cell_0")).toBeVisible();
      await checkPage(page, "inbox");
    });
  });
}
