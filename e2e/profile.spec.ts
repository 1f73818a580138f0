/*
 * Exercises what the Profile tab leads to: the customer's details, the personal limit, the
 * language, the consent documents, logging out and the biometric switch. Most tests enter through
 * openProfileTab, which also makes sure that the balance has loaded. The biometric test signs in
 * by its own route, since it needs another host name. Several tests go on past the tab to show
 * that a change has taken effect elsewhere, such as a withdrawal refused by the new limit.
 */
import { readFileSync } from "node:fs";
import { type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { captureFace } from "./fakeCamera";
import { DEMO, closeCardExpiryNotice, resetSandbox, signInFromLanding, signInToHome, test, typePasscode } from "./helpers";
import { addVirtualAuthenticator, localhostUrl } from "./virtualAuthenticator";

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds package.json.
 */
const VERSION = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The demo customer signed in, the dashboard's balance in, then the Profile tab. */
async function openProfileTab(page: Page): Promise<void> {
  await signInToHome(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  // The balance is uncovered with the eye button and waited for here, before the tab changes; the
  // first test then expects the same amount in the profile header.
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  await page.getByTestId("tab_profile").click();
  await expect(page.getByTestId("profile-page")).toBeVisible();
}

test("the profile tab shows the demo customer's header and the version in its footer", async ({ page }) => {
  await openProfileTab(page);
  await expect(page.getByTestId("profile_full_name_text")).toHaveText("Somchai Jaidee");
  await expect(page.getByTestId("profile_mobile_text")).toHaveText(DEMO.mobile);
  await expect(page.getByTestId("profile_account_status_text")).toHaveText(`${th.account_status} : ${th.account_verified}`);
  await expect(page.getByTestId("profile_balance_text")).toHaveText("12,540.50");
  // The open bracket ties the match to the end of the version: 1.2.3 does not pass for 1.2.30.
  await expect(page.getByTestId("version_text")).toContainText(`${VERSION} (`);
  await page.screenshot({ path: "test-results/profile.png" });
});

test("a lower personal limit, after the passcode and face steps, refuses a withdrawal above it at once", async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId("manage_personal_limit_button").click();
  const bank = page.getByTestId("limit_row_bank");
  await expect(bank).toContainText(`100,000.00 ${th.thb_per_day}`);
  // The same label names a button first and a text box once it has been tapped, so the role tells
  // the two states apart.
  await bank.getByRole("button", { name: th.transfer_to_bank }).click();
  await bank.getByRole("textbox", { name: th.transfer_to_bank }).fill("1000");
  // The row shows the typed 1000 grouped and without decimals, before anything has been confirmed.
  await expect(bank).toContainText(`1,000 ${th.thb_per_day}`);
  await page.screenshot({ path: "test-results/personal-limit.png" });
  await page.getByTestId("ok_button").click();
  // The new limit takes effect after three steps in this order: the passcode, the face capture and
  // the closing message.
  await typePasscode(page);
  await expect(page.getByTestId("face-compare-page")).toBeVisible();
  await page.getByTestId("continue_button").click();
  await captureFace(page);
  const done = page.getByRole("alertdialog");
  await expect(done).toContainText(th.personal_limit_change_successfully);
  await done.getByRole("button", { name: th.ok }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();

  await page.getByTestId("menu_withdrawal").click();
  await page.getByTestId("bank_account_0").click();
  // 1,500 lies above the new limit of 1,000 but below both the former 100,000 and the balance of
  // 12,540.50, so the new limit is what stops it. The keys are sent one by one, as a customer
  // would type them.
  await page.getByTestId("amount_textfield").pressSequentially("1500");
  await page.getByTestId("next_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("(W45)");
  await expect(page.getByRole("alertdialog")).toContainText("1000.00");
  // The refusal comes at the amount step; the confirmation page must not have opened behind the
  // dialog.
  await expect(page.getByTestId("withdrawal-confirm-page")).toHaveCount(0);
});

test("language to English and back to Thai, on every tab at once", async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId("change_language_button").click();
  await page.getByTestId("language_en_button").click();
  await expect(page.getByTestId("profile")).toHaveText("Profile");
  await expect(page.getByTestId("log_out_button")).toHaveText("Logout");
  // The tab bar lies outside the profile page, so its label shows that the change reached the rest
  // of the app without a reload.
  await expect(page.getByTestId("tab_main")).toHaveText("Home");
  await page.screenshot({ path: "test-results/profile-en.png" });
  await page.getByTestId("change_language_button").click();
  await page.getByTestId("language_th_button").click();
  await expect(page.getByTestId("profile")).toHaveText(th.profile);
  await expect(page.getByTestId("tab_main")).toHaveText(th.tab_main);
});

test("about lists the consent documents, and one opens in its frame", async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId("about_wallet_button").click();
  await expect(page.getByTestId("about_wallet_text")).toHaveText(th.about_wallet);
  await expect(page.getByTestId("consent_button_0")).toHaveText(th.terms_and_conditions);
  await expect(page.getByTestId("consent_button_1")).toHaveText(th.privacy_and_policy);
  await page.screenshot({ path: "test-results/about.png" });
  await page.getByTestId("consent_button_1").click();
  await expect(page.getByTestId("consent-view-page")).toBeVisible();
  // A heading inside the frame means that the document itself has loaded, not just the page around
  // it; the progress overlay must be gone by then.
  await expect(page.frameLocator('[data-testid="consent_view_document"]').locator("h1")).toBeVisible();
  await expect(page.getByTestId("progress_overlay")).toHaveCount(0);
  await page.screenshot({ path: "test-results/consent-view.png" });
  // The browser's Back closes the document and returns to the list, not to the Profile tab.
  await page.goBack();
  await expect(page.getByTestId("about-page")).toBeVisible();
});

test("logout lands on the landing page, and a new start finds no stored number", async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId("log_out_button").click();
  await expect(page.getByRole("alertdialog")).toContainText(th.logout_message);
  await page.getByTestId("ok_button").click();
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  // A fresh start with a stored number would offer its passcode page, so landing here again shows
  // that logging out removed the number.
  await page.reload();
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
});

test("the biometric switch turns on only once the device's authenticator recognised the customer", async ({ page }) => {
  // Added before the first navigation, so that the app already finds an authenticator when it
  // decides whether the switch can be used.
  const authenticator = await addVirtualAuthenticator(page);
  // WebAuthn needs a host name, not the configured 127.0.0.1.
  await page.goto(localhostUrl("/"));
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  await signInFromLanding(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  await page.getByTestId("tab_profile").click();
  const biometric = page.getByRole("switch", { name: th.fingerprint });
  // Waits for the switch to become usable, since a tap before that would do nothing.
  await expect(biometric).toBeEnabled();

  // A failed recognition must leave two things untouched: the switch stays off and no credential
  // is created on the device.
  await authenticator.setUserVerified(false);
  await biometric.click();
  await expect(biometric).not.toBeChecked();
  expect(await authenticator.credentialIds()).toEqual([]);

  await authenticator.setUserVerified(true);
  await biometric.click();
  await expect(biometric).toBeChecked();
  // The authenticator is asked as well, because the switch position alone would not prove that a
  // credential was registered.
  expect(await authenticator.credentialIds()).toHaveLength(1);

  // Turning the switch off needs no change to the authenticator and is checked on the switch
  // alone.
  await biometric.click();
  await expect(biometric).not.toBeChecked();
  await authenticator.remove();
});
