/*
 * Plays a set of app flows over and over in one browser page and checks that the page ends up
 * holding no more than it did after a warm-up round. A probe script, added before the first
 * navigation, wraps timers, animation frames and camera access inside the page; the test reads it
 * through `page.evaluate`, while heap, node and listener figures come from a CDP session. Each
 * flow has to end on the dashboard, since the next flow starts there and `measure` waits for it.
 * The two sets of figures are then compared, timers by the place that set them.
 */
import { writeFileSync } from "node:fs";
import { type CDPSession, type Page, expect } from "@playwright/test";
import QRCode from "qrcode";
import { NIPA, cardlessFormToConfirm, electricityConfirm, purchaseFormToConfirm, topUpToQrPage, transferToConfirm, withdrawalToConfirm } from "./flows";
import { DEMO, closeCardExpiryNotice, resetSandbox, signInToHome, test } from "./helpers";

/** Measured rounds after the warm-up one: a closed page left behind shows in the counts after one. */
const ROUNDS = 3;
/**
 * In bytes, and for all measured rounds together: 5,000,000 over 3 rounds leaves about 1.67 MB a
 * round.
 */
const HEAP_SLACK = 5_000_000;
/** How long the dashboard sits idle while the timers that fire are counted. */
const IDLE_MS = 4_000;
/**
 * Rows count from 0, so with 50 a page `history_cell_50` is the first row of the second page.
 */
const HISTORY_PAGE_SIZE = 50;

// Covers the warm-up round, the measured rounds and two idle waits of `IDLE_MS`, all in a single
// test.
test.describe.configure({ timeout: 420_000 });

/**
 * Lives in the page and is called through `page.evaluate`, which serialises results: hence plain
 * records and numbers, not the maps and sets behind them.
 */
interface Probe {
  /** Intervals set and not cleared, by where they were set. */
  liveIntervals(): Record<string, number>;
  /** Starts counting what fires; `stopWatch` gives the count by where each was set. */
  watch(): void;
  /**
   * Also ends the counting; without a `watch` before it the record is empty.
   */
  stopWatch(): Record<string, number>;
  /** Camera tracks handed out and not stopped. */
  liveTracks(): number;
  /**
   * A running total that stopping a track does not lower, so a camera that opened and closed
   * between two reads still shows.
   */
  tracksOpened(): number;
}

/**
 * Merges the probe into the DOM's own `Window` type, so the callbacks given to `page.evaluate`
 * type-check.
 */
declare global {
  interface Window {
    __leakProbe: Probe;
  }
}

/**
 * Wraps the timers, animation frames and the camera before the app's code runs. Each timer is
 * known by the first frame of its stack outside this script: the built chunk and position that
 * set it, the same in every round of one build.
 */
