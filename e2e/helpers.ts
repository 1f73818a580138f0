import { type APIRequestContext, type Locator, type Page, test as base, expect } from "@playwright/test";
import type { ForcedReply } from "../sandbox/store";

export type Hooks = {
  doPost(path: string, map: Record<string, unknown>): Promise<string | undefined>;
  doGet(path: string): Promise<string | undefined>;
  doPut(path: string, map: Record<string, unknown>): Promise<string | undefined>;
  saveSecureValue(key: string, value: string): Promise<void>;
  analyticsEvents(): { name: string; params: Record<string, unknown> }[];
  markRefreshNeeded(): void;
  tamperNextRequest(path: string, patch: Record<string, unknown>): void;
  /** The phone's font size as a factor (2 = 200 %). */
  setTextScale(scale: number): void;
};

declare global {
  interface Window {
    __velmora: Hooks;
  }
}

/** The seeded demo customer, who holds a card in its expiry month. */
export const DEMO = { mobile: "0812345678", email: "demo@velmora.test", passcode: "135790", otp: "246810" } as const;

/** The ledger total the running test must end with: the one read before it, or after its last reset. */
let ledgerBaseline: number | undefined;

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  expect((await request.post("/_sandbox/reset")).ok()).toBe(true);
  ledgerBaseline = (await ledgerTotals(request)).totalSatang;
}

/** The sandbox's ledger in satang: every balance together, the fees taken, what left the wallets, what is held, and their total. */
export interface LedgerTotals {
  balancesSatang: number;
  feesSatang: number;
  leftSatang: number;
  heldSatang: number;
  totalSatang: number;
}

/** Reads the ledger; a money flow's test compares it before and after, and the total never moves. */
export async function ledgerTotals(request: APIRequestContext): Promise<LedgerTotals> {
  const r = await request.get("/_sandbox/ledger");
  expect(r.ok()).toBe(true);
  return (await r.json()) as LedgerTotals;
}

/**
 * The tests of this file: after each, the ledger's total is what it was before it (or right after
 * the sandbox's last reset in it). Booked, refused or left unanswered, no money appears or vanishes.
 */
export const test = base.extend<{ ledgerKept: void }>({
  ledgerKept: [
    async ({ request }, use) => {
      ledgerBaseline = (await ledgerTotals(request)).totalSatang;
      await use();
      expect((await ledgerTotals(request)).totalSatang, "the ledger's total after the test").toBe(ledgerBaseline);
    },
    { auto: true },
  ],
});

/** What the control API makes the sandbox answer to the next call(s) on a path; `times`: how many in a row, one by default. */
export type ForcedReplyOptions = ForcedReply & { times?: number };

export async function forceReply(request: APIRequestContext, path: string, reply: ForcedReplyOptions): Promise<void> {
  expect((await request.post("/_sandbox/force", { data: { path, ...reply } })).ok(), `forcing ${path}`).toBe(true);
}

/** A row of a customer's history as the sandbox keeps it. */
export interface HistoryRow {
  transactionId: number;
  transactionType: string;
  transactionStatus: string;
  transactionCategory: string;
  transactionDescription: string;
  amount: string;
  kind: string;
  at: number;
}

/** A customer's whole history through the control API, oldest first, as the sandbox keeps it. */
export async function historyOf(request: APIRequestContext, mobile: string): Promise<HistoryRow[]> {
  const r = await request.get(`/_sandbox/history?mobile=${mobile}`);
  expect(r.ok(), `the history of ${mobile}`).toBe(true);
  return ((await r.json()) as { transactions: HistoryRow[] }).transactions;
}

export async function setVersionRecord(request: APIRequestContext, value: Record<string, unknown>): Promise<void> {
  expect((await request.put("/_sandbox/config/value/CheckVersion/Android", { data: { value } })).ok()).toBe(true);
}

/** Opens the app and waits for the splash sequence to reach the landing page. */
export async function openToLanding(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
}

const KEYS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];

/**
 * From a fresh start to the home page: landing, sign-in by number, the device-change OTP (every
 * account starts bound to another device), the passcode.
 */
export async function signInToHome(page: Page, mobile: string, passcode = "135790"): Promise<void> {
  await openToLanding(page);
  await signInFromLanding(page, mobile, passcode);
}

/** The same from the landing page already shown, keeping what the running app holds in memory. */
export async function signInFromLanding(page: Page, mobile: string, passcode = "135790"): Promise<void> {
  await signInThroughOtp(page, mobile);
  await typePasscode(page, passcode);
}

/** From the landing page shown: Skip, sign in by `mobile`, and its device-change OTP confirmed. */
export async function signInThroughOtp(page: Page, mobile: string): Promise<void> {
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(mobile);
  await page.getByTestId("ok_button").click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await page.getByTestId("otp_textfield").fill("246810");
  await page.getByTestId("confirm_button").click();
}

/** Types the digits on the keypad of the passcode page on top (or of the keypad page `screenTestId`). */
export async function typePasscode(page: Page, passcode: string = DEMO.passcode, screenTestId = "passcode-page"): Promise<void> {
  const screen = page.getByTestId(screenTestId).last();
  await expect(screen).toBeVisible();
  for (const d of passcode) await screen.getByTestId(`${KEYS[Number(d)]}_button`).click();
}

/**
 * The demo customer signed in, its card-expiry notice closed (it comes a moment after the
 * dashboard, once the cards are in), the balance shown, then the page of a dashboard menu entry.
 */
export async function openFromDashboardMenu(page: Page, menu: string, pageTestId: string): Promise<void> {
  await signInToHome(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  await page.getByTestId("eye_button").click();
  await page.getByTestId(menu).click();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

/** Waits for the demo customer's card-expiry notice, which always comes, and closes it. */
export async function closeCardExpiryNotice(page: Page): Promise<void> {
  await expect(page.getByTestId("card_expiry_dialog")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("card_expiry_close").click();
  await expect(page.getByTestId("card_expiry_dialog")).toHaveCount(0);
}

/**
 * A page that has just opened lies under a shield that keeps taps off it until it has come in.
 * Clicks wait for it by themselves; a test that asks what lies at a point waits for it first.
 */
export async function pageEntered(page: Page): Promise<void> {
  await expect(page.getByTestId("entrance_shield")).toBeHidden();
}

/**
 * The first row from the top holding `text`: the list mounts only the rows near what it shows, so
 * it is looked for a screenful at a time.
 */
export async function firstRowWith(page: Page, text: string): Promise<Locator> {
  const list = page.getByTestId("list_view");
  const rows = page.getByTestId(/^history_cell_\d+$/).filter({ has: page.getByText(text, { exact: true }) });
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (;;) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if ((await rows.count()) > 0) return rows.first();
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop !== before;
    });
    expect(moved, `a row with ${text}`).toBe(true);
  }
}
