/*
 * Drives a signed-in customer's home page in the browser against a sandbox server and checks what
 * it shows. The sandbox is reset before each test, because one test changes a balance there and
 * the expected amounts depend on the seeded data. Each test then signs in with a mobile number
 * whose seeded account is in the state under test, so the number decides which dialogs or pages
 * appear. Some checks also go straight to the sandbox's own endpoints, to change data without the
 * page knowing or to count the calls it received.
 */
import { type Page, expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { closeCardExpiryNotice, resetSandbox, signInToHome } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function closeDialog(page: Page): Promise<void> {
  // Returns without waiting for the dialog to go; the callers' next steps retry until they can act
  // on the page.
  await page.getByRole("alertdialog").getByRole("button").last().click();
}

test("the demo customer's dashboard: card warning once, balance hidden and shown, banners turning, the menu", async ({ page }) => {
  await signInToHome(page, "0812345678");
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The demo customer holds a card in its expiry month.
  await expect(page.getByTestId("card_expiry_dialog")).toBeVisible();
  await page.screenshot({ path: "test-results/dashboard-card-expiry.png" });
  await closeCardExpiryNotice(page);
  // The balance starts masked, and only the eye button reveals the amount.
  await expect(page.getByTestId("balance_text")).toHaveText("XX.xx");
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  await expect(page.getByTestId("full_name_text")).toHaveText("Somchai Jaidee");
  await expect(page.getByTestId("menu_topup")).toBeVisible();
  await expect(page.getByTestId("banner_item")).toHaveCount(3);
  // Read before the banner first turns; the later wait for "1" then proves that it moved by
  // itself.
  await expect(page.getByTestId("banner_area")).toHaveAttribute("data-shown", "0");
  await page.screenshot({ path: "test-results/dashboard.png", fullPage: true });
  // The turn can take longer than Playwright's default five-second wait.
  await expect(page.getByTestId("banner_area")).toHaveAttribute("data-shown", "1", { timeout: 8000 });
  // Another tab and back: a later open, with no warning and the balance still shown.
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_main).click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  // A count of zero passes at once on a page still loading, so this comes after the balance has
  // been seen.
  await expect(page.getByTestId("card_expiry_dialog")).toHaveCount(0);
});

test("a balance changed on the server shows after a success page marks the refresh", async ({ page, request }) => {
  // A customer without cards, so no card warning covers the dashboard.
  await signInToHome(page, "0889012345");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("5,000.00");
  // Changes the balance on the server only: 123,456 satang is 1,234.56, while the page still shows
  // 5,000.00.
  expect((await request.post("/_sandbox/balance", { data: { mobile: "0889012345", balanceSatang: 123_456 } })).ok()).toBe(true);
  // Counted before the refresh is marked, so the calls made by signing in drop out of the
  // difference.
  const before = ((await (await request.get("/_sandbox/received?path=/balance")).json()) as { calls: unknown[] }).calls.length;
  await page.evaluate(() => window.__velmora.markRefreshNeeded());
  await expect(page.getByTestId("balance_text")).toHaveText("1,234.56");
  // Leaves time for a surplus second call to arrive; counting at once could miss it.
  await page.waitForTimeout(600);
  const after = ((await (await request.get("/_sandbox/received?path=/balance")).json()) as { calls: unknown[] }).calls.length;
  expect(after - before).toBe(1);
});

test("an unverified customer is alerted, and the restricted entries explain why", async ({ page }) => {
  await signInToHome(page, "0856789012");
  // Only the message's first line is compared.
  await expect(page.getByRole("alertdialog")).toContainText(th.not_dipchip_message.split("\n")[0]!);
  await closeDialog(page);
  await expect(page.getByTestId("account_status_text")).toHaveText(th.account_unverified);
  await page.getByTestId("menu_withdrawal").click();
  await expect(page.getByRole("alertdialog")).toContainText(th.error_kyc_dialog_msg.trim());
  await page.screenshot({ path: "test-results/dashboard-unverified.png" });
  await closeDialog(page);
  // Top-up stays open to the unverified customer, unlike withdrawal, which ends in the alert
  // above.
  await page.getByTestId("menu_topup").click();
  await expect(page.getByTestId("top-up-channel-page")).toBeVisible();
});

test("a required KYC review replaces the home page with the warning", async ({ page }) => {
  await signInToHome(page, "0890123456");
  await expect(page.getByTestId("kyc-warning-page")).toBeVisible();
  await expect(page.getByTestId("main-page")).toHaveCount(0);
});
