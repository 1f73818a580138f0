// One run, side by side with their targets: the bytes fetched before the landing page shows,
// paint times against a bare page on the same server, tap-to-page times for every page a tap
// opens from the landing page, the dashboard, its tabs and the profile, the heaviest interactions
// as the browser's own event timing, the largest chunks and what each feature adds, and the crypto
// overhead. It builds the app as shipped, starts the sandbox in a process group of its own and
// ends that group (the server and anything it started) however the run ends. It exits 1 when a
// target is missed, when a measurement fails, or when the run takes too long.
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { type Browser, chromium } from "@playwright/test";
import sodium from "libsodium-wrappers";
import { CryptoSession } from "../src/api/crypto/CryptoSession";
import { setDebugPrint } from "../src/app/logging/debugPrint";
import { featureSizes } from "./chunkFeatures";
import {
  BYTE_BUDGETS,
  type RunningSandbox,
  buildAsShipped,
  fetchedBeforeLanding,
  kb,
  servedBytes,
  startSandbox,
  startupBytes,
} from "./startupBytes";
import { overBare } from "./benchFigures";
import { BARE_PAGE, BARE_TAPS, BARE_TAPS_HTML, CPU_SLOWDOWN, fcp, median, ms, newContext, newTab, waitForLandingMark } from "./benchBrowser";
import { PAGE_RUNS, pageSession } from "./benchPages";

/** Page loads of the splash and of the bare page. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGETS = { firstPaint: 100, content: 300, interaction: 200 } as const;
/** Past it the run stops and counts as failed. */
const RUN_LIMIT_MS = 10 * 60_000;
/** The splash's fixed waits before it asks for the token and the key (1 s, then 2 s). */
const SPLASH_TIMERS_MS = 3000;

let sandbox: RunningSandbox | undefined;
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(130));

// ---- start-up ----

interface StartRun {
  fcp: number;
  landing: number;
  urls: string[];
}

async function startRun(browser: Browser, base: string): Promise<StartRun> {
  const context = await newContext(browser);
  const { page, throttle } = await newTab(context);
  await throttle(true);
  await page.goto(`${base}/`);
  const paint = await fcp(page);
  const landing = await waitForLandingMark(page);
  const urls = await fetchedBeforeLanding(page);
  await context.close();
  return { fcp: paint, landing, urls };
}

