/*
 * Drives the notification settings page in a browser and compares what it shows with what the
 * sandbox has stored. The tests share one path: reset the sandbox, sign in, open the Profile tab,
 * open the settings. From there they cover a save made by leaving the page, a save that gets no
 * reply, and a load that the server refuses.
 */
import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { resetSandbox, signInToHome } from "./helpers";

const DEMO_MOBILE = "0812345678";
/**
 * The order matters: switches() returns its states in this order, so [true, true, true, false] in
 * the first test means that just the card payment switch is off.
 */
const SHOWN = [th.notification_transfer_between_wallet, th.notification_transfer_to_bank, th.notification_make_a_payment, th.notification_make_a_payment_via_card];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Reads the record from the sandbox rather than from the page, so a switch that merely looks saved
 * does not pass.
 */
async function storedSettings(request: APIRequestContext): Promise<Record<string, boolean | null>> {
  return (await (await request.get(`/_sandbox/notificationSettings?mobile=${DEMO_MOBILE}`)).json()) as Record<string, boolean | null>;
}

async function openProfileTab(page: Page): Promise<void> {
  await signInToHome(page, DEMO_MOBILE);
  // The card expiry notice is closed first, before the navigation bar is tapped.
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_profile).click();
  await expect(page.getByTestId("notification_button")).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("notification_button").click();
  await expect(page.getByTestId("notification-settings-page")).toBeVisible();
}

/**
 * Without exact, a name also matches as a substring, so a label contained in a longer one would
 * find two switches and fail. isChecked reads once without retrying, so callers wait for the page
 * first.
 */
const switches = (page: Page) => Promise.all(SHOWN.map((name) => page.getByRole("switch", { name, exact: true }).isChecked()));

test("the page shows the saved switches; two turned off are saved by Back and show off on the next opening", async ({ page, request }) => {
  await openProfileTab(page);
  await openSettings(page);
  await expect(page.getByTestId("notification_text")).toHaveText(th.notification);
  expect(await switches(page)).toEqual([true, true, true, false]);
  await page.screenshot({ path: "test-results/notification-settings.png" });

  await page.getByRole("switch", { name: th.notification_transfer_between_wallet }).click();
  await page.getByRole("switch", { name: th.notification_make_a_payment, exact: true }).click();
  // Spread into the comparison below with two flags overridden, this snapshot proves that the save
  // left the other stored fields as they were.
  const before = await storedSettings(request);
  // The back arrow, tapped twice: one save.
  await page.getByRole("button", { name: th.go_back }).dblclick();
  await expect(page.getByTestId("notification-settings-page")).toHaveCount(0);
  expect((await (await request.get("/_sandbox/received?path=/setting/notificationSettings")).json()).calls).toHaveLength(1);
  expect(await storedSettings(request)).toEqual({ ...before, emailNotiTransferFlag: false, emailNotiPaymentFlag: false });

  await openSettings(page);
  // The reopened page must show the saved values: positions 0 and 2 are the two switches turned
  // off above.
  expect(await switches(page)).toEqual([false, true, false, false]);
  // Nothing changed: the browser's Back leaves at once, without a save.
  await page.goBack();
  await expect(page.getByTestId("notification-settings-page")).toHaveCount(0);
  expect((await (await request.get("/_sandbox/received?path=/setting/notificationSettings")).json()).calls).toHaveLength(1);
});

test("a save without a reply offers to discard the changes, and the customer can leave", async ({ page, request, context }) => {
  await openProfileTab(page);
  await openSettings(page);
  const before = await storedSettings(request);
  await page.getByRole("switch", { name: th.notification_transfer_to_bank }).click();
  // The connection is cut after the page has loaded and a switch has changed, so it is the save on
  // leaving that fails.
  await context.setOffline(true);
  await page.goBack();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(th.set_notification_error);
  await page.screenshot({ path: "test-results/notification-settings-no-reply.png" });
  await dialog.getByTestId("discard_button").click();
  await expect(page.getByTestId("notification-settings-page")).toHaveCount(0);
  await expect(page.getByTestId("profile-page")).toBeVisible();
  await context.setOffline(false);
  expect(await storedSettings(request)).toEqual(before);
});

test("E03 on opening says the settings cannot be set now, with the code", async ({ page, request }) => {
  await openProfileTab(page);
  // Forced after the Profile tab is open, so the code answers the load that the next tap starts.
  await request.post("/_sandbox/force", { data: { path: "/setting/get-notification", code: "E03" } });
  await page.getByTestId("notification_button").click();
  await expect(page.getByRole("alertdialog")).toContainText(`${th.get_notification_error} (E03)`);
  await expect(page.getByTestId("notification-settings-page")).toHaveCount(0);
});
