// Every page a tap opens, timed from the tap to its first paint and to its content, and the
// heaviest interactions as the browser's event timing, each beside the same act on a bare page.
import type { Browser, Page } from "@playwright/test";
import type { Pair } from "./benchFigures";
import { BARE_TAPS, median, ms, newContext, newTab } from "./benchBrowser";

/** Counted visits of each page and repeats of each interaction, after one first visit. */
export const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 5);
/** Longer than this and a page's paint or content counts as not shown. */
const SHOWN_LIMIT_MS = 15_000;
/** A verified customer without cards: no card notice comes over the dashboard. */
const CUSTOMER = { mobile: "0889012345", passcode: "135790", otp: "246810" };
const AMOUNT = "1500.50";

type Ready = "text" | "video" | "image" | "frame";

interface Content {
  /** What the page's content is, as the table names it. */
  what: string;
  selector: string;
  ready?: Ready;
  /**
   * Drawn after the page's own content by what the app does not run: the device or the network.
   * Timed in the same visit and shown on a line of its own, without a target.
   */
  outside?: { what: string; why: string; selector: string; ready?: Ready };
}

const testId = (id: string) => `[data-testid="${id}"]`;

/**
 * The content of the page each control opens: the element that shows the page's own data or its
 * form. Keyed by the test id of the control; a control the app gains without a row here is listed
 * as missed, so no page is left out of the bench unnoticed.
 */
const CONTENT: Record<string, Content> = {
  signIn_button: { what: "the number field", selector: testId("number_textfield") },
  signUp_button: {
    what: "the checkbox and Accept",
    selector: testId("accept_button"),
    outside: { what: "the consent document", why: "a document the frame loads from its own address", selector: testId("consent_document"), ready: "frame" },
  },
  menu_topup: { what: "the channel buttons", selector: '[data-testid^="topUp_"]' },
  menu_transfer: { what: "the limit line", selector: testId("limit_text"), ready: "text" },
  menu_pay: { what: "the QR picture", selector: testId("qr_image"), ready: "image" },
  menu_order_online: { what: "the limit line", selector: testId("limit_text"), ready: "text" },
  menu_bill_payment: { what: "the first biller", selector: testId("bill_cell_0") },
  menu_withdrawal: { what: "the bank accounts", selector: `${testId("list_view")}, ${testId("add_account_button")}` },
  menu_my_card: { what: "the card choices", selector: testId("create_virtual_card_button") },
  scanner_button: {
    what: "the viewfinder and its gallery button",
    selector: `${testId("scan-qr-camera")} ~ * ${testId("scan-qr-gallery")}`,
    outside: { what: "the camera's first frame", why: "the device's camera starting", selector: testId("scan-qr-camera"), ready: "video" },
  },
  how_to_kyc_button: { what: "the steps", selector: testId("how_to_kyc_text"), ready: "text" },
  tab_main: { what: "the balance", selector: testId("balance_text"), ready: "text" },
  tab_history: { what: "the first row", selector: testId("history_cell_0") },
  tab_inbox: { what: "the first message", selector: testId("inbox_cell_0") },
  tab_profile: { what: "the customer's name", selector: testId("profile_full_name_text"), ready: "text" },
  profile_information_button: { what: "the steps", selector: testId("how_to_kyc_text"), ready: "text" },
  personal_info_button: { what: "the edit entries", selector: testId("edit_id_card_info_button") },
  set_up_pin_button: { what: "the keypad", selector: testId("zero_button") },
  change_language_button: { what: "the language choices", selector: testId("language-dialog") },
  manage_personal_limit_button: { what: "the first limit", selector: '[data-testid^="limit_row_"]' },
  notification_button: { what: "the settings text", selector: testId("notification_text"), ready: "text" },
  about_wallet_button: { what: "the consent links", selector: testId("consent_button_0") },
  history_cell_0: { what: "the slip's rows", selector: testId("history_detail_content") },
};