function installProbe() {
  // Taken before the replacements below, which would otherwise call themselves. Bound to `window`
  // because the browser rejects these functions when called with another object, here `native`, as
  // `this`.
  const native = {
    setTimeout: window.setTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
  };
  // Must run while the timer is being set: once it fires, the stack no longer shows who set it.
  // The slice drops the stack's heading line.
  const site = () => {
    const lines = (new Error().stack ?? "").split("\n").slice(1);
    // Wrappers are all named `__probe__` so that their frames can be skipped here. If no frame
    // looks like a script address, index 2 is used: 0 is `site` itself, 1 the wrapper, 2 its
    // caller.
    const outside = lines.find((l) => !l.includes("__probe__") && /\.js|\.mjs|http/.test(l)) ?? lines[2] ?? "?";
    return outside.trim().replace(/^at\s+/, "");
  };
  // Browser id to setting site. Only strings are kept, so the probe itself does not hold on to a
  // closed page's handlers.
  const intervals = new Map<number, string>();
  // Undefined outside a watch, which turns `count` into a no-op during the flows.
  let fired: Record<string, number> | undefined;
  const count = (where: string) => {
    if (fired) fired[where] = (fired[where] ?? 0) + 1;
  };
  type Handler = (...args: unknown[]) => void;
  // A handler given as a string of code passes through uncounted. For functions the count comes
  // first, so a handler that throws is counted too, and `this` and the arguments are handed on
  // unchanged.
  const wrap = (handler: TimerHandler, where: string): TimerHandler => {
    if (typeof handler !== "function") return handler;
    return function __probe__(this: unknown, ...args: unknown[]) {
      count(where);
      return (handler as Handler).apply(this, args);
    };
  };
  // Pending timeouts are not listed as live; a timeout chain that keeps re-arming itself shows up
  // in the idle fire counts instead.
  window.setTimeout = function __probe__(handler: TimerHandler, ms?: number, ...args: unknown[]) {
    return native.setTimeout(wrap(handler, site()), ms, ...args);
  } as typeof setTimeout;
  window.setInterval = function __probe__(handler: TimerHandler, ms?: number, ...args: unknown[]) {
    const where = site();
    // The id exists only once the native call returns; the entry stays until a clear with that id
    // removes it.
    const id = native.setInterval(wrap(handler, where), ms, ...args);
    intervals.set(id, where);
    return id;
  } as typeof setInterval;
  // One clear for both: the browser's timeouts and intervals share their ids.
  const clear = function __probe__(id?: number) {
    // For a timeout's id this deletes nothing, as only intervals are in the map.
    if (id !== undefined) intervals.delete(id);
    native.clearInterval(id);
  };
  window.clearInterval = window.clearTimeout = clear as typeof clearTimeout;
  // The `frame ` prefix keeps animation frames apart from timers set at the same place. The native
  // id is returned, so the browser's own cancel call still works with it.
  window.requestAnimationFrame = function __probe__(callback: FrameRequestCallback) {
    return native.requestAnimationFrame(wrap(callback, `frame ${site()}`) as FrameRequestCallback);
  };

  const tracks = new Set<MediaStreamTrack>();
  let opened = 0;
  const getUserMedia = MediaDevices.prototype.getUserMedia;
  // Tracks are recorded before the caller receives the stream, so none can be used or stopped
  // unseen. A refused request rejects through the `await` and counts nothing.
  MediaDevices.prototype.getUserMedia = async function __probe__(this: MediaDevices, constraints?: MediaStreamConstraints) {
    const stream = await getUserMedia.call(this, constraints);
    for (const track of stream.getTracks()) {
      opened++;
      tracks.add(track);
    }
    return stream;
  };

  // Two intervals set at the same place give that site a count of 2, which is how a repeat from
  // each round becomes visible.
  const byCount = (sites: Iterable<string>) => {
    const out: Record<string, number> = {};
    for (const s of sites) out[s] = (out[s] ?? 0) + 1;
    return out;
  };
  window.__leakProbe = {
    liveIntervals: () => byCount(intervals.values()),
    watch: () => void (fired = {}),
    stopWatch: () => {
      const out = fired ?? {};
      fired = undefined;
      return out;
    },
    // Calling `stop()` on a track fires no `ended` event, so the state is looked up at each call.
    // Ended tracks are dropped, which also keeps the probe from retaining them.
    liveTracks: () => {
      for (const t of tracks) if (t.readyState === "ended") tracks.delete(t);
      return tracks.size;
    },
    tracksOpened: () => opened,
  };
}

/**
 * One reading of the page; two of these, from the same page and the same dashboard state, are what
 * the test compares.
 */
interface Figures {
  heap: number;
  windowListeners: number;
  documentListeners: number;
  jsEventListeners: number;
  nodes: number;
  documents: number;
  intervals: Record<string, number>;
  idleFires: Record<string, number>;
}

/**
 * The listener query needs a remote object handle rather than a value. The handle is released
 * afterwards, so measuring leaves none behind.
 */
async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send("Runtime.evaluate", { expression });
  const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId! });
  await cdp.send("Runtime.releaseObject", { objectId: result.objectId! });
  return listeners.length;
}

/** What the page holds after a full collection, sitting idle on the dashboard. */
async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // Figures are comparable only with the same page on top, so the dashboard must already be
  // showing or about to.
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The idle wait comes before the collection, so work still finishing after the last flow has
  // time to settle before heap and nodes are read.
  await page.evaluate(() => window.__leakProbe.watch());
  await page.waitForTimeout(IDLE_MS);
  const idleFires = await page.evaluate(() => window.__leakProbe.stopWatch());
  // Repeated because one collection can make further objects collectable. The DOM counters are
  // read after it too, or detached nodes awaiting collection would count.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const counters = await cdp.send("Memory.getDOMCounters");
  return {
    heap,
    windowListeners: await listenersOn(cdp, "window"),
    documentListeners: await listenersOn(cdp, "document"),
    jsEventListeners: counters.jsEventListeners,
    nodes: counters.nodes,
    documents: counters.documents,
    intervals: await page.evaluate(() => window.__leakProbe.liveIntervals()),
    idleFires,
  };
}

