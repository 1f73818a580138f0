/*
 * Checks what the app does at start-up, from the splash page to whichever page or dialog follows.
 * Each test sets up one condition, such as a stored number, a version record, a lost connection or
 * a failed script, and then loads or reloads the page so that the start runs under it. The set-up
 * therefore has to come before the load.
 */
import { expect, test } from "@playwright/test";
import { openToLanding, resetSandbox, setVersionRecord } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a fresh start shows the splash, then the landing page in Thai", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await page.screenshot({ path: "test-results/splash.png" });
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("skip_button")).toHaveText("ข้าม");
  await page.screenshot({ path: "test-results/landing.png" });
  const events = await page.evaluate(() => window.__velmora.analyticsEvents());
  // Other events are filtered out, and the rest must match in order and number, so a screen
  // reported twice fails as well.
  expect(events.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name)).toEqual(["SplashPage", "/landing", "LandingPage"]);
});

test("with a stored mobile number the passcode route opens", async ({ page }) => {
  await openToLanding(page);
  await page.evaluate(() => window.__velmora.saveSecureValue("MOBILE_NUMBER", "0812345678"));
  // The number is written to a running app, so only a reload makes the start-up find it.
  await page.reload();
  await expect(page.getByTestId("passcode-page")).toBeVisible({ timeout: 15_000 });
});

test("a forced update shows a dialog that cannot be dismissed, and stops", async ({ page, request, context }) => {
  // The route is set on the context because the store opens in a popup, which is a page of its own
  // that a route on this page would not cover.
  await context.route("https://store.velmora.test/**", (route) => route.fulfill({ body: "store page", contentType: "text/plain" }));
  await setVersionRecord(request, { latestVersion: "99.0.0", storeUrl: "https://store.velmora.test/app", forceUpdate: true });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Update Version", { timeout: 15_000 });
  // Going back and clicking outside the dialog are two ways of dismissing it, and neither may
  // work.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "test-results/forced-update.png" });
  // The wait is created before the click; started afterwards, it could miss a popup that opens at
  // once.
  const popup = page.waitForEvent("popup");
  await dialog.getByRole("button").click();
  expect((await popup).url()).toContain("store.velmora.test");
  // A count of zero passes immediately, so the pause gives a wrongly continued start time to reach
  // the landing page.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
});

test("an optional update's Close goes on to the landing page", async ({ page, request }) => {
  await setVersionRecord(request, { latestVersion: "99.0.0", storeUrl: "https://store.velmora.test/app", forceUpdate: false });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  // Waiting for both buttons comes before picking the first, which is Close.
  await expect(dialog.getByRole("button")).toHaveCount(2, { timeout: 15_000 });
  await dialog.getByRole("button").first().click();
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
});

test("offline at start shows the no-connection alert", async ({ page }) => {
  // The init script runs before the page's own scripts, so the app reads offline from its first
  // line. The network itself still works, which is how the page can load at all.
  await page.addInitScript(() => Object.defineProperty(navigator, "onLine", { get: () => false }));
  await page.goto("/");
  await expect(page.getByRole("alertdialog")).toContainText("กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต");
  await page.screenshot({ path: "test-results/offline-start.png" });
});

test("a libsodium load that failed is tried again, and the start goes on to the landing page", async ({ page }) => {
  let failed = 0;
  // The counter rises on every request, not only the aborted one: the first sees 0 and is aborted,
  // the second sees 1 and goes through. A final value of 1 would therefore mean that no second try
  // was made.
  await page.route(/\/assets\/libsodium[^/]*\.js$/, (route) => (failed++ === 0 ? route.abort() : route.continue()));
  await page.goto("/");
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  expect(failed).toBeGreaterThan(1);
});