/** Controls on the enumerated screens that open no page: they act where they are. */
const OPENS_NO_PAGE = new Set(["refresh_button", "eye_button", "log_out_button", "profile_biometric_switch", "customer_support_link"]);

interface Spec {
  content?: string;
  ready?: Ready;
  outside?: string;
  outsideReady?: Ready;
  shown?: string;
  clear?: string;
}

interface Armed {
  tap?: number;
  shown?: number;
  content?: number;
  outside?: number;
  since: number;
  done: boolean;
}

export interface Timed {
  paint: number;
  content: number;
  /** The longest interaction from the tap on, as the browser timed it. */
  interaction: number;
  /** To the end of the frame that draws the content's part outside the app, where it has one. */
  outside?: number;
}

/** Arms the watch, acts, and times from the act's first event to the page and its content. */
async function timeTap(page: Page, spec: Spec, act: () => Promise<void>): Promise<Timed> {
  await page.evaluate((s) => (window as unknown as { __arm: (s: Spec) => void }).__arm(s), spec);
  await act();
  const read = () => (window as unknown as { __armed: () => Armed }).__armed();
  await page.waitForFunction(read, undefined, { timeout: SHOWN_LIMIT_MS, polling: 100 }).catch(() => undefined);
  await page.waitForFunction(() => (window as unknown as { __armed: () => Armed }).__armed().done, undefined, { timeout: SHOWN_LIMIT_MS, polling: 100 }).catch(() => undefined);
  const armed = await page.evaluate(read);
  const interaction = await worstInteraction(page, armed.since);
  const tap = armed.tap ?? Number.NaN;
  const since = (t: number | undefined) => (t ?? Number.POSITIVE_INFINITY) - tap;
  return { paint: since(armed.shown), content: since(armed.content), interaction, ...(spec.outside ? { outside: since(armed.outside) } : {}) };
}

