import { type CDPSession, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { DEMO, closeCardExpiryNotice, resetSandbox, signInToHome, test } from "./helpers";

const CPU_SLOWDOWN = 4;
const VSYNC = 1000 / 60;
const PAGE_SIZE = 50;
const ROWS = '[data-testid^="history_cell_"]';

/** A plain page of the same origin, for what the machine itself costs at this moment. */
const BARE_URL = "/bare-long-list.html";
const BARE_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><button id="tap" style="height:56px;width:100%">tap</button>
<div id="list" style="height:600px;overflow-y:auto">${Array.from({ length: 2000 }, (_, i) => `<div style="height:86px;border-top:1px solid #e0e0e0">row ${i}</div>`).join("")}</div>
<script>
  document.getElementById("tap").addEventListener("click", async () => {
    const reply = await fetch("/_sandbox/ledger");
    const p = document.createElement("p");
    p.id = "shown";
    p.textContent = await reply.text();
    document.body.append(p);
  });
</script></body></html>`;

test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  expect((await request.post("/_sandbox/history/long", { data: { mobile: DEMO.mobile, entries: 10_000 } })).ok()).toBe(true);
  await context.route(BARE_URL, (route) => route.fulfill({ contentType: "text/html", body: BARE_HTML }));
});

const throttle = (cdp: CDPSession, rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** Milliseconds from a tap on `tap` until `shown` is in the page, timed inside the page. */
function timeTap(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(
    ({ tap, shown }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const done = () => {
          if (!document.querySelector(shown)) return false;
          observer.disconnect();
          // The frame that paints it.
          requestAnimationFrame(() => resolve(performance.now() - start));
          return true;
        };
        const observer = new MutationObserver(done);
        observer.observe(document.body, { childList: true, subtree: true });
        (document.querySelector(tap) as HTMLElement).click();
      }),
    { tap, shown },
  );
}

/** Scrolls `list` by `px` each frame for `frames` frames; the time between frames, in ms. */
function scrollFrames(page: Page, list: string, px: number, frames: number): Promise<number[]> {
  return page.evaluate(
    ({ list, px, frames }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(list) as HTMLElement;
        const gaps: number[] = [];
        let last = 0;
        const step = (t: number) => {
          if (last) gaps.push(t - last);
          last = t;
          el.scrollTop += px;
          if (gaps.length < frames) requestAnimationFrame(step);
          else resolve(gaps);
        };
        requestAnimationFrame(step);
      }),
    { list, px, frames },
  );
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const median = (values: number[]) => percentile(values, 0.5);

/** The JS heap in use after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
}

async function openHome(page: Page) {
  await signInToHome(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
}

/**
 * Scrolls to the list's end and waits for the next page's first row, which the end asks for. Rows
 * measured on the way may move the end a little further: then the scroll goes on to it.
 */
async function loadNextPage(page: Page, pages: number) {
  const next = page.getByTestId(`history_cell_${pages * PAGE_SIZE}`);
  await expect(async () => {
    await page.getByTestId("list_view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(next).toBeAttached({ timeout: 1_000 });
  }, `page ${pages + 1}`).toPass({ timeout: 10_000 });
}

const counts = (page: Page) =>
  page.evaluate((rows) => ({ rows: document.querySelectorAll(rows).length, nodes: document.getElementsByTagName("*").length }), ROWS);

test("the first page of a 10,000-movement month shows within 300 ms of the tap, at CPU 4x, over a bare page's tap", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openHome(page);
  // Warm: the history page's code and a first list are in once, as after a customer's first visit.
  const tab = `[data-testid="bottom_navigation_bar"] > :nth-child(2)`;
  const home = `[data-testid="bottom_navigation_bar"] > :nth-child(1)`;
  await expect(page.locator(tab)).toHaveText(th.tab_history);
  await page.locator(tab).click();
  await expect(page.getByTestId("history_cell_0")).toBeVisible();

  const app: number[] = [];
  const bare: number[] = [];
  await throttle(cdp, CPU_SLOWDOWN);
  for (let run = 0; run < 5; run++) {
    await throttle(cdp, 1);
    await page.locator(home).click();
    await expect(page.getByTestId("history_cell_0")).toHaveCount(0);
    await throttle(cdp, CPU_SLOWDOWN);
    app.push(await timeTap(page, tab, '[data-testid="history_cell_0"]'));
  }
  await throttle(cdp, 1);
  await expect(page.getByTestId(`history_cell_${PAGE_SIZE - 1}`)).toHaveCount(0);

  const barePage = await page.context().newPage();
  const bareCdp = await page.context().newCDPSession(barePage);
  await barePage.goto(BARE_URL);
  await throttle(bareCdp, CPU_SLOWDOWN);
  for (let run = 0; run < 5; run++) {
    await barePage.evaluate(() => document.getElementById("shown")?.remove());
    bare.push(await timeTap(barePage, "#tap", "#shown"));
  }
  // The best of the runs: other work on the machine only ever adds to a run.
  const [appMs, bareMs] = [Math.min(...app), Math.min(...bare)];
  test.info().annotations.push({ type: "first page", description: `${appMs.toFixed(0)} ms, bare page ${bareMs.toFixed(0)} ms (CPU ${CPU_SLOWDOWN}x)` });
  expect(appMs - bareMs, `tap to the first page ${appMs.toFixed(0)} ms, a bare page's tap ${bareMs.toFixed(0)} ms`).toBeLessThanOrEqual(300);
});

