// One run, side by side with their targets: the bytes fetched before the landing page shows,
// paint times against a bare page on the same server, tap-to-page times, the crypto overhead.
// It builds the app as shipped, starts the sandbox in a process group of its own and ends that
// group (the server and anything it started) however the run ends; it exits 1 when a target is missed.
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { type Browser, type BrowserContext, type Page, chromium } from "@playwright/test";
import sodium from "libsodium-wrappers";
import { CryptoSession } from "../src/api/crypto/CryptoSession";
import { setDebugPrint } from "../src/app/logging/debugPrint";
import {
  BYTE_BUDGETS,
  type RunningSandbox,
  buildAsShipped,
  fetchedBeforeLanding,
  kb,
  servedBytes,
  startSandbox,
  startupBytes,
  watchForLanding,
} from "./startupBytes";

const BARE_PAGE = "bench-bare.html";
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The splash's fixed waits before it asks for the token and the key (1 s, then 2 s). */
const SPLASH_TIMERS_MS = 3000;
const DEMO = { mobile: "0889012345", passcode: "135790", otp: "246810" };

const ms = (n: number) => `${n.toFixed(0)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let sandbox: RunningSandbox | undefined;
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(130));

// ---- in the browser ----

/**
 * Marks, in the page's clock, when each watched element was first drawn (the start of the frame
 * that holds it), and the browser's own timing of each click: the paint that followed its
 * handlers. Plain text: the page runs it as it is.
 */
const WATCHERS = `(() => {
  const marks = {};
  const seen = {};
  const clicks = [];
  const watched = {
    landing: '[data-testid="landing-page"]',
    titleBar: '.route-page:not([aria-hidden]) header',
    withdrawal: '[data-testid="withdrawal-page"]',
  };
  const look = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] !== undefined || !document.querySelector(selector)) continue;
      marks[name] = -1;
      seen[name] = performance.now();
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "click") clicks.push({ processingEnd: e.processingEnd, painted: e.startTime + e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener("pointerdown", (e) => (marks.tap = e.timeStamp), true);
  window.__marks = marks;
  window.__seen = seen;
  window.__clicks = clicks;
  window.__forget = (...names) => names.forEach((n) => (delete marks[n], delete seen[n]));
})();`;

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => ((window as unknown as { __marks: Record<string, number> }).__marks[n] ?? -1) > 0, name, { timeout: 30_000 });
  return (await marks(page))[name]!;
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; throttle: (on: boolean) => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "th-TH", serviceWorkers: "block" });
  await context.addInitScript({ content: WATCHERS });
  await watchForLanding(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = async (on: boolean) => void (await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_SLOWDOWN : 1 }));
  return { context, page, throttle };
}

const fcp = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName("first-contentful-paint")[0];
          if (e) resolve(e.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );

interface StartRun {
  fcp: number;
  landing: number;
  urls: string[];
}

async function startRun(browser: Browser, base: string): Promise<StartRun> {
  const { context, page, throttle } = await newPage(browser);
  await throttle(true);
  await page.goto(`${base}/`);
  const paint = await fcp(page);
  const landing = await waitForMark(page, "landing");
  const urls = await fetchedBeforeLanding(page);
  await context.close();
  return { fcp: paint, landing, urls };
}

async function bareFcp(browser: Browser, base: string): Promise<number> {
  const { context, page, throttle } = await newPage(browser);
  await throttle(true);
  await page.goto(`${base}/${BARE_PAGE}`);
  const paint = await fcp(page);
  await context.close();
  return paint;
}

async function signInToDashboard(page: Page, base: string): Promise<void> {
  await page.request.post(`${base}/_sandbox/reset`);
  await page.goto(`${base}/`);
  await page.getByTestId("skip_button").click({ timeout: 30_000 });
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(DEMO.mobile);
  await page.getByTestId("ok_button").click();
  await page.getByTestId("otp_textfield").fill(DEMO.otp);
  await page.getByTestId("confirm_button").click();
  const keys = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
  const screen = page.getByTestId("passcode-page").last();
  for (const d of DEMO.passcode) await screen.getByTestId(`${keys[Number(d)]}_button`).click();
  await page.getByTestId("menu_withdrawal").waitFor({ timeout: 30_000 });
  // The dashboard's load chain ends with its wait overlay gone.
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
}

interface TapRun {
  titleBar: number;
  page: number;
}

/**
 * From the tap on the dashboard's withdrawal entry to the first paint of the page's title bar and
 * of the page itself. Warm: its code was fetched ahead while the dashboard showed. Cold: its code
 * is held back until the tap.
 */
async function tapRun(browser: Browser, base: string, cold: boolean): Promise<TapRun> {
  const { context, page, throttle } = await newPage(browser);
  const held: (() => void)[] = [];
  let holding = cold;
  if (cold) {
    await page.route(/\/assets\/WithdrawalPage-[^/]*\.js$/, (route) => {
      if (holding) held.push(() => void route.continue());
      else void route.continue();
    });
  }
  await signInToDashboard(page, base);
  if (!cold) await page.waitForFunction(() => performance.getEntriesByType("resource").some((e) => /WithdrawalPage-/.test(e.name)));
  // A customer reads the dashboard before tapping: what it fetches ahead is in and the page is idle.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as unknown as { __forget: (...n: string[]) => void }).__forget("tap", "titleBar", "withdrawal"));
  await throttle(true);
  await page.getByTestId("menu_withdrawal").click();
  holding = false;
  for (const release of held.splice(0)) release();
  const shown = await waitForMark(page, "withdrawal");
  const m = await marks(page);
  // The paint after the click's handlers, as the browser timed it, when they drew the title bar.
  type Watched = { __clicks: { processingEnd: number; painted: number }[]; __seen: Record<string, number> };
  await page.waitForFunction(() => (window as unknown as Watched).__clicks.length > 0, undefined, { timeout: 2000 }).catch(() => undefined);
  const { click, seen } = await page.evaluate(() => ({ click: (window as unknown as Watched).__clicks.at(-1), seen: (window as unknown as Watched).__seen.titleBar! }));
  await context.close();
  const titleBar = click && click.processingEnd >= seen ? click.painted : m.titleBar!;
  return { titleBar: titleBar - m.tap!, page: shown - m.tap! };
}

// ---- crypto ----

async function sealOpenCost(): Promise<{ crypto: number; plain: number }> {
  setDebugPrint(() => {});
  await sodium.ready;
  const session = await CryptoSession.shared();
  const serverKeys = sodium.crypto_box_keypair();
  session.setServerPublicKey(Buffer.from(serverKeys.publicKey).toString("hex"));
  const clientKey = Uint8Array.from(Buffer.from(session.clientPublicKey, "hex"));
  const body: Record<string, string> = {};
  for (let i = 0; JSON.stringify(body).length < 1024; i++) body[`field${i}`] = "ค่าธรรมเนียม 12.50 บาท";
  const text = JSON.stringify(body);
  const nonce = sodium.randombytes_buf(24);
  const reply = Buffer.from(nonce).toString("hex") + Buffer.from(sodium.crypto_box_easy(Buffer.from(text), nonce, clientKey, serverKeys.privateKey)).toString("hex");
  const n = 2000;
  const time = (f: () => void) => {
    for (let i = 0; i < 200; i++) f();
    const t = performance.now();
    for (let i = 0; i < n; i++) f();
    return (performance.now() - t) / n;
  };
  const crypto = time(() => {
    session.encryptRequestBody(body);
    JSON.parse(session.doDecrypt(reply)!);
  });
  const plain = time(() => {
    JSON.parse(JSON.stringify(body));
    JSON.parse(text);
  });
  return { crypto, plain };
}

// ---- the run ----

/** Libraries that only a feature needs; none of them may be fetched with the entry. */
const FEATURE_LIBRARIES = ["node_modules/@mui/", "node_modules/@emotion/", "node_modules/html-to-image/", "node_modules/qrcode/", "node_modules/barcode-detector/", "node_modules/zxing-wasm/", "node_modules/libsodium"];

const { dist, chunks, remove } = await buildAsShipped();
process.once("exit", remove);
const entry = chunks.find((c) => c.isEntry)!;
const pagesInEntry = entry.modules.filter((m) => /^src\/features\/.*Page\.tsx$/.test(m));
const librariesInEntry = [...new Set(entry.modules.flatMap((m) => FEATURE_LIBRARIES.filter((l) => m.includes(l))))];
const featureModulesInEntry = entry.modules.filter((m) => m.startsWith("src/features/"));

async function measure() {
  writeFileSync(join(dist, BARE_PAGE), '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><p>Velmora</p></body></html>\n');
  try {
    sandbox = await startSandbox(dist);
    const { base } = sandbox;
    const executablePath = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p): p is string => !!p && existsSync(p));
    const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking", "--no-first-run", "--disable-quic"] });
    try {
      const starts: StartRun[] = [];
      const bare: number[] = [];
      // One load of each first, not counted: the browser's first pages pay for its own start.
      await bareFcp(browser, base);
      await startRun(browser, base);
      // Alternate the two pages, so a busy moment of the machine weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        bare.push(await bareFcp(browser, base));
        starts.push(await startRun(browser, base));
      }
      const beforeLanding = starts[0]!.urls;
      const bytes = await startupBytes(beforeLanding, base, entry.file, servedBytes);
      const warm: TapRun[] = [];
      const cold: TapRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        warm.push(await tapRun(browser, base, false));
        cold.push(await tapRun(browser, base, true));
      }
      return { starts, bare, beforeLanding, bytes, warm, cold };
    } finally {
      await browser.close();
    }
  } finally {
    sandbox?.stop();
    remove();
  }
}

const { starts, bare, beforeLanding, bytes, warm, cold } = await measure();
const cost = await sealOpenCost();

const splashFcp = median(starts.map((s) => s.fcp));
const bareMedian = median(bare);
const ratio = splashFcp / bareMedian;
const landingAfterTimers = median(starts.map((s) => s.landing)) - SPLASH_TIMERS_MS;
const warmFirst = median(warm.map((r) => r.titleBar));

const rows: [string, string, string, boolean | undefined][] = [
  ["entry script, gzip / brotli as served", `${kb(bytes.entry.gzip)} / ${kb(bytes.entry.brotli)}`, `≤ ${BYTE_BUDGETS.entry / 1024} KB gzip`, bytes.entry.gzip <= BYTE_BUDGETS.entry],
  [`code before the landing page (${bytes.codeFiles} files, libsodium in)`, `${kb(bytes.code.gzip)} / ${kb(bytes.code.brotli)}`, `≤ ${BYTE_BUDGETS.beforeLanding / 1024} KB gzip`, bytes.code.gzip <= BYTE_BUDGETS.beforeLanding],
  [`  + pictures and fonts (${bytes.mediaFiles} files)`, kb(bytes.media.raw), "", undefined],
  ["pages in the entry", pagesInEntry.length ? pagesInEntry.join(", ") : "none", "none", pagesInEntry.length === 0],
  ["feature libraries in the entry", librariesInEntry.length ? librariesInEntry.join(", ") : "none", "none", librariesInEntry.length === 0],
  [`bare page first contentful paint, CPU ${CPU_SLOWDOWN}x`, ms(bareMedian), "(the floor)", undefined],
  [`splash first contentful paint, CPU ${CPU_SLOWDOWN}x`, ms(splashFcp), "≤ 300 ms", splashFcp <= 300],
  ["  against the bare page", `${ratio.toFixed(2)}x`, "≤ 1.5x", ratio <= 1.5],
  ["landing page painted, after the 3 s timers", ms(landingAfterTimers), "", undefined],
  [`menu tap to the page's first paint (its title bar), warm, CPU ${CPU_SLOWDOWN}x`, ms(warmFirst), "≤ 100 ms", warmFirst <= 100],
  ["  to the page's content, warm", ms(median(warm.map((r) => r.page))), "", undefined],
  ["menu tap to the page's first paint (its title bar), cold", ms(median(cold.map((r) => r.titleBar))), "", undefined],
  ["  to the page's content, cold", ms(median(cold.map((r) => r.page))), "", undefined],
  ["seal + open + parse, 1 KB body", `${cost.crypto.toFixed(3)} ms`, "≤ 1 ms", cost.crypto <= 1],
  ["  against stringify + parse", `${cost.plain.toFixed(4)} ms`, `${(cost.crypto / cost.plain).toFixed(1)}x`, undefined],
];

