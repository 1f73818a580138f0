/*
 * Takes screenshots at chosen moments of loading and judges them by their pixels, to prove that a
 * frame of the coming page is on screen before its code is. Requests for script chunks are held
 * back to freeze the app in that state, then released to see the real page take over. The
 * screenshots are decoded on a canvas inside the tested page itself, which yields colour shares of
 * a row or a full comparison of two pictures.
 */
import { type Page, expect, test } from "@playwright/test";
import { resetSandbox, signInFromLanding, signInToHome } from "./helpers";

// A customer without cards: no card warning covers the dashboard.
const CUSTOMER = "0889012345";
/**
 * A fixed wait rather than a retrying check: the frame has to be there this soon after the tap, so
 * raising the value weakens the tests.
 */
const TAP_TO_SCREENSHOT_MS = 50;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Holds the page chunks whose names match until released, as a slow network would. */
async function holdChunks(page: Page, pattern: RegExp): Promise<() => void> {
  // Playwright leaves a routed request pending until its route is continued, so keeping the
  // callbacks here is what stalls the chunks.
  const held: (() => void)[] = [];
  let holding = true;
  await page.route(pattern, (route) => {
    if (holding) held.push(() => void route.continue());
    else void route.continue();
  });
  return () => {
    // The flag drops before the list is drained, so a request that arrives later passes straight
    // through. splice(0) also empties the list, so calling release twice does not continue a route
    // a second time.
    holding = false;
    for (const release of held.splice(0)) release();
  };
}

/** The share of the row's pixels (at CSS pixel `y` of the screenshot) that are close to `rgb`. */
async function shareOfColour(page: Page, screenshot: Buffer, y: number, rgb: [number, number, number], tolerance = 40): Promise<number> {
  // Arguments to evaluate are serialised, so the screenshot travels as base64 and becomes a data
  // URL that the browser can decode.
  return page.evaluate(
    async ({ png, y, rgb, tolerance }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(picture, 0, 0);
      // Screenshots can hold several device pixels per CSS pixel. A picture 780 wide of a 390 px
      // viewport gives scale 2, so y = 52 reads row 104.
      const scale = picture.naturalWidth / innerWidth;
      const row = context.getImageData(0, Math.round(y * scale), canvas.width, 1).data;
      let close = 0;
      for (let i = 0; i < row.length; i += 4) {
        // The distance is the sum over red, green and blue; alpha is ignored. Against 237, 28, 36
        // a pixel of 227, 38, 46 is 30 away and counts as close at the default tolerance of 40.
        if (Math.abs(row[i]! - rgb[0]) + Math.abs(row[i + 1]! - rgb[1]) + Math.abs(row[i + 2]! - rgb[2]) <= tolerance) close++;
      }
      return close / (row.length / 4);
    },
    { png: screenshot.toString("base64"), y, rgb, tolerance },
  );
}

/** How many pixels of two screenshots of the same size differ, and by how much at most in one channel. */
async function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<{ differing: number; maxDelta: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement("canvas");
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [pa, pb] = [await pixels(a!), await pixels(b!)];
      // Infinity can never equal the expected 0, so pictures with different pixel counts fail the
      // comparison instead of being compared in part.
      if (pa.length !== pb.length) return { differing: Infinity, maxDelta: 255 };
      let differing = 0;
      let maxDelta = 0;
      for (let i = 0; i < pa.length; i += 4) {
        // The largest channel difference stands for the pixel: 10, 20, 30 against 12, 20, 25 gives
        // 5.
        const delta = Math.max(Math.abs(pa[i]! - pb[i]!), Math.abs(pa[i + 1]! - pb[i + 1]!), Math.abs(pa[i + 2]! - pb[i + 2]!));
        if (delta > 0) differing++;
        maxDelta = Math.max(maxDelta, delta);
      }
      return { differing, maxDelta };
    },
    [a.toString("base64"), b.toString("base64")],
  );
}

const BRAND_RED: [number, number, number] = [0xed, 0x1c, 0x24];