test("scrolling through many pages asks each next page at the end and keeps the DOM and the heap bounded", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openHome(page);
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
  // One page, and nothing more until its end.
  await expect(page.getByTestId(`history_cell_${PAGE_SIZE}`)).toHaveCount(0);

  let pages = 1;
  for (; pages < 10; pages++) await loadNextPage(page, pages);
  const early = await counts(page);
  const earlyHeap = await heapAfterGc(cdp);
  for (; pages < 40; pages++) await loadNextPage(page, pages);
  const late = await counts(page);
  const lateHeap = await heapAfterGc(cdp);
  const perRow = (lateHeap - earlyHeap) / ((40 - 10) * PAGE_SIZE);
  const bounded = `rows mounted ${early.rows} → ${late.rows}, nodes ${early.nodes} → ${late.nodes}, heap ${(earlyHeap / 1e6).toFixed(2)} → ${(lateHeap / 1e6).toFixed(2)} MB (${perRow.toFixed(0)} B a row loaded)`;
  console.log(`long history, 10 → 40 pages: ${bounded}`);
  test.info().annotations.push({ type: "bounded", description: bounded });
  // 2,000 rows loaded, a screenful and its margins mounted.
  expect(late.rows).toBeLessThanOrEqual(40);
  expect(late.nodes).toBeLessThanOrEqual(early.nodes + 50);
  // What stays is each row's data, its repeated texts shared, and not its view: 1,500 rows more
  // weigh well under a megabyte, the code the browser compiles meanwhile included. A copy of
  // "Success", "THB" and the like in every row would cost over 500 B a row.
  expect(lateHeap - earlyHeap, "heap after 40 pages over the heap after 10").toBeLessThan(1_000_000);
  expect(perRow, "heap a loaded row adds").toBeLessThan(460);

  // Back to the top and down again over rows already loaded: nothing is kept from the trip.
  const list = page.getByTestId("list_view");
  for (const to of [0, 0.5, 1, 0.25, 0]) {
    await list.evaluate((el, f) => el.scrollTo(0, f * (el.scrollHeight - el.clientHeight - 10)), to);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
  // Rows reused on the way show their own index, each right under the one before: none placed by
  // a height it does not have. Rows of one line and of two are both among them.
  const placed = await page.evaluate((rows) =>
    [...document.querySelectorAll<HTMLElement>(rows)]
      .map((row) => ({ index: Number(row.dataset.testid!.slice("history_cell_".length)), top: row.getBoundingClientRect().top, height: row.getBoundingClientRect().height }))
      .sort((a, b) => a.index - b.index),
  ROWS);
  expect(new Set(placed.map((row) => Math.round(row.height))).size, "rows of more than one height").toBeGreaterThan(1);
  placed.slice(1).forEach((row, i) => {
    const above = placed[i]!;
    expect(row.index, "mounted rows in a run").toBe(above.index + 1);
    expect(Math.abs(row.top - (above.top + above.height)), `row ${row.index} right under row ${above.index}`).toBeLessThanOrEqual(1.5);
  });
  const afterTrip = await heapAfterGc(cdp);
  expect(afterTrip - lateHeap, "heap after scrolling back and forth").toBeLessThan(1_000_000);
  expect((await counts(page)).rows).toBeLessThanOrEqual(40);

  // The rows still open their detail.
  await page.getByTestId("history_cell_0").click();
  await expect(page.locator("[data-route$='HistoryDetail']")).toBeVisible();
});

