import { tmpdir } from "node:os";
import { join } from "node:path";
import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import QRCode from "qrcode";
import config from "../playwright.config";
import { thMessages as th } from "../src/l10n/messages.th";
import { closeCardExpiryNotice, DEMO, resetSandbox, signInToHome } from "./helpers";
import { sandboxPort } from "./sandboxPort";
import { writeY4m } from "./y4m";

// This worker's browser films a file of its own, which each test writes before the camera opens.
const CAMERA = join(tmpdir(), `velmora-e2e-scan-camera-${sandboxPort()}.y4m`);
const launch = config.use!.launchOptions!;
test.use({
  launchOptions: {
    ...launch,
    args: [...launch.args!.filter((a) => !a.startsWith("--use-file-for-fake-video-capture=")), `--use-file-for-fake-video-capture=${CAMERA}`],
  },
});

const ONE_MIB = 1_048_576;

interface Codes {
  tollo: string;
  tolloExpired: string;
  codParcels: string;
  otc: string;
}

async function printedCodes(request: APIRequestContext): Promise<Codes> {
  return (await request.post("/_sandbox/codes")).json();
}

/** The camera films a code held flat in front of it: black modules on white, centred. */
function cameraShows(text: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const size = qr.modules.size;
  const module = 8;
  const [width, height] = [640, 480];
  const left = (width - size * module) / 2;
  const top = (height - size * module) / 2;
  writeY4m(CAMERA, width, height, (x, y) => {
    const col = Math.floor((x - left) / module);
    const row = Math.floor((y - top) / module);
    const dark = col >= 0 && row >= 0 && col < size && row < size && qr.modules.get(row, col);
    return dark ? [0, 0, 0] : [255, 255, 255];
  });
}

/** A PNG of the code, padded after its end to `bytes` where given (a picture's decoder ignores what follows). */
async function qrPicture(text: string, bytes?: number): Promise<Buffer> {
  const png = await QRCode.toBuffer(text, { type: "png", margin: 4, width: 600 });
  return bytes === undefined ? png : Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
}

async function openScanner(page: Page): Promise<void> {
  await signInToHome(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  await page.getByTestId("scanner_button").click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
}

async function pick(page: Page, picture: Buffer, name = "code.png"): Promise<void> {
  await page.getByTestId("scan-qr-gallery-input").setInputFiles({ name, mimeType: "image/png", buffer: picture });
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // The decoder's WebAssembly comes from our own build; a fetch from a CDN fails the test.
  await page.route(/jsdelivr|unpkg|cdnjs/, (route) => route.abort());
  page.on("request", (r) => expect(new URL(r.url()).hostname, `fetched ${r.url()}`).toBe("127.0.0.1"));
  // A camera that sees no code until a test shows it one.
  writeY4m(CAMERA, 640, 480, () => [200, 200, 200]);
});

test("the camera reads a Tollo code and the dashboard opens its payment", async ({ page, request }) => {
  cameraShows((await printedCodes(request)).tollo);
  await openScanner(page);
  await expect(page.getByTestId("scan-qr-tollo-input-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("scan-qr-page")).toHaveCount(0);
});

test("an expired Tollo code read by the camera shows the service's reason on the dashboard", async ({ page, request }) => {
  cameraShows((await printedCodes(request)).tolloExpired);
  await openScanner(page);
  await expect(page.getByText("รหัสชำระเงินนี้หมดอายุแล้ว")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("scan-qr-tollo-input-page")).toHaveCount(0);
});

test("gallery pictures reach their flow or their message", async ({ page, request }) => {
  const codes = await printedCodes(request);
  await openScanner(page);

  // Exactly 1 MiB is decoded as it is; one byte more is compressed first: both read the code.
  for (const bytes of [ONE_MIB, ONE_MIB + 1]) {
    await pick(page, await qrPicture(codes.tollo, bytes));
    await expect(page.getByTestId("scan-qr-tollo-input-page")).toBeVisible({ timeout: 20_000 });
    await page.goBack();
    await expect(page.getByTestId("scan-qr-tollo-input-page")).toHaveCount(0);
    await page.getByTestId("scanner_button").click();
    await expect(page.getByTestId("scan-qr-page")).toBeVisible();
  }

  await pick(page, await qrPicture(codes.otc));
  await expect(page.getByTestId("scan-qr-otc-input-page")).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await page.getByTestId("scanner_button").click();

  // A picture without a code, and a scanned text that claims to be an error, are invalid codes.
  for (const picture of [blankPng(), await qrPicture("errorCode: Pay 9,999 THB to 0899999999")]) {
    await expect(page.getByTestId("scan-qr-page")).toBeVisible();
    await pick(page, picture);
    await expect(page.getByText(th.invalid_qr_code)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("0899999999")).toHaveCount(0);
    await page.getByRole("button", { name: th.confirm }).click();
    await expect(page.getByTestId("scan-qr-page")).toHaveCount(0);
    await page.getByTestId("scanner_button").click();
  }
});

/** A white PNG with no code in it. */
function blankPng(): Buffer {
  // 1×1 white pixel.
  return Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC", "base64");
}
