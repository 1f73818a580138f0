import { expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { resetSandbox, signInToHome } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the history tab lists this month, loads the next page at the end, and a row opens its detail", async ({ page }) => {
  await signInToHome(page, "0812345678");
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  const list = page.getByTestId("list_view");
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
  await page.screenshot({ path: "test-results/history.png" });
  // 55 movements this month, 50 to a page: the end of the first page asks for the rest.
  await expect(page.getByTestId("history_cell_49")).toBeAttached();
  await expect(page.getByTestId("history_cell_50")).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId("history_cell_54")).toBeAttached();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId("history_cell_0").click();
  await expect(page.locator("[data-route$='HistoryDetail']")).toBeVisible();
  await page.screenshot({ path: "test-results/history-detail.png" });
});

test("a push tapped while signed in opens its transaction's detail at once", async ({ page, request }) => {
  await signInToHome(page, "0812345678");
  await page.getByTestId("card_expiry_close").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The demo customer's latest top-up of this month.
  const rows = ((await (await request.get("/_sandbox/history?mobile=0812345678")).json()) as { transactions: { transactionId: number; transactionCategory: string }[] }).transactions;
  const topUp = rows?.filter((r) => r.transactionCategory === "Topup").at(-1);
  expect(topUp).toBeDefined();
  const data = { transactionId: String(topUp!.transactionId), transactionCategory: "Topup" };
  const body = { mobile: "0812345678", data, notification: { title: "เติมเงินสำเร็จ", body: "เติมเงินเข้ากระเป๋าเงินแล้ว" } };
  await expect
    .poll(async () => ((await (await request.post("/_sandbox/push", { data: body })).json()) as { messages: { delivered: boolean }[] }).messages[0]!.delivered)
    .toBe(true);
  await page.getByTestId("local_notification_banner").first().click();
  await expect(page.getByTestId("top-up-history-detail-page")).toBeVisible();
  await page.screenshot({ path: "test-results/push-opens-detail.png" });
});