async function bareFcp(browser: Browser, base: string): Promise<number> {
  const context = await newContext(browser);
  const { page, throttle } = await newTab(context);
  await throttle(true);
  await page.goto(`${base}/${BARE_PAGE}`);
  const paint = await fcp(page);
  await context.close();
  return paint;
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

type Verdict = boolean | undefined;

async function run(): Promise<boolean> {
  const { dist, chunks, remove } = await buildAsShipped();
  process.once("exit", remove);
  const entry = chunks.find((c) => c.isEntry)!;
  const pagesInEntry = entry.modules.filter((m) => /^src\/features\/.*Page\.tsx$/.test(m));
  const librariesInEntry = [...new Set(entry.modules.flatMap((m) => FEATURE_LIBRARIES.filter((l) => m.includes(l))))];
  const featureModulesInEntry = entry.modules.filter((m) => m.startsWith("src/features/"));

  writeFileSync(join(dist, BARE_PAGE), '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><p>Velmora</p></body></html>\n');
  writeFileSync(join(dist, BARE_TAPS), BARE_TAPS_HTML);
  let measured;
  try {
    sandbox = await startSandbox(dist);
    // The sandbox's own public origin: the documents it links (the consents) are of the same origin then.
    const base = sandbox.base.replace("//127.0.0.1:", "//localhost:");
    const executablePath = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p): p is string => !!p && existsSync(p));
    const browser = await chromium.launch({
      executablePath,
      // The scanner's camera is Chromium's own moving test picture, granted without a prompt.
      args: ["--disable-gpu", "--disable-background-networking", "--no-first-run", "--disable-quic", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    });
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
      const bytes = await startupBytes(starts[0]!.urls, base, entry.file, servedBytes);
      const session = await pageSession(browser, base);
      measured = { starts, bare, bytes, ...session };
    } finally {
      await browser.close();
    }
  } finally {
    sandbox?.stop();
    remove();
  }
  const { starts, bare, bytes, pages, interactions } = measured;
  const cost = await sealOpenCost();

  const splashFcp = median(starts.map((s) => s.fcp));
  const bareMedian = median(bare);
  const ratio = splashFcp / bareMedian;
  const landingAfterTimers = median(starts.map((s) => s.landing)) - SPLASH_TIMERS_MS;

  const rows: [string, string, string, Verdict][] = [
    ["entry script, gzip / brotli as served", `${kb(bytes.entry.gzip)} / ${kb(bytes.entry.brotli)}`, `≤ ${BYTE_BUDGETS.entry / 1024} KB gzip`, bytes.entry.gzip <= BYTE_BUDGETS.entry],
    [`code before the landing page (${bytes.codeFiles} files, libsodium in)`, `${kb(bytes.code.gzip)} / ${kb(bytes.code.brotli)}`, `≤ ${BYTE_BUDGETS.beforeLanding / 1024} KB gzip`, bytes.code.gzip <= BYTE_BUDGETS.beforeLanding],
    [`  + pictures and fonts (${bytes.mediaFiles} files)`, kb(bytes.media.raw), "", undefined],
    ["pages in the entry", pagesInEntry.length ? pagesInEntry.join(", ") : "none", "none", pagesInEntry.length === 0],
    ["feature libraries in the entry", librariesInEntry.length ? librariesInEntry.join(", ") : "none", "none", librariesInEntry.length === 0],
    [`bare page first contentful paint, CPU ${CPU_SLOWDOWN}x`, ms(bareMedian), "(the floor)", undefined],
    [`splash first contentful paint, CPU ${CPU_SLOWDOWN}x`, ms(splashFcp), "≤ 300 ms", splashFcp <= 300],
    ["  against the bare page", `${ratio.toFixed(2)}x`, "≤ 1.5x", ratio <= 1.5],
    ["landing page painted, after the 3 s timers", ms(landingAfterTimers), "", undefined],
    ["seal + open + parse, 1 KB body", `${cost.crypto.toFixed(3)} ms`, "≤ 1 ms", cost.crypto <= 1],
    ["  against stringify + parse", `${cost.plain.toFixed(4)} ms`, `${(cost.crypto / cost.plain).toFixed(1)}x`, undefined],
  ];
  const verdict = (ok: Verdict) => (ok === undefined ? "" : ok ? "ok" : "MISSED");
  const missed: string[] = [];

  console.log(`start-up: median of ${RUNS} loads each, alternating with the bare page; times in the page's clock\n`);
  if (process.env.BENCH_RAW) console.log(JSON.stringify({ bare, splash: starts.map((s) => s.fcp), landing: starts.map((s) => s.landing), pages, interactions }));
  for (const [label, value, target, ok] of rows) {
    console.log(`${label.padEnd(64)} ${value.padStart(18)}   ${target.padEnd(14)} ${verdict(ok)}`);
    if (ok === false) missed.push(label.trim());
  }

  console.log(
    `\ntaps, CPU ${CPU_SLOWDOWN}x, warm (each page visited once before, its first visit in the last column): median of ${PAGE_RUNS} visits.\n` +
      "Each visit is paired with a tap on a bare page of the same server just before it (a line drawn at once, then a\n" +
      "small reply of the sandbox drawn under it); a figure is the visit's time, and in brackets the median of its\n" +
      "excess over its pair's, which is what the target judges: a busy machine slows both alike.\n" +
      "paint = tap to the end of the frame that draws the page (for a page that opens once its call is answered, the\n" +
      "wait overlay the tap raised); content = to the end of the frame that draws the named element with no wait\n" +
      "overlay showing.\n",
  );
  console.log(`${"page (content)".padEnd(66)} ${"first paint ≤ 100".padEnd(22)} ${"content ≤ 300".padEnd(22)}   first visit`);
  for (const row of pages) {
    const label = `${row.label} (${row.what || "?"})`;
    if (row.missing || row.pairs.length === 0) {
      console.log(`${label.padEnd(66)} ${(row.missing ?? "not measured").padEnd(46)}   MISSED`);
      missed.push(`${row.label}: ${row.missing ?? "not measured"}`);
      continue;
    }
    const paint = overBare(row.pairs.map((p) => ({ page: p.page.paint, bare: p.bare.paint })));
    const content = overBare(row.pairs.map((p) => ({ page: p.page.content, bare: p.bare.content })));
    const okPaint = paint.over <= TARGETS.firstPaint;
    const okContent = content.over <= TARGETS.content;
    const cell = (f: { page: number; over: number }) => `${ms(f.page)} (${ms(f.over)})`.padEnd(22);
    const first = row.first ? `${ms(row.first.paint)} / ${ms(row.first.content)}` : "";
    console.log(`${label.padEnd(66)} ${cell(paint)} ${cell(content)} ${(okPaint && okContent ? "ok" : "MISSED").padEnd(7)} ${first}`);
    if (!okPaint) missed.push(`${row.label}: first paint`);
    if (!okContent) missed.push(`${row.label}: content`);
    if (row.outside) {
      // Its pair is the bare page's reply: what a fetch of the same server costs at this moment.
      const outside = overBare(row.pairs.map((p) => ({ page: p.page.outside ?? Number.POSITIVE_INFINITY, bare: p.bare.content })));
      const firstOutside = row.first?.outside === undefined ? "" : ms(row.first.outside);
      const label = `  then ${row.outside.what}`;
      console.log(`${label.padEnd(66)} ${"".padEnd(22)} ${cell(outside)} ${"".padEnd(7)} ${firstOutside}   no target: ${row.outside.why}`);
      if (!Number.isFinite(outside.page)) missed.push(`${row.label}: ${row.outside.what} not shown`);
    }
  }

  console.log(
    `\ninteractions, CPU ${CPU_SLOWDOWN}x, as the browser's event timing: the longest interaction (INP-style, the longest entry\n` +
      `of each), median of ${PAGE_RUNS}; in brackets its excess over the same interaction on the bare page just before it.`,
  );
  for (const row of interactions) {
    const f = overBare(row.pairs);
    const ok = f.over <= TARGETS.interaction;
    console.log(`${row.label.padEnd(66)} ${`${ms(f.page)} (${ms(f.over)})`.padEnd(22)} ≤ ${TARGETS.interaction} ms  ${ok ? "ok" : "MISSED"}${row.extra ? `   ${row.extra}` : ""}`);
    if (!ok) missed.push(row.label);
  }

  const startup = new Set(starts[0]!.urls.map((u) => new URL(u).pathname.slice(1)));
  console.log("\nlargest chunks (gzip / brotli; * fetched before the landing page)");
  for (const c of chunks.slice(0, 10)) {
    const mark = startup.has(c.file) ? "*" : " ";
    console.log(`  ${mark} ${c.file.padEnd(52)} ${kb(c.gzip).padStart(10)} ${kb(c.brotli).padStart(10)}${c.isEntry ? "   entry" : ""}`);
  }
  console.log("\nwhat each feature adds (gzip: its modules' share of each chunk that holds them, and the chunks only it imports)");
  for (const f of featureSizes(chunks)) console.log(`  ${f.feature.padEnd(36)} ${kb(f.gzip).padStart(10)}   in ${f.chunks} chunks`);
  console.log(`\nfeature modules in the entry (route registrations and what the shell reads): ${featureModulesInEntry.join(", ") || "none"}`);
  console.log(`\nfetched before the landing page:\n  ${[...startup].join("\n  ")}`);
  if (missed.length) console.error(`\nMISSED: ${missed.join("; ")}`);
  return missed.length === 0;
}

const limit = setTimeout(() => {
  console.error(`The run took longer than ${RUN_LIMIT_MS / 60_000} minutes and was stopped.`);
  process.exit(1);
}, RUN_LIMIT_MS);
const met = await run().catch((error: unknown) => {
  console.error(error);
  return false;
});
clearTimeout(limit);
// Said explicitly: a handle left open (the browser, the server's pipe) must not decide the run's result.
process.exit(met ? 0 : 1);
