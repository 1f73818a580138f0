// What the bench's measurements share in the browser: the page's own watchers, the bare pages
// everything is compared with, and a throttled tab in a context of its own.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { watchForLanding } from "./startupBytes";

export const CPU_SLOWDOWN = 4;
export const BARE_PAGE = "bench-bare.html";
export const BARE_TAPS = "bench-bare-taps.html";

export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : "not shown");
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * In the page's clock: when the landing page was first drawn; the browser's event timing of every
 * interaction; and, once armed, from the next tap or key press (its event's time stamp) to the end
 * of the frame that draws the page it opens (a new top route, or a new home tab; for a page that
 * opens once its call is answered, the wait overlay the tap raised) and to the end of the frame
 * that draws the page's content (its element, ready, with no wait overlay showing), and, for a page
 * whose content has a part the device or the network draws, to the end of the frame that draws it.
 * Plain text: the page runs it as it is.
 */
export const WATCHERS = `(() => {
  const marks = {};
  const events = [];
  let armed;
  const topRoute = () => { const r = document.querySelectorAll(".route"); return r[r.length - 1]; };
  // A tab's own scroll box, made afresh for each tab shown; its frame, then its page, draw inside.
  const tabRoot = () => document.querySelector('[data-testid="home-page"] > div:first-child');
  const overlayShown = () => [...document.querySelectorAll('[data-testid="progress_overlay"]')].some((o) => o.checkVisibility());
  const ready = (el, how) =>
    how === "text" ? el.textContent.trim() !== "" :
    how === "video" ? el.readyState >= 2 && el.videoWidth > 0 :
    how === "image" ? el.complete && el.naturalWidth > 0 :
    how === "frame" ? el.contentDocument?.readyState === "complete" && (el.contentDocument.body?.textContent ?? "").trim() !== "" : true;
  // The first task after the frame's rendering: the frame that holds the element has been drawn.
  const afterFrame = (inFrame, set) => {
    const post = () => { const c = new MessageChannel(); c.port1.onmessage = () => set(performance.now()); c.port2.postMessage(0); };
    if (inFrame) post(); else requestAnimationFrame(post);
  };
  // The page the tap opened: a new top route, or a new home tab.
  const opened = (a) => {
    const top = topRoute();
    if (top && top !== a.beforeTop && top.firstElementChild) return top;
    const tab = tabRoot();
    return tab && tab !== a.beforeTab && tab.firstElementChild ? tab : undefined;
  };
  const watch = (inFrame) => {
    const a = armed;
    if (!a || a.tap === undefined) return;
    if (!a.scope) a.scope = a.spec.shown ? document.querySelector(a.spec.shown) : opened(a);
    // A page that opens once its call is answered answers the tap first with the wait overlay.
    if (!a.shownSeen && (a.scope || (!a.spec.shown && !a.overlayBefore && overlayShown()))) {
      a.shownSeen = true;
      afterFrame(inFrame, (t) => (a.shown = t));
    }
    if (a.scope && a.spec.content && !a.contentSeen) {
      const el = a.scope.matches(a.spec.content) ? a.scope : a.scope.querySelector(a.spec.content);
      if (el && ready(el, a.spec.ready) && !overlayShown()) {
        a.contentSeen = true;
        afterFrame(inFrame, (t) => (a.content = t));
      }
    }
    if (a.scope && a.spec.outside && !a.outsideSeen) {
      const el = a.scope.querySelector(a.spec.outside);
      if (el && ready(el, a.spec.outsideReady)) {
        a.outsideSeen = true;
        afterFrame(inFrame, (t) => (a.outside = t));
      }
    }
  };
  const finished = (a) => a.shown !== undefined && (a.content !== undefined || !a.spec.content) && (a.outside !== undefined || !a.spec.outside);
  const poll = () => {
    if (!armed || finished(armed)) return;
    watch(true);
    requestAnimationFrame(poll);
  };
  new MutationObserver(() => {
    if (marks.landing === undefined && document.querySelector('[data-testid="landing-page"]')) {
      marks.landing = -1;
      requestAnimationFrame(() => (marks.landing = performance.now()));
    }
    watch(false);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  for (const type of ["pointerdown", "keydown"]) {
    addEventListener(type, (e) => {
      if (!armed || armed.tap !== undefined) return;
      armed.tap = e.timeStamp;
      requestAnimationFrame(poll);
    }, true);
  }
  window.__marks = marks;
  window.__arm = (spec) => {
    if (spec.clear) document.querySelectorAll(spec.clear).forEach((e) => e.remove());
    armed = { spec, beforeTop: topRoute(), beforeTab: tabRoot(), overlayBefore: overlayShown(), since: performance.now() };
  };
  window.__armed = () => armed && { tap: armed.tap, shown: armed.shown, content: armed.content, outside: armed.outside, since: armed.since, done: finished(armed) };
  // INP-style: the longest of the interactions since then, each one's longest entry; below the
  // observer's 16 ms threshold none is reported and 16 stands for it.
  window.__worstInteraction = (since) => {
    const byId = new Map();
    for (const e of events) if (e.start >= since) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
    return { count: byId.size, worst: Math.max(16, ...byId.values()) };
  };
})();`;

/** The floor for every tap, key and list on this machine at this moment, served by the same sandbox. */
export const BARE_TAPS_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bare taps</title></head>
<body style="margin:0;font:16px sans-serif">
<button id="tap" style="height:56px;width:100%">tap</button>
<input id="amount" inputmode="decimal" style="height:48px;width:100%;font-size:18px">
<div id="list" tabindex="-1" style="height:500px;overflow-y:auto">${Array.from({ length: 1000 }, (_, i) => `<div style="height:80px;border-top:1px solid #e0e0e0">row ${i}</div>`).join("")}</div>
<script>
  document.getElementById("tap").addEventListener("click", async () => {
    const shown = document.createElement("div");
    shown.id = "shown";
    shown.textContent = "shown";
    document.body.prepend(shown);
    const reply = await fetch("/_sandbox/ledger");
    const content = document.createElement("p");
    content.id = "content";
    content.textContent = await reply.text();
    shown.append(content);
  });
</script></body></html>
`;

export interface Tab {
  page: Page;
  throttle: (on: boolean) => Promise<void>;
}

export async function newTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  return { page, throttle: async (on) => void (await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_SLOWDOWN : 1 })) };
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "th-TH", serviceWorkers: "block", permissions: ["camera"] });
  await context.addInitScript({ content: WATCHERS });
  await watchForLanding(context);
  return context;
}

export async function waitForLandingMark(page: Page): Promise<number> {
  const read = () => (window as unknown as { __marks: Record<string, number> }).__marks.landing ?? -1;
  await page.waitForFunction(() => ((window as unknown as { __marks: Record<string, number> }).__marks.landing ?? -1) > 0, undefined, { timeout: 30_000 });
  return page.evaluate(read);
}

export const fcp = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName("first-contentful-paint")[0];
          if (e) resolve(e.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
