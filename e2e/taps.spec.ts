import { type Locator, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { openFromDashboardMenu, pageEntered, resetSandbox, test, typePasscode } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The withdrawal page with the first account chosen and 1,500.00 typed. */
async function withdrawalReady(page: Page): Promise<void> {
  await openFromDashboardMenu(page, "menu_withdrawal", "withdrawal-page");
  await page.getByTestId("bank_account_0").click();
  await page.getByTestId("amount_textfield").pressSequentially("1500");
}

/** Two finger taps at a point of the control, the second `gapMs` after the first, as a double tap lands. */
async function doubleTap(page: Page, control: Locator, gapMs: number, at: "centre" | "lower edge" = "centre"): Promise<void> {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, at === "centre" ? box.y + box.height / 2 : box.y + box.height - 4];
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

test("a double tap on a wallet transfer's Next opens the confirm page only, never the passcode page under it", async ({ page }) => {
  await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
  await page.getByTestId("account_numner_destination_textfield").fill("0889012345");
  await page.getByTestId("amount_textfield").pressSequentially("100");
  const next = page.getByTestId("next_button");
  const confirmPage = page.getByTestId("transfer-confirm-page");
  for (const gapMs of [150, 400, 650]) {
    await expect(next).toBeEnabled();
    // Raw taps wait for nothing: the first must not fall on the transfer page's own entrance.
    await pageEntered(page);
    await doubleTap(page, next, gapMs);
    await expect(confirmPage, `second tap ${gapMs} ms after the first`).toBeVisible();
    // Long enough for a landed tap's passcode page to show.
    await page.waitForTimeout(800);
    await expect(page.getByTestId("passcode-page"), `second tap ${gapMs} ms after the first`).toHaveCount(0);
    await confirmPage.getByRole("button", { name: th.go_back }).click();
    await expect(confirmPage).toHaveCount(0);
  }
});

test("a double tap on a slip's Close stays on the dashboard: no banner's tab, no other page", async ({ page, context }) => {
  await withdrawalReady(page);
  await page.getByTestId("next_button").click();
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  const slip = page.getByTestId("withdrawal-success-page");
  await expect(slip).toBeVisible();
  // The slip saves itself under its wait overlay first.
  await expect(page.getByTestId("eslip_toast")).toBeVisible({ timeout: 10_000 });
  await pageEntered(page);
  const tabs: Page[] = [];
  context.on("page", (p) => tabs.push(p));
  // Close's lower edge lies over the top of the dashboard's promotion banner.
  await doubleTap(page, slip.getByTestId("close_button"), 300, "lower edge");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.waitForTimeout(1000);
  expect(tabs).toHaveLength(0);
  await expect(page.locator(".route-page:not([aria-hidden])")).toHaveAttribute("data-route", "/home");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("a tap on a filled amount field puts the caret where it lands on the text, and at the end beside it", async ({ page }) => {
  await openFromDashboardMenu(page, "menu_withdrawal", "withdrawal-page");
  const amount = page.getByTestId("amount_textfield");
  await amount.pressSequentially("100");
  await page.getByTestId("note_textfield").click();
  const box = (await amount.boundingBox())!;
  // The field's middle: the right-aligned text is well to the right of it.
  await amount.click();
  await page.keyboard.type("50");
  await expect(amount).toHaveValue("10,050");
  // Above the line, over the text's right end.
  await page.getByTestId("note_textfield").click();
  await amount.click({ position: { x: box.width - 1, y: 3 } });
  await page.keyboard.type("5");
  await expect(amount).toHaveValue("100,505");
  // Just before the text's first character: there, the caret goes before it.
  const firstGlyph = await amount.evaluate((input: HTMLInputElement) => {
    const context = document.createElement("canvas").getContext("2d")!;
    context.font = getComputedStyle(input).font;
    return input.clientWidth - context.measureText(input.value).width;
  });
  await page.getByTestId("note_textfield").click();
  await amount.click({ position: { x: firstGlyph + 1, y: box.height / 2 } });
  await page.keyboard.type("2");
  await expect(amount).toHaveValue("2,100,505");
});