async function worstInteraction(page: Page, since: number): Promise<number> {
  type Worst = { count: number; worst: number };
  const read = (s: number) => (window as unknown as { __worstInteraction: (s: number) => Worst }).__worstInteraction(s);
  // Entries come after the frame that follows the handlers; give them that long.
  await page.waitForFunction((s) => (window as unknown as { __worstInteraction: (s: number) => Worst }).__worstInteraction(s).count > 0, since, { timeout: 1000 }).catch(() => undefined);
  return (await page.evaluate(read, since)).worst;
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The bare page's tap: a line drawn at once, then a small reply of the same sandbox drawn under it. */
async function bareTap(bare: Page): Promise<Timed> {
  return timeTap(bare, { shown: "#shown", content: "#content", clear: "#shown" }, () => bare.click("#tap"));
}

async function typeAmount(page: Page, field: string): Promise<number> {
  await page.locator(field).click();
  await page.locator(field).fill("");
  const since = await now(page);
  await page.keyboard.type(AMOUNT, { delay: 120 });
  const worst = await worstInteraction(page, since);
  await page.locator(field).fill("");
  return worst;
}

async function pressEnd(page: Page, list: string): Promise<number> {
  await page.locator(list).evaluate((el) => el.focus());
  const since = await now(page);
  await page.keyboard.press("End");
  return worstInteraction(page, since);
}

/** No wait overlay, no entrance shield, and a moment as a customer reads before the next tap. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="progress_overlay"], [data-testid="entrance_shield"]')].some((o) => o.checkVisibility()),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  await page.waitForTimeout(400);
}

export interface PageRow {
  label: string;
  what: string;
  outside?: { what: string; why: string };
  first?: Timed;
  pairs: { page: Timed; bare: Timed }[];
  missing?: string;
}

export interface InteractionRow {
  label: string;
  pairs: Pair[];
  extra?: string;
}

/** A screen whose controls are tapped, each page they open left with the browser's Back. */
interface Origin {
  name: string;
  controls: (page: Page) => Promise<string[]>;
}

const ids = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")!));

async function goBack(page: Page): Promise<void> {
  await page.goBack();
}

async function toTab(page: Page, tab: string, root: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.getByTestId(root).waitFor();
}

const LANDING: Origin = { name: "landing", controls: (p) => ids(p, `${testId("sign-in-or-sign-up-page")} [data-testid$="_button"]`) };
const DASHBOARD: Origin = {
  name: "dashboard",
  controls: async (p) => [...(await ids(p, `${testId("main_menu")} [data-testid^="menu_"]`)), ...(await ids(p, `${testId("main-page")} button[data-testid$="_button"]`))],
};
const PROFILE: Origin = { name: "profile", controls: (p) => ids(p, `${testId("profile-page")} [data-testid$="_button"]`) };

async function signIn(page: Page): Promise<void> {
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(CUSTOMER.mobile);
  await page.getByTestId("ok_button").click();
  await page.getByTestId("otp_textfield").fill(CUSTOMER.otp);
  await page.getByTestId("confirm_button").click();
  const keys = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
  const screen = page.getByTestId("passcode-page").last();
  for (const d of CUSTOMER.passcode) await screen.getByTestId(`${keys[Number(d)]}_button`).click();
  await page.getByTestId("main-page").waitFor({ timeout: 30_000 });
}

/**
 * One session as a customer's: the landing page's two ways in, then signed in, every control of
 * the dashboard, every tab, every control of the profile tab, a history row's slip, and the
 * interactions. Each control is visited once first (the first-visit column: its code fetched ahead
 * or not), then PAGE_RUNS times in turns, each visit paired with a bare tap just before it.
 */
export async function pageSession(browser: Browser, base: string): Promise<{ pages: PageRow[]; interactions: InteractionRow[] }> {
  // Apart, in a window of its own: a tab behind another draws no frames.
  const context = await newContext(browser);
  const bareContext = await newContext(browser);
  const app = await newTab(context);
  const bare = await newTab(bareContext);
  await app.page.request.post(`${base}/_sandbox/reset`);
  // The long history: the history's next page is one of 202.
  const seeded = await app.page.request.post(`${base}/_sandbox/history/long`, { data: { mobile: CUSTOMER.mobile, entries: 10_000 } });
  if (!seeded.ok()) throw new Error(`the long history was not seeded (${seeded.status()})`);
  await bare.page.goto(`${base}/${BARE_TAPS}`);
  await bare.throttle(true);
  await app.throttle(true);
  await app.page.goto(`${base}/`);
  await app.page.getByTestId("skip_button").click({ timeout: 30_000 });
  await app.page.getByTestId("sign-in-or-sign-up-page").waitFor();
  await settle(app.page);

  const pages: PageRow[] = [];
  const visit = async (row: PageRow, open: () => Promise<void>, back: () => Promise<void>, counted: boolean) => {
    const content = CONTENT[row.label.split(" › ").at(-1)!];
    if (!content) return;
    const floor = await bareTap(bare.page);
    const outside = content.outside ? { outside: content.outside.selector, outsideReady: content.outside.ready } : {};
    const timed = await timeTap(app.page, { content: content.selector, ready: content.ready, ...outside }, open);
    if (counted) row.pairs.push({ page: timed, bare: floor });
    else row.first = timed;
    await back();
    await settle(app.page);
  };
  const rowFor = (label: string): PageRow => {
    let row = pages.find((r) => r.label === label);
    if (!row) {
      const key = label.split(" › ").at(-1)!;
      const outside = CONTENT[key]?.outside;
      row = { label, what: CONTENT[key]?.what ?? "", pairs: [], missing: CONTENT[key] ? undefined : `no content named for ${key}`, ...(outside ? { outside: { what: outside.what, why: outside.why } } : {}) };
      pages.push(row);
    }
    return row;
  };
  const visitControls = async (origin: Origin) => {
    const controls = (await origin.controls(app.page)).filter((c) => !OPENS_NO_PAGE.has(c));
    for (let run = 0; run <= PAGE_RUNS; run++) {
      for (const control of controls) {
        const row = rowFor(`${origin.name} › ${control}`);
        await visit(row, () => app.page.locator(`${testId(control)}:visible`).first().click(), () => goBack(app.page), run > 0);
      }
    }
  };

  await visitControls(LANDING);
  await signIn(app.page);
  await settle(app.page);
  await visitControls(DASHBOARD);

  // The tabs, each from the dashboard, and the dashboard's own from the profile tab.
  const tabs = await ids(app.page, `${testId("bottom_navigation_bar")} [data-testid^="tab_"]`);
  for (let run = 0; run <= PAGE_RUNS; run++) {
    for (const tab of tabs) {
      const from = tab === "tab_main" ? ["tab_profile", "profile-page"] : ["tab_main", "main-page"];
      await toTab(app.page, from[0]!, from[1]!);
      await settle(app.page);
      await visit(rowFor(`tabs › ${tab}`), () => app.page.getByTestId(tab).click(), async () => undefined, run > 0);
    }
  }

  await toTab(app.page, "tab_profile", "profile-page");
  await settle(app.page);
  await visitControls(PROFILE);

  // A history row's slip: a page, and the interaction that opens it.
  await toTab(app.page, "tab_history", "history-page");
  await app.page.getByTestId("history_cell_0").waitFor();
  await settle(app.page);
  const slip: InteractionRow = { label: "opening a slip (a history row's tap)", pairs: [] };
  for (let run = 0; run <= PAGE_RUNS; run++) {
    const row = rowFor("history › history_cell_0");
    await visit(row, () => app.page.getByTestId("history_cell_0").click(), () => goBack(app.page), run > 0);
    if (run > 0) slip.pairs.push({ page: row.pairs.at(-1)!.page.interaction, bare: row.pairs.at(-1)!.bare.interaction });
  }

  // The history's next page: the End key on the list, as the browser timed it, and the rows it brings.
  const next: InteractionRow = { label: "the history's next page (End on the list)", pairs: [] };
  const rowsShown: number[] = [];
  const list = `${testId("history-page")} ${testId("list_view")}`;
  for (let run = 0; run < PAGE_RUNS; run++) {
    const count = await app.page.evaluate(() => {
      const cells = [...document.querySelectorAll('[data-testid^="history_cell_"]')].map((e) => Number(e.getAttribute("data-testid")!.slice("history_cell_".length)));
      return Math.max(...cells) + 1;
    });
    // Near the end first, as a customer's scroll comes there, so End is the step that reaches it.
    await app.page.locator(list).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400));
    await settle(app.page);
    const floor = await pressEnd(bare.page, "#list");
    await bare.page.locator("#list").evaluate((el) => (el.scrollTop = 0));
    const nextRow = Math.ceil(count / 50) * 50;
    const timed = await timeTap(app.page, { shown: testId(`history_cell_${nextRow}`) }, async () => {
      await app.page.locator(list).evaluate((el) => el.focus());
      await app.page.keyboard.press("End");
    });
    next.pairs.push({ page: timed.interaction, bare: floor });
    rowsShown.push(timed.paint);
  }
  next.extra = `the next page's rows drawn ${ms(median(rowsShown))} after the key (median)`;

  // Typing an amount, on the withdrawal page.
  const typing: InteractionRow = { label: `typing an amount ("${AMOUNT}", withdrawal)`, pairs: [] };
  await toTab(app.page, "tab_main", "main-page");
  await settle(app.page);
  await app.page.getByTestId("menu_withdrawal").click();
  await app.page.getByTestId("withdrawal-page").waitFor();
  await settle(app.page);
  for (let run = 0; run < PAGE_RUNS; run++) {
    const floor = await typeAmount(bare.page, "#amount");
    typing.pairs.push({ page: await typeAmount(app.page, testId("amount_textfield")), bare: floor });
  }

  await context.close();
  await bareContext.close();
  return { pages, interactions: [typing, next, slip] };
}
