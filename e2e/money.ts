import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { type LedgerTotals, forceReply, ledgerTotals, typePasscode } from "./helpers";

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

/**
 * On a flow's confirm page: Confirm and the passcode, while the money call on `path` is answered
 * only after the app has stopped waiting. Back on the dashboard the outcome is told as not known
 * yet, the confirm page (`confirmPage`, its test id) is gone, the balance was asked afresh and
 * shows `balance`, and the call went out once.
 */
export async function confirmWithLateReply(page: Page, request: APIRequestContext, path: string, confirmPage: string, balance: string): Promise<void> {
  await forceReply(request, path, { lateMs: 35_000 });
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expectUnknownOutcome(page);
  await expect(page.getByTestId(confirmPage)).toHaveCount(0);
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("balance_text")).toHaveText(balance);
  expect(await callsReceived(request, path), `the calls on ${path}`).toBe(1);
}

/** How many calls on a path the sandbox has received since its last reset. */
export async function callsReceived(request: APIRequestContext, path: string): Promise<number> {
  const r = await request.get(`/_sandbox/received?path=${path}`);
  expect(r.ok(), `the calls on ${path}`).toBe(true);
  return ((await r.json()) as { calls: unknown[] }).calls.length;
}

/**
 * The ledger now: each part moved from `before` by what `moved` gives it (in satang), every other
 * part and the total as they were. Gives the totals read, for the next step to start from.
 */
export async function expectLedgerMoved(request: APIRequestContext, before: LedgerTotals, moved: Partial<Omit<LedgerTotals, "totalSatang">>): Promise<LedgerTotals> {
  const expected = { ...before };
  for (const [part, satang] of Object.entries(moved) as [keyof typeof moved, number][]) expected[part] += satang;
  const now = await ledgerTotals(request);
  expect(now).toEqual(expected);
  return now;
}

/** Opens the history tab (`tab`: its label in the app's language); the newest entry shows each of `texts`. */
export async function expectNewestHistoryEntry(page: Page, tab: string, texts: readonly string[]): Promise<void> {
  await page.getByTestId("bottom_navigation_bar").getByText(tab).click();
  const newest = page.getByTestId("history_cell_0");
  for (const text of texts) await expect(newest).toContainText(text);
}
