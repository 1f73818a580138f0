import { type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";

/**
 * After a money call whose reply came too late: the Thai "not known yet" alert on the dashboard,
 * with nothing inviting a second payment (no "try again", no connection banner); then closed.
 */
export async function expectUnknownOutcome(page: Page): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText(th.money_result_unknown, { timeout: 45_000 });
  await expect(alert).toContainText(th.money_result_unknown_title);
  await expect(alert).not.toContainText(th.no_internet_connection);
  await expect(page.getByTestId("no_internet_toast")).toHaveCount(0);
  await alert.getByRole("button").last().click();
  await expect(alert).toHaveCount(0);
}