/** Browser Back, one page at a time and at most `most` times, until the dashboard is on top again. */
async function backToDashboard(page: Page, most: number): Promise<void> {
  const dashboard = page.getByTestId("main-page");
  // `isVisible` answers at once without waiting, so `most` is an upper limit: with 3 allowed and
  // two pages open, the loop stops after two steps.
  for (let i = 0; i < most && !(await dashboard.isVisible()); i++) {
    const routes = await page.locator("[data-route]").count();
    await page.goBack();
    // Waits until exactly one route has left the DOM before looking again; otherwise a second Back
    // could go out while the first page is still closing.
    await expect(page.locator("[data-route]")).toHaveCount(routes - 1);
  }
  // Fails here if `most` steps were not enough, rather than in whichever flow comes next.
  await expect(dashboard).toBeVisible();
}

/**
 * `nth-child` counts from 1: the flows use 1 for the dashboard, 2 for history and 3 for the inbox.
 */
const tab = (page: Page, index: number) => page.locator(`[data-testid="bottom_navigation_bar"] > :nth-child(${index})`);

/** Each flow from the dashboard to its deepest page short of a booking, and back. */
function flows(page: Page, codes: { codSale: string; otc: string }): [string, () => Promise<void>][] {
  // Waits for the page to show before the flow goes on, so the form helpers start on a rendered
  // page.
  const open = async (menu: string, shown: string) => {
    await page.getByTestId(menu).click();
    await expect(page.getByTestId(shown)).toBeVisible();
  };
  const scan = async (text: string) => {
    await page.getByTestId("scanner_button").click();
    await expect(page.getByTestId("scan-qr-page")).toBeVisible();
    // Base64, because arguments to `page.evaluate` are serialised and a string crosses intact.
    const picture = (await QRCode.toBuffer(text, { type: "png", margin: 4, width: 600 })).toString("base64");
    // Handed in from the page's side: an element handle of Playwright's would keep the closed page's DOM alive.
    await page.evaluate((base64) => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="scan-qr-gallery-input"]')!;
      // A `FileList` cannot be constructed directly, so a `DataTransfer` supplies one. Assigning
      // `files` fires no event, hence the `change` dispatched by hand.
      const files = new DataTransfer();
      files.items.add(new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], "code.png", { type: "image/png" }));
      input.files = files.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    }, picture);
  };
  // Names label the test steps and the camera check. Nothing runs until a closure is called, and
  // each one both starts from and returns to the dashboard.
  return [
    [
      "withdrawal",
      async () => {
        await open("menu_withdrawal", "withdrawal-page");
        await withdrawalToConfirm(page);
        await backToDashboard(page, 2);
      },
    ],
    [
      "wallet transfer",
      async () => {
        await open("menu_transfer", "transfer-page");
        await transferToConfirm(page, NIPA);
        await backToDashboard(page, 2);
      },
    ],
    [
      "cardless",
      async () => {
        await open("menu_order_online", "order-online-page");
        await cardlessFormToConfirm(page);
        await backToDashboard(page, 2);
      },
    ],
    [
      "bill",
      async () => {
        await open("menu_bill_payment", "select-bill-page");
        await electricityConfirm(page);
        await backToDashboard(page, 3);
      },
    ],
    [
      "top-up",
      async () => {
        await topUpToQrPage(page, "topUp_tesCo_button", "500");
        await backToDashboard(page, 3);
      },
    ],
    [
      "card order",
      async () => {
        await open("menu_my_card", "my-card-page");
        await page.getByTestId("card_purchase_button").click();
        await expect(page.getByTestId("purchase-card-page")).toBeVisible();
        await purchaseFormToConfirm(page);
        await backToDashboard(page, 3);
      },
    ],
    [
      "counter: cash on delivery",
      async () => {
        await scan(codes.codSale);
        await expect(page.getByTestId("scan-qr-cod-input-page")).toBeVisible({ timeout: 20_000 });
        await page.getByTestId("next_button").click();
        await expect(page.getByTestId("scan-qr-cod-confirm-page")).toBeVisible();
        await backToDashboard(page, 2);
      },
    ],
    [
      "counter: over the counter",
      async () => {
        await scan(codes.otc);
        await expect(page.getByTestId("scan-qr-otc-input-page")).toBeVisible({ timeout: 20_000 });
        await backToDashboard(page, 1);
      },
    ],
    [
      "payment QR",
      async () => {
        await open("menu_pay", "payment-qr-page");
        const countdown = page.getByTestId("countdown_text");
        // The text must be a time before it is read; otherwise a placeholder giving way to the
        // first time would pass for a tick.
        await expect(countdown).toHaveText(/^\d\d:\d\d$/);
        const first = await countdown.textContent();
        // The countdown has ticked at least once.
        await expect(countdown).not.toHaveText(first!);
        await backToDashboard(page, 1);
      },
    ],
    [
      "scanner's camera",
      async () => {
        await page.getByTestId("scanner_button").click();
        const video = page.getByTestId("scan-qr-page").locator("video");
        // Not paused and with a width means pictures are arriving, so this flow closes the scanner
        // on a running camera, unlike the next one.
        await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0)).toBe(true);
        await backToDashboard(page, 1);
      },
    ],
    [
      "scanner closed while its camera starts",
      async () => {
        // Read before the tap, so that any later increase belongs to this opening.
        const opened = await page.evaluate(() => window.__leakProbe.tracksOpened());
        await page.getByTestId("scanner_button").click();
        // Attached is enough: waiting for more would give the camera time to start, and the case
        // is leaving before that.
        await expect(page.getByTestId("scan-qr-page")).toBeAttached();
        await backToDashboard(page, 1);
        // The camera the closed page asked for arrives afterwards and must be stopped at once.
        await expect.poll(() => page.evaluate(() => window.__leakProbe.tracksOpened())).toBeGreaterThan(opened);
        // Has to follow the poll above: before the track arrives the live count is 0 anyway and
        // would prove nothing.
        await expect.poll(() => page.evaluate(() => window.__leakProbe.liveTracks())).toBe(0);
      },
    ],
    [
      "payment QR closed before its code",
      async () => {
        await page.getByTestId("menu_pay").click();
        // Goes back as soon as the page is in the DOM, without waiting for a countdown as the full
        // payment QR flow does.
        await expect(page.getByTestId("payment-qr-page")).toBeAttached();
        await backToDashboard(page, 1);
      },
    ],
    [
      "inbox",
      async () => {
        await tab(page, 3).click();
        await expect(page.getByTestId("inbox_cell_0")).toBeVisible();
        await page.getByTestId("inbox_list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(page.getByTestId("inbox_cell_20")).toBeAttached();
        await tab(page, 1).click();
      },
    ],
    [
      "history",
      async () => {
        await tab(page, 2).click();
        await expect(page.getByTestId("history_cell_0")).toBeVisible();
        // Waits for rows 50, 100 and 150 in turn. The scroll is repeated inside the retry because
        // the list's end can move while rows are being added.
        for (let pages = 1; pages <= 3; pages++) {
          const next = page.getByTestId(`history_cell_${pages * HISTORY_PAGE_SIZE}`);
          await expect(async () => {
            await page.getByTestId("list_view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
            await expect(next).toBeAttached({ timeout: 1_000 });
          }).toPass({ timeout: 10_000 });
        }
        await tab(page, 1).click();
      },
    ],
  ];
}

