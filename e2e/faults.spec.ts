import { type APIRequestContext, type APIResponse, type Page, expect } from "@playwright/test";
import { walletLimits } from "../sandbox/domain/limits";
import { CALL_TIMEOUT_MS } from "../src/api/transport";
import { thMessages as th } from "../src/l10n/messages.th";
import { APP_FAULT_ROWS, type AppFaultRow } from "./faultRows";
import { FAULTS, type Fault, cellTitle } from "./faultsTable";
import { DEMO, type HistoryRow, type LedgerTotals, forceReply, historyOf, ledgerTotals, resetSandbox, test, typePasscode } from "./helpers";
import { chargePaymentCode, newestPaymentCode, openPaymentQR, signInToDashboard, topUpToQrPage } from "./flows";
import { callsReceived, expectLedgerMoved, expectUnknownOutcome } from "./money";

// The money flows as the customer drives them, under the faults the app can meet, one test per
// cell titled "<flow> · <fault>"; the run's reporter prints the table of cells.

test.describe.configure({ mode: "parallel" });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const SEEDED_BALANCE_SATANG = 1_254_050;

/** A balance as the dashboard shows it. */
function shownBalance(satang: number): string {
  return `${Math.floor(satang / 100).toLocaleString("en-US")}.${String(satang % 100).padStart(2, "0")}`;
}

const isPath = (path: string) => (url: URL) => url.pathname.endsWith(path);

/** What the customer's side holds before the money call: the ledger and the history. */
interface Before {
  ledger: LedgerTotals;
  history: HistoryRow[];
}

async function readBefore(request: APIRequestContext): Promise<Before> {
  return { ledger: await ledgerTotals(request), history: await historyOf(request, DEMO.mobile) };
}

/** Booked exactly once: one call, one entry of the flow's, the ledger moved by one booking. */
async function expectBookedOnce(request: APIRequestContext, row: AppFaultRow, before: Before): Promise<void> {
  expect(await callsReceived(request, row.path), `the calls on ${row.path}`).toBe(1);
  const added = (await historyOf(request, DEMO.mobile)).slice(before.history.length);
  expect(added.map((r) => ({ type: r.transactionType, amount: r.amount }))).toEqual([row.entry]);
  await expectLedgerMoved(request, before.ledger, row.moved);
}

/** Booked nothing: no entry, the ledger as it was. */
async function expectNothingBooked(request: APIRequestContext, before: Before): Promise<void> {
  expect(await historyOf(request, DEMO.mobile)).toEqual(before.history);
  expect(await ledgerTotals(request)).toEqual(before.ledger);
}

/** The dashboard shows `balanceSatang`, and its history's newest entry is the sandbox's newest. */
async function expectDashboardTruth(page: Page, request: APIRequestContext, balanceSatang: number): Promise<void> {
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("balance_text")).toHaveText(shownBalance(balanceSatang));
  const newest = (await historyOf(request, DEMO.mobile)).at(-1)!;
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await expect(page.getByTestId("history_cell_0")).toContainText(newest.transactionType);
  await expect(page.getByTestId("history_cell_0")).toContainText(newest.amount);
}

/** The slip (or result page) of the one booking, then the dashboard, which shows it booked once. */
async function expectSlipThenBooked(page: Page, request: APIRequestContext, row: AppFaultRow, before: Before): Promise<void> {
  await expect(page.getByTestId(row.slip)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(row.slip)).toHaveCount(1);
  await expectBookedOnce(request, row, before);
  if (row.slipToDashboard) await row.slipToDashboard(page);
  else await page.getByTestId("close_button").click();
  await expectDashboardTruth(page, request, SEEDED_BALANCE_SATANG - row.costSatang);
}

