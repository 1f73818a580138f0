import { type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { openFromDashboardMenu } from "./helpers";

/** The steps of the money flows' main roads, shared by their own specs and the tours over them. */

/** The dashboard with the balance shown, then the withdrawal page with its accounts loaded. */
export async function openWithdrawal(page: Page): Promise<void> {
  await openFromDashboardMenu(page, "menu_withdrawal", "withdrawal-page");
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  await expect(page.getByTestId("bank_account_0")).toBeVisible();
}

/** 1,500.50 to the first account with a note, through the inquiry to the confirm page. */
export async function withdrawalToConfirm(page: Page): Promise<void> {
  await page.getByTestId("bank_account_0").click();
  await page.getByTestId("amount_textfield").pressSequentially("1500.50");
  await expect(page.getByTestId("amount_textfield")).toHaveValue("1,500.50");
  await page.getByTestId("note_textfield").fill("ค่าเช่าห้อง");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("withdrawal-confirm-page")).toBeVisible();
  await expect(page.getByTestId("amount_total_text")).toHaveText(`1,510.50 ${th.currency}`);
}
