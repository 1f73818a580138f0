/*
 * Drives the history tab in a real browser against the sandbox: the monthly list and its paging,
 * the month picker, the detail pages, the COD parcels and statement, and pushes that lead to a
 * detail. The sandbox is reset before each test, and the exact row, parcel and mail counts rest on
 * that. Most list tests start from openHistoryTab, which returns once the first row shows. The
 * push tests read the latest top-up from the sandbox, send its id in the push data and expect the
 * app to open the detail page for that kind.
 */
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { closeCardExpiryNotice, firstRowWith, historyOf, openToLanding, resetSandbox, signInFromLanding, signInToHome, test } from "./helpers";

const DEMO_MOBILE = "0812345678";

/** The demo customer's latest top-up. */
async function latestTopUp(request: APIRequestContext): Promise<number> {
  // The rows come from the sandbox, not from the screen, so the id is known before the app has
  // shown the list. Taking the last match gives the latest top-up only while historyOf lists older
  // rows first.
  const rows = await historyOf(request, DEMO_MOBILE);
  const topUp = rows.filter((r) => r.transactionCategory === "Topup").at(-1);
  // Stops the test here when there is no top-up, which is what makes the non-null assertion below
  // hold.
  expect(topUp).toBeDefined();
  return topUp!.transactionId;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the history tab lists this month, loads the next page at the end, and a row opens its detail", async ({ page }) => {
  await signInToHome(page, "0812345678");
  await closeCardExpiryNotice(page);
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  const list = page.getByTestId("list_view");
  // The first row stands for a loaded first page; scrolling before it shows would measure a list
  // without its rows.
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
  await page.screenshot({ path: "test-results/history.png" });
  // 56 movements this month, 50 to a page: the first page's last row shows short of the end, and
  // only the end asks for the rest.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 30));
  // Row ids count from 0, so 49 is the 50th row and 50 would be the first of the second page.
  // Attached is enough, as a row need not be inside the scrolled view.
  await expect(page.getByTestId("history_cell_49")).toBeAttached();
  await expect(page.getByTestId("history_cell_50")).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 56 rows end at index 55, so this waits for the second page's six rows to arrive.
  await expect(page.getByTestId("history_cell_55")).toBeAttached();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId("history_cell_0").click();
  await expect(page.locator("[data-route$='HistoryDetail']")).toBeVisible();
  await page.screenshot({ path: "test-results/history-detail.png" });
});

test("a push tapped while signed in opens its transaction's detail at once", async ({ page, request }) => {
  await signInToHome(page, "0812345678");
  await closeCardExpiryNotice(page);
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The id goes into the push as text, though the history gives it as a number.
  const data = { transactionId: String(await latestTopUp(request)), transactionCategory: "Topup" };
  const body = { mobile: "0812345678", data, notification: { title: "เติมเงินสำเร็จ", body: "เติมเงินเข้ากระเป๋าเงินแล้ว" } };
  // Each poll attempt posts the push again until the sandbox reports the first message as
  // delivered. More than one push may therefore be sent, and the tap below takes the first banner.
  await expect
    .poll(async () => ((await (await request.post("/_sandbox/push", { data: body })).json()) as { messages: { delivered: boolean }[] }).messages[0]!.delivered)
    .toBe(true);
  await page.getByTestId("local_notification_banner").first().click();
  await expect(page.getByTestId("top-up-history-detail-page")).toBeVisible();
  await page.screenshot({ path: "test-results/push-opens-detail.png" });
});

/** The history tab of a signed-in customer, with the first page of this month shown. */
async function openHistoryTab(page: Page, mobile = DEMO_MOBILE) {
  await signInToHome(page, mobile);
  // The notice is closed for the demo customer alone; with another number this step is skipped and
  // the tab is opened directly.
  if (mobile === DEMO_MOBILE) await closeCardExpiryNotice(page);
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
}

/**
 * The month name is Thai but the calendar is forced to Gregorian, so the Buddhist year is added by
 * hand: 2025 + 543 gives 2568.
 */
const thaiMonthHeader = (d: Date) =>
  `${new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "long" }).format(d)} ${d.getFullYear() + 543}`;

