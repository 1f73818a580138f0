import { type Locator, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../../src/l10n/messages.th";
import { DEMO, openToLanding, resetSandbox, test } from "../helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** What has keyboard focus: its test id, or its tag and label where it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return "(body)";
    return e.dataset.testid ?? `${e.tagName.toLowerCase()} ${e.getAttribute("aria-label") ?? e.textContent?.trim().slice(0, 20) ?? ""}`;
  });
}

/** Tab (only) until `target` (a test id or a locator) has focus; fails with the controls passed on the way. */
async function tabTo(page: Page, target: string | Locator, limit = 60): Promise<void> {
  const control = typeof target === "string" ? page.getByTestId(target).last() : target;
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((e) => e === document.activeElement).catch(() => false)) return;
    passed.push(await focused(page));
    await page.keyboard.press("Tab");
  }
  expect(passed, `${String(target)} reached by Tab`).toContain(String(target));
}

/** Tab to the control and press Enter on it. */
async function enter(page: Page, target: string | Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press("Enter");
}

test("the main road by keyboard only: sign-in, the dashboard, a withdrawal to its slip and the history", async ({ page }) => {
  test.setTimeout(90_000);
  await openToLanding(page);
  await enter(page, "skip_button");
  await enter(page, "signIn_button");
  await tabTo(page, "number_textfield");
  await page.keyboard.type(DEMO.mobile);
  await enter(page, "ok_button");

  // The OTP and passcode pages open with their field focused: the code is typed at once.
  await expect(page.getByTestId("otp_textfield")).toBeFocused();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await page.keyboard.type(DEMO.otp);
  await enter(page, "confirm_button");
  await expect(page.getByTestId("passcode-page").getByTestId("one_button")).toBeFocused();
  await page.keyboard.type(DEMO.passcode);

  // The card notice opens over the dashboard with focus inside; Tab stays in it.
  const notice = page.getByTestId("card_expiry_dialog");
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => notice.evaluate((d) => d.closest(".route")!.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Tab");
    expect(await notice.evaluate((d) => d.closest(".route")!.contains(document.activeElement)), "focus stays in the notice").toBe(true);
  }
  await enter(page, "card_expiry_close");
  await expect(notice).toHaveCount(0);

  await enter(page, "eye_button");
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  await enter(page, "menu_withdrawal");
  await expect(page.getByTestId("withdrawal-page")).toBeVisible();
  await expect(page.getByTestId("bank_account_0")).toBeVisible();
  await enter(page, "bank_account_0");
  await tabTo(page, "amount_textfield");
  await page.keyboard.type("1500.50");
  await expect(page.getByTestId("amount_textfield")).toHaveValue("1,500.50");
  await enter(page, "next_button");
  await expect(page.getByTestId("withdrawal-confirm-page")).toBeVisible();
  await enter(page, "confirm_button");
  await expect(page.getByTestId("passcode-page").last().getByTestId("one_button")).toBeFocused();
  await page.keyboard.type(DEMO.passcode);
  await expect(page.getByTestId("withdrawal-success-page")).toBeVisible();
  await enter(page, "close_button");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("balance_text")).toHaveText("11,030.00");

  // The history tab, a row's detail, and back to the row that opened it.
  await enter(page, "tab_history");
  await expect(page.getByTestId("history_cell_0")).toContainText("Transfer to Bank");
  await enter(page, "history_cell_0");
  const detail = page.locator("[data-route$='HistoryDetail']");
  await expect(detail).toBeVisible();
  await enter(page, detail.locator("header button").first());
  await expect(page.getByTestId("history_cell_0")).toBeFocused();
  await expect(page.getByText(th.transaction_history)).toBeVisible();
});