console.log(`median of ${RUNS} runs each; times in the page's clock\n`);
if (process.env.BENCH_RAW) console.log(JSON.stringify({ bare, splash: starts.map((s) => s.fcp), landing: starts.map((s) => s.landing), warm, cold }));
for (const [label, value, target, ok] of rows) {
  const verdict = ok === undefined ? "" : ok ? "ok" : "MISSED";
  console.log(`${label.padEnd(64)} ${value.padStart(18)}   ${target.padEnd(14)} ${verdict}`);
}
const startup = new Set(beforeLanding.map((u) => new URL(u).pathname.slice(1)));
console.log("\nlargest chunks (gzip / brotli; * fetched before the landing page)");
for (const c of chunks.slice(0, 10)) {
  const mark = startup.has(c.file) ? "*" : " ";
  console.log(`  ${mark} ${c.file.padEnd(52)} ${kb(c.gzip).padStart(10)} ${kb(c.brotli).padStart(10)}${c.isEntry ? "   entry" : ""}`);
}
console.log(`\nfeature modules in the entry (route registrations and what the shell reads): ${featureModulesInEntry.join(", ") || "none"}`);
console.log(`\nfetched before the landing page:\n  ${[...startup].join("\n  ")}`);
const missed = rows.filter(([, , , ok]) => ok === false).map(([label]) => label.trim());
if (missed.length) {
  console.error(`\nMISSED: ${missed.join("; ")}`);
  process.exitCode = 1;
}
