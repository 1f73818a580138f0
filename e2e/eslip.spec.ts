/*
 * Checks the image files that the e-slip's save and share buttons produce, using the sample slip
 * in the gallery page. Each test measures the slip on screen first, then compares that size with
 * the one read from the PNG's own header. Sharing has two paths, chosen by what the browser says
 * it can share, so those tests replace the browser's share functions before the page loads.
 */
import { readFile } from "node:fs/promises";
import { type Page, expect, test } from "@playwright/test";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height from the IHDR chunk, which must follow the signature directly. */
function pngSize(file: Buffer): { width: number; height: number } {
  expect([...file.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(file.subarray(12, 16).toString("latin1")).toBe("IHDR");
  // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
  // width is at byte 16 and the height at byte 20, both big-endian.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

async function openSample(page: Page) {
  await page.goto("/#/gallery");
  const sample = page.getByTestId("eslip_sample");
  await sample.scrollIntoViewIfNeeded({ timeout: 15_000 });
  const box = (await sample.boundingBox())!;
  // Layout sizes may be fractional while a PNG's are whole, so the size is rounded before it is
  // compared.
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function download(page: Page, button: string) {
  // The wait starts before the click, so a download that begins immediately is not missed.
  const [file] = await Promise.all([page.waitForEvent("download"), page.getByTestId(button).click()]);
  const bytes = await readFile((await file.path())!);
  return { name: file.suggestedFilename(), size: pngSize(bytes) };
}

test("saving the e-slip downloads TX12345.png at three times the slip's size, with the saved toast", async ({ page }) => {
  const slip = await openSample(page);
  const saved = await download(page, "eslip_save_button");

  expect(saved.name).toBe("TX12345.png");
  expect(slip.width).toBeGreaterThan(0);
  expect(slip.height).toBeGreaterThan(0);
  // A slip measuring 360 by 640 on screen must give a file of 1080 by 1920.
  expect(saved.size).toEqual({ width: slip.width * 3, height: slip.height * 3 });
  await expect(page.getByTestId("eslip_toast")).toHaveText("E-Slip saved in your gallery");
});

test("sharing the e-slip, where the browser cannot share files, downloads <millisecond>.png at the slip's size", async ({ page }) => {
  // Init scripts run only on later page loads, so this must come before openSample navigates.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "canShare", { value: () => false, configurable: true });
  });
  const slip = await openSample(page);
  // Taken before the click, so the millisecond in the file name cannot be smaller.
  const before = Date.now();
  const shared = await download(page, "eslip_share_button");

  expect(shared.name).toMatch(/^\d+\.png$/);
  expect(Number(shared.name.slice(0, -4))).toBeGreaterThanOrEqual(before);
  expect(shared.size).toEqual(slip);
  await expect(page.getByTestId("eslip_toast")).toHaveCount(0);
});

test("sharing the e-slip, where the browser can share files, hands the share sheet one PNG and downloads nothing", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; bytes: number[] }[] = [];
    // The page and the test do not share variables; the window property lets the test read the
    // list later.
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, "canShare", { value: (data: ShareData) => (data.files?.length ?? 0) > 0, configurable: true });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        // A File cannot be handed from the page to the test, so its bytes are kept as plain
        // numbers.
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      },
    });
  });
  let downloads = 0;
  page.on("download", () => downloads++);
  const slip = await openSample(page);
  await page.getByTestId("eslip_share_button").click();

  const shared = () => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; bytes: number[] }[] }).__shared);
  // The file's bytes are read asynchronously after the click, so the list is polled until the
  // entry arrives.
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [file] = await shared();
  expect(file!.name).toMatch(/^\d+\.png$/);
  expect(file!.type).toBe("image/png");
  expect(pngSize(Buffer.from(file!.bytes))).toEqual(slip);
  expect(downloads).toBe(0);
});