test("scrolling the long list keeps its frames within 33 ms at CPU 4x, all but the odd one the bare list loses too", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openHome(page);
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
  for (let pages = 1; pages < 8; pages++) await loadNextPage(page, pages);
  const barePage = await page.context().newPage();
  const bareCdp = await page.context().newCDPSession(barePage);
  await barePage.goto(BARE_URL);
  await throttle(bareCdp, CPU_SLOWDOWN);
  await page.bringToFront();

  const lateShare = (gaps: number[]) => gaps.filter((gap) => gap > 2 * VSYNC + 1).length / gaps.length;
  // Five flings from the top, each beside a fling of the bare list at the same moment; the best
  // pair counts: other work on the machine only ever adds to a run.
  let app: number[] = [];
  let bare: number[] = [];
  for (let run = 0; run < 5; run++) {
    await page.getByTestId("list_view").evaluate((el) => el.scrollTo(0, 0));
    await throttle(cdp, CPU_SLOWDOWN);
    // A fling's pace: 40 px a frame, through rows not shown yet.
    const gaps = await scrollFrames(page, '[data-testid="list_view"]', 40, 240);
    await throttle(cdp, 1);
    await barePage.bringToFront();
    await barePage.locator("#list").evaluate((el) => el.scrollTo(0, 0));
    const bareGaps = await scrollFrames(barePage, "#list", 40, 240);
    await page.bringToFront();
    if (run === 0 || lateShare(gaps) < lateShare(app)) [app, bare] = [gaps, bareGaps];
  }

  // Frames come at whole 60 Hz intervals: "within 33 ms" is within two of them. A frame the bare
  // list, with nothing to mount, loses past one interval at the same moment is the machine's, and
  // is allowed on top.
  const slack = Math.max(0, percentile(bare, 0.99) - VSYNC);
  const target = 2 * VSYNC + 1 + slack;
  const [appP99, bareP99, longest] = [percentile(app, 0.99), percentile(bare, 0.99), Math.max(...app)];
  const late = app.filter((gap) => gap > target).length;
  const frames = `p50 ${median(app).toFixed(1)} ms, p99 ${appP99.toFixed(1)} ms, longest ${longest.toFixed(1)} ms, ${late} of ${app.length} past ${target.toFixed(1)} ms; bare list p99 ${bareP99.toFixed(1)} ms (CPU ${CPU_SLOWDOWN}x)`;
  console.log(`long history frames: ${frames}`);
  test.info().annotations.push({ type: "frames", description: frames });
  // p99 rather than every frame: one frame in a fling may be the machine's own, which the bare
  // list need not meet in the same frame; the longest is printed above.
  expect(appP99, `p99 of the frames (${frames})`).toBeLessThanOrEqual(target);
  expect(longest, "the longest frame").toBeLessThan(100 + slack);
  expect(await page.locator(ROWS).count()).toBeLessThanOrEqual(40);
});
