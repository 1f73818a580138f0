/*
 * Scans the history tab in each of LANGUAGES: the list with its month picker and COD report, then
 * one detail page for each entry of DETAILS. Labels come from messagesOf, because several of these
 * controls are found by their accessible name, which changes with the language.
 */
import { expect } from "@playwright/test";
import { firstRowWith, resetSandbox, test } from "../helpers";
import { checkPage } from "./check";
import { LANGUAGES, checkShown, dashboardIn, messagesOf } from "./tour";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A row of each kind of this month's history, and the detail page it opens. */
const DETAILS = [
  { type: "Top Up", page: "top-up-history-detail-page" },
  { type: "Card Payment", page: "card-payment-history-detail-page" },
  { type: "Bill Payment", page: "payment-history-detail-page" },
  { type: "Transfer Out", page: "transfer-history-detail-page" },
  { type: "Cardless Transfer", page: "transfer-history-detail-page" },
] as const;

for (const language of LANGUAGES) {
  test(`the history: the list, the month picker, the COD report and its date picker (${language})`, async ({ page }) => {
    const m = messagesOf(language);
    await dashboardIn(page, language);
    await page.getByTestId("tab_history").click();
    await expect(page.getByTestId("history_cell_0")).toBeVisible();
    await checkShown(page, "history-page", "history");
    await page.getByRole("button", { name: m.please_select_date }).click();
    await expect(page.getByRole("dialog", { name: m.please_select_date })).toBeVisible();
    await checkPage(page, "history: month picker");
    // The search is limited to the dialog and exact, so a longer label that merely contains the
    // confirm word does not match.
    await page.getByRole("dialog", { name: m.please_select_date }).getByText(m.confirm, { exact: true }).click();
    await page.getByRole("tab", { name: m.cod_report }).click();
    await expect(page.getByTestId("cod_report_form")).toBeVisible();
    await checkPage(page, "history: COD report");
    await page.getByTestId("cod_start_date").click();
    await expect(page.getByRole("dialog", { name: m.start_date })).toBeVisible();
    await checkPage(page, "history: COD date picker");
  });

  test(`the history's detail pages, one of each kind (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("tab_history").click();
    await expect(page.getByTestId("history_cell_0")).toBeVisible();
    for (const kind of DETAILS) {
      // The row is looked up by kind.type, which stays the same English text in each language,
      // unlike the labels from messagesOf.
      const row = await firstRowWith(page, kind.type);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await checkShown(page, kind.page, `history detail: ${kind.type}`);
      await page.getByTestId(kind.page).getByRole("button", { name: messagesOf(language).go_back }).click();
      // Transfer Out and Cardless Transfer open the same page id one after the other. Without this
      // wait the second check could pass on the page left over from the first.
      await expect(page.getByTestId(kind.page)).toHaveCount(0);
    }
  });
}