/** No reply the app could read: not known yet, back on the dashboard with no confirm page to tap again; it shows the booking. */
async function expectUnknownThenBooked(page: Page, request: APIRequestContext, row: AppFaultRow, before: Before): Promise<void> {
  await expectUnknownOutcome(page);
  await expect(page.getByTestId(row.confirmPage)).toHaveCount(0);
  await expect(page.getByTestId(row.slip)).toHaveCount(0);
  await expectBookedOnce(request, row, before);
  await expectDashboardTruth(page, request, SEEDED_BALANCE_SATANG - row.costSatang);
}

/**
 * The server refused the money call: its reason shown (the card order's fail page, or an alert over
 * the confirm page, which may confirm again since nothing was booked), never "not known yet"; then
 * the dashboard, reloaded, shows `balanceSatang` and the history as they are.
 */
async function expectRefusedNothingBooked(page: Page, request: APIRequestContext, row: AppFaultRow, before: Before, balanceSatang: number): Promise<void> {
  if (row.refusalPage) {
    await expect(page.getByTestId(row.refusalPage)).toBeVisible();
    await page.getByTestId("close_button").click();
  } else {
    const alert = page.getByRole("alertdialog");
    await expect(alert).toContainText(/\([A-Z0-9-]{2,}\)/);
    await expect(alert).not.toContainText(th.money_result_unknown_title);
    await alert.getByRole("button").last().click();
    await expect(page.getByTestId(row.confirmPage)).toBeVisible();
  }
  await expect(page.getByTestId(row.slip)).toHaveCount(0);
  expect(await callsReceived(request, row.path), `the calls on ${row.path}`).toBe(1);
  await expectNothingBooked(request, before);
  // Back, page by page, to the dashboard, each press given time to land before the next.
  const dashboard = page.getByTestId("main-page");
  await expect(async () => {
    if (!(await dashboard.isVisible())) await page.goBack();
    await expect(dashboard).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
  await page.getByTestId("refresh_button").click();
  await expectDashboardTruth(page, request, balanceSatang);
}

async function changeAccount(request: APIRequestContext, change: { status?: "active" | "suspended"; dailyAmountSatang?: number }): Promise<void> {
  expect((await request.post("/_sandbox/account", { data: { mobile: DEMO.mobile, ...change } })).ok(), "changing the account").toBe(true);
}

async function setBalance(request: APIRequestContext, balanceSatang: number): Promise<void> {
  expect((await request.post("/_sandbox/balance", { data: { mobile: DEMO.mobile, balanceSatang } })).ok(), "setting the balance").toBe(true);
}

/** Runs `change` when the money call leaves the app, before the server sees it. */
async function beforeMoneyCall(page: Page, path: string, change: () => Promise<void>): Promise<void> {
  await page.route(
    isPath(path),
    async (route) => {
      await change();
      await route.continue();
    },
    { times: 1 },
  );
}

const APP_CELLS: Record<Fault, (page: Page, request: APIRequestContext, row: AppFaultRow) => Promise<void>> = {
  async replyLate(page, request, row) {
    test.setTimeout(CALL_TIMEOUT_MS + 60_000);
    const before = await readBefore(request);
    // Just past the app's time-out: the server books at once and answers too late.
    await forceReply(request, row.path, { lateMs: CALL_TIMEOUT_MS + 1_000 });
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await expectUnknownThenBooked(page, request, row, before);
  },

  async dropped(page, request, row) {
    const before = await readBefore(request);
    // The server gets the call and books; its reply never reaches the browser.
    await page.route(
      isPath(row.path),
      async (route) => {
        await route.fetch();
        await route.abort("connectionreset");
      },
      { times: 1 },
    );
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await expectUnknownThenBooked(page, request, row, before);
  },

  async doubleTap(page, request, row) {
    const before = await readBefore(request);
    await page.getByTestId("confirm_button").dblclick();
    await typePasscode(page, DEMO.passcode, { doubleTapLast: true });
    await expectSlipThenBooked(page, request, row, before);
    expect(await callsReceived(request, "/passcode/verify"), "the passcode checks").toBe(1);
  },

  async backPressed(page, request, row) {
    const before = await readBefore(request);
    await forceReply(request, row.path, { delayMs: 2_000 });
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    const confirmPage = page.getByTestId(row.confirmPage);
    await expect(confirmPage.getByTestId("progress_overlay")).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(confirmPage).toBeVisible();
    await expectSlipThenBooked(page, request, row, before);
  },

  async suspended(page, request, row) {
    const before = await readBefore(request);
    await beforeMoneyCall(page, row.path, () => changeAccount(request, { status: "suspended" }));
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    // The server ended the session and booked nothing: the app says the session is over, never a success.
    const alert = page.getByRole("alertdialog").filter({ hasText: "(A03)" });
    await expect(alert).toBeVisible();
    // Known to have booked nothing: neither "not known yet" nor a trip to a dashboard that could only fail to load.
    await expect(page.getByRole("alertdialog")).toHaveCount(1);
    await expect(page.getByTestId(row.confirmPage)).toBeAttached();
    await expect(page.getByTestId(row.slip)).toHaveCount(0);
    await expect(page.getByTestId("no_internet_toast")).toHaveCount(0);
    expect(await callsReceived(request, row.path), `the calls on ${row.path}`).toBe(1);
    await expectNothingBooked(request, before);
    await alert.getByRole("button").last().click();
    // Back to the passcode of the start; once the back office lifts the suspension, the dashboard shows the truth.
    await expect(page.getByTestId("passcode-page").last()).toBeVisible();
    await changeAccount(request, { status: "active" });
    await typePasscode(page);
    // The balance stays shown as the customer last chose.
    await expectDashboardTruth(page, request, SEEDED_BALANCE_SATANG);
  },

  async balanceShort(page, request, row) {
    // One satang short of the movement, changed after the inquiry passed: money from outside, put back before the end.
    const short = row.costSatang - 1;
    await setBalance(request, short);
    const before = await readBefore(request);
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await expectRefusedNothingBooked(page, request, row, before, short);
    await setBalance(request, SEEDED_BALANCE_SATANG);
  },

  async limitLowered(page, request, row) {
    const before = await readBefore(request);
    await beforeMoneyCall(page, row.path, () => changeAccount(request, { dailyAmountSatang: 100 }));
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await expectRefusedNothingBooked(page, request, row, before, SEEDED_BALANCE_SATANG);
  },
};

for (const row of APP_FAULT_ROWS) {
  for (const fault of Object.keys(FAULTS) as Fault[]) {
    test(cellTitle(row.name, fault), async ({ page, request }) => {
      const skip = row.skip?.[fault];
      test.skip(skip !== undefined, skip);
      await row.toConfirm(page, request);
      await APP_CELLS[fault](page, request, row);
    });
  }
}

/**
 * Money the customer only starts: a code shown on the phone that a counter pays or a terminal
 * charges on its own line. The app sends no money call, so there is no reply of its own to lose
 * or drop and no Confirm or Back to press while one is out; what the app can get wrong is to show
 * a payment that was refused, or to show an accepted one more or less than once.
 */
interface OutsideRow {
  name: string;
  /** The customer's code on screen. */
  show(page: Page): Promise<void>;
  /** The counter's or the terminal's payment of the code on screen. */
  pay(page: Page, request: APIRequestContext, amount: string): Promise<APIResponse>;
  /** The amount refused first, and the one then accepted; different, so the app cannot show the first. */
  amounts: [refused: string, accepted: string];
  /** What the accepted payment moves the balance by. */
  bookedSatang: number;
  /** A balance at which the refused payment no longer fits. */
  notFitting: number;
  /** How the app shows the accepted payment, ending on the dashboard. */
  shown(page: Page, amount: string): Promise<void>;
}

const NO_APP_CALL = "the app sends no money call here: the counter or the terminal pays on its own line, the app shows the code and sees the money arrive";
const OUTSIDE_SKIPS: Partial<Record<Fault, string>> = {
  replyLate: NO_APP_CALL,
  dropped: NO_APP_CALL,
  doubleTap: "no Confirm and no passcode: the customer only shows the code",
  backPressed: "no money call of the app's is ever out",
};

const TOPUP_SATANG = 50_000;

const OUTSIDE_ROWS: OutsideRow[] = [
  {
    name: "top-up code paid at the counter",
    show: async (page) => {
      await signInToDashboard(page);
      await topUpToQrPage(page, "topUp_tesCo_button", "500");
    },
    pay: async (page, request) => {
      const code = (await page.getByTestId("qr_code_value_text").textContent()) ?? "";
      return request.post("/_sandbox/topup/pay", { data: { code } });
    },
    amounts: ["500.00", "500.00"],
    bookedSatang: TOPUP_SATANG,
    // For money in, not fitting is the balance limit: one satang too little room left under it.
    notFitting: Number(walletLimits[1]!.balanceLimit.replace(".", "")) - TOPUP_SATANG + 1,
    shown: async (page) => {
      await expect(page.getByTestId("local_notification_banner")).toContainText("เติมเงินสำเร็จ");
      await page.getByTestId("close_button").click();
      await page.getByTestId("refresh_button").click();
    },
  },
  {
    name: "payment-QR charge",
    show: (page) => openPaymentQR(page),
    pay: async (_page, request, amount) => chargePaymentCode(request, await newestPaymentCode(request), amount),
    amounts: ["150.50", "120.00"],
    bookedSatang: -12_000,
    notFitting: 15_049,
    shown: async (page, amount) => {
      const slip = page.getByTestId("payment-qr-success-page");
      await expect(slip).toBeVisible();
      await expect(slip).toHaveCount(1);
      await expect(page.getByTestId("amount_text")).toHaveText(`${amount} ${th.currency}`);
      await page.getByTestId("close_button").click();
    },
  },
];

/** Each applying fault: what makes the payment refused, and what undoes it. */
const OUTSIDE_FAULTS: Partial<Record<Fault, { make(request: APIRequestContext, row: OutsideRow): Promise<void>; undo(request: APIRequestContext): Promise<void> }>> = {
  suspended: {
    make: (request) => changeAccount(request, { status: "suspended" }),
    undo: (request) => changeAccount(request, { status: "active" }),
  },
  balanceShort: {
    make: (request, row) => setBalance(request, row.notFitting),
    undo: (request) => setBalance(request, SEEDED_BALANCE_SATANG),
  },
  limitLowered: {
    make: (request) => changeAccount(request, { dailyAmountSatang: 100 }),
    undo: (request) => changeAccount(request, { dailyAmountSatang: Number.MAX_SAFE_INTEGER }),
  },
};

for (const row of OUTSIDE_ROWS) {
  for (const fault of Object.keys(FAULTS) as Fault[]) {
    test(cellTitle(row.name, fault), async ({ page, request }) => {
      const skip = OUTSIDE_SKIPS[fault];
      test.skip(skip !== undefined, skip);
      const { make, undo } = OUTSIDE_FAULTS[fault]!;
      await row.show(page);
      const before = await readBefore(request);
      await make(request, row);
      const refused = await row.pay(page, request, row.amounts[0]);
      expect(refused.ok(), `the refused payment: ${await refused.text()}`).toBe(false);
      await undo(request);
      expect(await historyOf(request, DEMO.mobile)).toEqual(before.history);
      expect(await ledgerTotals(request)).toEqual(before.ledger);

      expect((await row.pay(page, request, row.amounts[1])).ok(), "the payment once it fits").toBe(true);
      await row.shown(page, row.amounts[1]);
      const added = (await historyOf(request, DEMO.mobile)).slice(before.history.length);
      expect(added, "the entries booked").toHaveLength(1);
      await expectLedgerMoved(request, before.ledger, { balancesSatang: row.bookedSatang, leftSatang: -row.bookedSatang });
      await expectDashboardTruth(page, request, SEEDED_BALANCE_SATANG + row.bookedSatang);
    });
  }
}