/** With LEAK_SNAPSHOT=<path>, heap snapshots at the start and the end, for a failure's retainers. */
async function snapshot(cdp: CDPSession, name: string) {
  // Does nothing unless the variable is set. The snapshot arrives as chunk events while the
  // command is pending, so the listener goes on before it and the file is written after it.
  if (!process.env.LEAK_SNAPSHOT) return;
  const chunks: string[] = [];
  const add = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", add);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", add);
  writeFileSync(`${process.env.LEAK_SNAPSHOT}.${name}`, chunks.join(""));
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const total = (sites: Record<string, number>) => Object.values(sites).reduce((a, b) => a + b, 0);

/** The sites firing, or live, more often than at the start: a timer of a page that went away. */
function more(after: Record<string, number>, before: Record<string, number>, slack: number): Record<string, string> {
  // Only growth is reported. With slack 1, 3 before and 4 after passes, while 5 after gives `3 →
  // 5`; a site unknown before counts as 0. An empty result means nothing grew.
  const out: Record<string, string> = {};
  for (const [where, n] of Object.entries(after)) if (n > (before[where] ?? 0) + slack) out[where] = `${before[where] ?? 0} → ${n}`;
  return out;
}

test("a long session through every flow, the QR, the scanner, the inbox and the history leaves the heap, listeners, nodes, timers and camera as they were", async ({ page, request }) => {
  await resetSandbox(request);
  // A few pages of history to scroll through each round.
  expect((await request.post("/_sandbox/history/long", { data: { mobile: DEMO.mobile, entries: 500 } })).ok()).toBe(true);
  const codes = (await (await request.post("/_sandbox/counterCodes")).json()) as { codSale: string; otc: string };
  // Must precede sign-in: an init script runs only in documents loaded after it is added, and
  // timers set earlier would escape the probe.
  await page.addInitScript(installProbe);
  const cdp = await page.context().newCDPSession(page);

  await signInToHome(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  // Reveals the balance and waits for the amount, so every round starts from a dashboard with its
  // data loaded.
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  // The camera is checked after each flow, so a track left live is reported with the flow that
  // left it.
  const round = async () => {
    for (const [name, flow] of flows(page, codes)) {
      await test.step(name, flow);
      expect(await page.evaluate(() => window.__leakProbe.liveTracks()), `camera tracks live after ${name}`).toBe(0);
    }
  };

  // One round first, so the code every page loads on first need is in before the start is taken.
  await round();
  // Measured before the snapshot, so the cost of taking one is not in these figures.
  const start = await measure(page, cdp);
  await snapshot(cdp, "start");
  const started = Date.now();
  for (let i = 0; i < ROUNDS; i++) await test.step(`round ${i + 1}`, round);
  const roundMs = (Date.now() - started) / ROUNDS;
  const end = await measure(page, cdp);
  const tracksOpened = await page.evaluate(() => window.__leakProbe.tracksOpened());
  await snapshot(cdp, "end");

  const figures = [
    `heap ${mb(start.heap)} → ${mb(end.heap)}`,
    `listeners on window ${start.windowListeners} → ${end.windowListeners}, on document ${start.documentListeners} → ${end.documentListeners}, all ${start.jsEventListeners} → ${end.jsEventListeners}`,
    `nodes ${start.nodes} → ${end.nodes}, documents ${start.documents} → ${end.documents}`,
    `live intervals ${total(start.intervals)} → ${total(end.intervals)}, timers fired in ${IDLE_MS / 1000} s idle ${total(start.idleFires)} → ${total(end.idleFires)}`,
    `camera tracks opened ${tracksOpened}, live ${await page.evaluate(() => window.__leakProbe.liveTracks())}`,
    `${ROUNDS} rounds of ${(roundMs / 1000).toFixed(1)} s`,
  ].join("; ");
  console.log(`long session: ${figures}`);
  test.info().annotations.push({ type: "long session", description: figures });

  // The extra one is the warm-up round, so at least 4 with 3 rounds. Without this, a camera that
  // never opened would satisfy every check for live tracks.
  expect(tracksOpened, "the scanner opened its camera each round").toBeGreaterThanOrEqual(ROUNDS + 1);
  // No slack here: one interval more at any site than after the warm-up fails, and the message
  // shows that site.
  expect(more(end.intervals, start.intervals, 0), "intervals live after the session, by where they were set").toEqual({});
  // One more fire than at the start is a timer whose period straddled the window's edge.
  expect(more(end.idleFires, start.idleFires, 1), "timers firing on the idle dashboard, by where they were set").toEqual({});
  // Upper limits, not equality: ending with fewer listeners than at the start is fine.
  expect(end.windowListeners, "listeners on window").toBeLessThanOrEqual(start.windowListeners);
  expect(end.documentListeners, "listeners on document").toBeLessThanOrEqual(start.documentListeners);
  expect(end.jsEventListeners, "event listeners").toBeLessThanOrEqual(start.jsEventListeners);
  expect(end.documents, "documents").toBeLessThanOrEqual(start.documents);
  // A closed page's nodes are all gone; a few may differ where the dashboard redrew its banner.
  expect(end.nodes, "DOM nodes").toBeLessThanOrEqual(start.nodes + 50);
  // Compares the two readings taken after collection, so this is growth still reachable after all
  // the rounds, not garbage waiting to be freed.
  expect(end.heap - start.heap, `heap ${mb(start.heap)} → ${mb(end.heap)}`).toBeLessThanOrEqual(HEAP_SLACK);
});