/** The title bar spans the top 56 px; a row above its text and one below it are brand red from edge to edge. */
async function expectTitleBar(page: Page, screenshot: Buffer): Promise<void> {
  // The 5% left over allows for edge pixels and small marks in a row.
  for (const y of [4, 52]) expect(await shareOfColour(page, screenshot, y, BRAND_RED), `row ${y} of the title bar`).toBeGreaterThan(0.95);
}

async function toDashboard(page: Page): Promise<void> {
  await signInToHome(page, CUSTOMER);
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The tests tap this button next, so the helper returns once it can be used.
  await expect(page.getByTestId("menu_withdrawal")).toBeEnabled();
}

test("the withdrawal page's title bar shows 50 ms after the tap, its code fetched ahead or not yet fetched", async ({ page }) => {
  await toDashboard(page);
  // Fetched ahead while the dashboard shows.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").some((e) => /WithdrawalPage-/.test(e.name)))).toBe(true);
  await page.getByTestId("menu_withdrawal").click();
  await page.waitForTimeout(TAP_TO_SCREENSHOT_MS);
  await expectTitleBar(page, await page.screenshot());
  await expect(page.getByTestId("withdrawal-page")).toBeVisible();
});

test("a page whose code is still on its way shows its title bar, then itself", async ({ page }) => {
  // The hold has to be in place before sign-in, because the chunk is fetched ahead as soon as the
  // dashboard shows.
  const release = await holdChunks(page, /\/assets\/WithdrawalPage-[^/]*\.js$/);
  await toDashboard(page);
  await page.getByTestId("menu_withdrawal").click();
  await page.waitForTimeout(TAP_TO_SCREENSHOT_MS);
  // The picture is taken before any checking, so the time spent on pixels does not count towards
  // the delay.
  const screenshot = await page.screenshot();
  await page.screenshot({ path: "test-results/page-frame-withdrawal.png" });
  await expectTitleBar(page, screenshot);
  // Confirms that the title bar in the picture came from the frame and not from the page itself.
  await expect(page.getByTestId("withdrawal-page")).toHaveCount(0);
  release();
  await expect(page.getByTestId("withdrawal-page")).toBeVisible();
});

test("the home page's frame is the dashboard's red header on white while its code is on its way", async ({ page }) => {
  const release = await holdChunks(page, /\/assets\/HomePage-[^/]*\.js$/);
  await page.goto("/");
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  await signInFromLanding(page, CUSTOMER);
  // The route's container is present although its content cannot load yet.
  await expect(page.locator('.route-page[data-route="/home"]')).toBeVisible();
  await page.waitForTimeout(TAP_TO_SCREENSHOT_MS);
  const screenshot = await page.screenshot();
  await page.screenshot({ path: "test-results/page-frame-home.png" });
  // Looser than for the title bar: a summed distance of 120 and a tenth of the row are allowed to
  // differ here, while the white row below is held to a distance of 6.
  expect(await shareOfColour(page, screenshot, 20, BRAND_RED, 120), "the header band").toBeGreaterThan(0.9);
  expect(await shareOfColour(page, screenshot, 600, [255, 255, 255], 6), "the page below it").toBeGreaterThan(0.95);
  release();
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("the launch screen is the splash page's first frame, pixel for pixel", async ({ page }) => {
  await page.route(/\/assets\/index-[^/]*\.js$/, () => {
    // The app never starts: what shows is the page's own launch screen.
  });
  // With the entry script pending, the load event would not come, so the navigation waits just for
  // the response to be committed.
  await page.goto("/", { waitUntil: "commit" });
  const picture = page.locator("#launch");
  await expect(picture).toBeVisible();
  // The background image must have arrived, and the pause after it gives the browser time to
  // paint, or the two pictures could differ by timing alone.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").some((e) => e.name.endsWith("bg_splash.png")))).toBe(true);
  await page.waitForTimeout(300);
  const launch = await page.screenshot();
  // With the route removed, the second visit starts the app normally, and its splash page is
  // compared with the earlier picture.
  await page.unroute(/\/assets\/index-[^/]*\.js$/);
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await page.waitForTimeout(300);
  const splash = await page.screenshot();
  expect(await pixelDifference(page, launch, splash)).toEqual({ differing: 0, maxDelta: 0 });
});