test("the month picker shows the month before, with that month's movements only", async ({ page }) => {
  await openHistoryTab(page);
  const now = new Date();
  await expect(page.getByTestId("history_month")).toHaveText(thaiMonthHeader(now));

  await page.getByRole("button", { name: th.please_select_date }).click();
  const sheet = page.getByRole("dialog", { name: th.please_select_date });
  await expect(sheet).toBeVisible();
  // The sheet's first wheel holds the years and the second the months; one step down on the right
  // wheel reaches the month before.
  const [years, months] = [sheet.getByRole("listbox").nth(0), sheet.getByRole("listbox").nth(1)];
  // January is alone in its year: the month before is the first of the year before.
  if (now.getMonth() === 0) await years.press("ArrowDown");
  else await months.press("ArrowDown");
  await sheet.getByText(th.confirm, { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // Day 1 keeps the subtraction exact: from 31 March, the same day of February would roll over
  // into March. In January the month becomes -1, which Date turns into December of the year
  // before.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(page.getByTestId("history_month")).toHaveText(thaiMonthHeader(before));
  // The demo customer's month before has 22 movements: one page, nothing to load after it.
  const list = page.getByTestId("list_view");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 22 rows end at index 21; index 22 would be a row too many.
  await expect(page.getByTestId("history_cell_21")).toBeAttached();
  await expect(page.getByTestId("history_cell_22")).toHaveCount(0);
  await expect(page.getByTestId("history_loading_more")).toHaveCount(0);
  // Asked again once the loading mark is gone, so rows added by a late load would be noticed too.
  await expect(page.getByTestId("history_cell_22")).toHaveCount(0);
  await page.screenshot({ path: "test-results/history-month-before.png" });
});

/** The newest row of a type this month, and what its detail page shows. */
const KINDS: { type: string; page: string; label: string; value: RegExp }[] = [
  { type: "Top Up", page: "top-up-history-detail-page", label: th.topup_from, value: /Mobile Banking/ },
  { type: "Card Payment", page: "card-payment-history-detail-page", label: th.pay_to, value: /^[A-Z ]+ TH$/ },
  { type: "Bill Payment", page: "payment-history-detail-page", label: th.pay_to, value: /\S/ },
  { type: "Business COD Payment", page: "payment-history-detail-page", label: th.ref_no, value: /^E[FY]\d{9}TH$/ },
  { type: "Transfer Out", page: "transfer-history-detail-page", label: th.transfer_to, value: /^0\d{9}$/ },
  { type: "Transfer In", page: "transfer-history-detail-page", label: th.receive_from, value: /^0\d{9}$/ },
  { type: "Cardless Transfer", page: "transfer-history-detail-page", label: th.ref_no, value: /^MO\d{12}$/ },
  { type: "Transfer to Bank", page: "transfer-history-detail-page", label: th.transfer_to, value: /^ธนาคาร/ },
];

test("a row of each kind opens its own detail page with the record's values", async ({ page }) => {
  await openHistoryTab(page);
  const list = page.getByTestId("list_view");
  // Both pages are loaded first, so that a kind whose rows stand only on the second page can be
  // found as well.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId("history_cell_55")).toBeAttached();

  for (const kind of KINDS) {
    const row = await firstRowWith(page, kind.type);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const detail = page.getByTestId(kind.page);
    await expect(detail, kind.type).toBeVisible();
    // The value has no id of its own: it is the first div after the one whose whole text is the
    // label with its colon.
    const value = detail.getByText(`${kind.label} : `, { exact: true }).locator("xpath=following-sibling::div[1]");
    await expect(value, kind.type).toHaveText(kind.value);
    // The type becomes the file name, so "Business COD Payment" is saved as
    // history-detail-business-cod-payment.png.
    await page.screenshot({ path: `test-results/history-detail-${kind.type.toLowerCase().replaceAll(" ", "-")}.png` });
    await detail.getByRole("button", { name: th.go_back }).click();
    // The page must be gone before the next turn. Several kinds share one page id, such as the two
    // payment kinds, and a page left over from the last row would pass for the next one's.
    await expect(detail).toHaveCount(0);
  }
});

test("a COD settlement of 62 parcels shows 50, then the other 12 at the end of the page", async ({ page }) => {
  await openHistoryTab(page);
  await (await firstRowWith(page, "COD Transfer In")).click();
  const detail = page.getByTestId("transfer-history-detail-page");
  // Counts parcels by their tracking numbers: E, then F or Y, nine digits and TH, as the whole
  // text of an element.
  const parcels = detail.getByTestId("cod_parcels").getByText(/^E[FY]\d{9}TH$/);
  await expect(parcels).toHaveCount(50);
  await detail.getByTestId("history_detail_content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(parcels).toHaveCount(62);
  // 62 different numbers show that the second page added new parcels and did not repeat some of
  // the first 50.
  expect(new Set(await parcels.allTextContents()).size).toBe(62);
  // A further scroll asks for a third page, which is empty: the list stays at 62.
  await detail.getByTestId("history_detail_content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(detail.getByTestId("cod_loading_more")).toHaveCount(0);
  await expect(parcels).toHaveCount(62);
  await page.screenshot({ path: "test-results/cod-parcels.png" });
});

test("a COD statement of the last 90 days is mailed to the address on file", async ({ page, request }) => {
  await openHistoryTab(page);
  await page.getByRole("tab", { name: th.cod_report }).click();
  const form = page.getByTestId("cod_report_form");
  await expect(form.getByTestId("cod_email")).toHaveValue("demo@velmora.test");

  // The oldest day offered: the last month of the wheel, then its last day.
  await form.getByTestId("cod_start_date").click();
  const sheet = page.getByRole("dialog", { name: th.start_date });
  // The locator is resolved again at each key press, so it finds the wheels as they stand after
  // the previous one moved.
  const wheels = sheet.getByRole("listbox");
  await wheels.nth(0).press("End");
  await wheels.nth(1).press("End");
  await wheels.nth(2).press("End");
  await sheet.getByText(th.confirm, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const now = new Date();
  // Date carries a day below 1 back into earlier months: on 10 March 2025 the day is -80, which is
  // 10 December 2024.
  const oldest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90);
  const two = (n: number) => String(n).padStart(2, "0");
  const shortMonth = new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "short" }).format(oldest);
  // The field shows a two-digit Buddhist year: 2024 + 543 is 2567, and the remainder by 100 is 67.
  // Padding matters for a remainder below 10 as well as for the day.
  await expect(form.getByTestId("cod_start_date")).toHaveValue(`${two(oldest.getDate())} ${shortMonth} ${two((oldest.getFullYear() + 543) % 100)}`);

  await form.getByTestId("cod_submit").click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(th.cod_success_message.replace("xxx", "demo@velmora.test"));
  await page.screenshot({ path: "test-results/cod-statement-sent.png" });
  // The mail is read once, without polling, so it has to be on the sandbox's record by the time
  // the success dialog shows.
  const mails = ((await (await request.get("/_sandbox/mail?to=demo@velmora.test")).json()) as { sent: { to: string; subject: string; text: string }[] }).sent;
  expect(mails).toHaveLength(1);
  // The month's big settlement is on it, parcel by parcel.
  expect(mails[0]!.text).toMatch(/COD Transfer In \d+ {2}62 parcels/);
});

test("a push tapped while signed out opens its detail after the next log-in", async ({ page, request }) => {
  await openToLanding(page);
  // The token reads "N/A" until the app has one, so it is polled before its value is taken for the
  // session below.
  await expect.poll(() => page.evaluate(() => (window.__velmora as unknown as { deviceToken(): string }).deviceToken())).not.toBe("N/A");
  const deviceToken = await page.evaluate(() => (window.__velmora as unknown as { deviceToken(): string }).deviceToken());
  // The app itself stays signed out: the number and this browser's token are posted straight to
  // the sandbox, before a push to that number has to reach this page.
  expect((await request.post("/_sandbox/session", { data: { mobile: DEMO_MOBILE, deviceToken } })).ok()).toBe(true);
  const topUp = await latestTopUp(request);
  const body = { mobile: DEMO_MOBILE, data: { transactionId: String(topUp), transactionCategory: "Topup" }, notification: { title: "เติมเงินสำเร็จ", body: "เติมเงินเข้ากระเป๋าเงินแล้ว" } };
  await expect.poll(async () => ((await (await request.post("/_sandbox/push", { data: body })).json()) as { messages: { delivered: boolean }[] }).messages[0]!.delivered).toBe(true);
  await page.getByTestId("local_notification_banner").first().click();
  // Waiting for the banner to go shows that the tap was taken; checked earlier, the absence of a
  // detail page would prove nothing.
  await expect(page.getByTestId("local_notification_banner")).toHaveCount(0);
  // Nothing opens on the landing page.
  await expect(page.getByTestId("landing-page")).toBeVisible();
  await expect(page.getByTestId("top-up-history-detail-page")).toHaveCount(0);

  await signInFromLanding(page, DEMO_MOBILE);
  const detail = page.getByTestId("top-up-history-detail-page");
  await expect(detail).toBeVisible();
  // The top-up's source may be any text here, as long as it is not blank.
  await expect(detail.getByText(`${th.topup_from} : `, { exact: true }).locator("xpath=following-sibling::div[1]")).toHaveText(/\S/);
  await page.screenshot({ path: "test-results/push-after-login.png" });
  // Opened once: back on the dashboard it does not open again.
  await detail.getByRole("button", { name: th.go_back }).click();
  // The card expiry notice of the dashboard waited under the detail page.
  await closeCardExpiryNotice(page);
  // The dashboard is awaited first, so the last check looks at the page where a second opening
  // would show.
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("top-up-history-detail-page")).toHaveCount(0);
});
