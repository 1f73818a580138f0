// Takes the README's pictures (docs/screens/*.png) from the built app on the sandbox: the splash,
// the landing page, the dashboard, a withdrawal's confirm page and its e-slip, in Thai at 390×844.
// It builds nothing: run `npm run build` first. A second run on the same machine gives the same
// files: the sandbox and the browser share one fixed clock, and fonts are drawn without hinting
// or sub-pixel colour.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { join } from "node:path";
import { type Page, chromium, devices, expect } from "@playwright/test";
import { closeCardExpiryNotice, signInFromLanding, typePasscode } from "../e2e/helpers";

const root = join(import.meta.dirname, "..");
const out = join(root, "docs", "screens");
const DEMO_MOBILE = "0812345678";
/** The pictures' moment: a weekday morning in Bangkok. */
const SHOT_AT = Date.parse("2030-01-15T10:30:00+07:00");
/** The slip's booking time, to the second, however long the steps before it took. */
const BOOKED_AT = SHOT_AT + 60_000;

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, "/usr/bin/chromium"].find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

/** A loopback port nobody holds right now. */
async function loopbackPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The sandbox in its own process group, so that ending the group ends tsx and the server it
 * starts. `stop` is safe to call more than once and waits until the group has gone.
 */
function startSandbox(port: number): { server: ChildProcess; stop: () => Promise<void>; output: () => string } {
  const server = spawn(join(root, "node_modules", ".bin", "tsx"), ["sandbox/server.ts"], {
    cwd: root,
    // Dates as the backend writes them, in Bangkok time, whatever the machine's zone.
    env: { ...process.env, PORT: String(port), TZ: "Asia/Bangkok" },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  server.stdout!.on("data", keep);
  server.stderr!.on("data", keep);
  const exited = new Promise<void>((resolve) => {
    server.once("exit", () => resolve());
    server.once("error", () => resolve());
  });
  let gone = false;
  const signalGroup = (signal: NodeJS.Signals) => {
    if (gone || server.pid === undefined) return;
    try {
      process.kill(-server.pid!, signal);
    } catch {
      // the group has gone already
    }
  };
  const stop = async () => {
    signalGroup("SIGTERM");
    const killed = setTimeout(() => signalGroup("SIGKILL"), 5000);
    await exited;
    clearTimeout(killed);
    // tsx's child may outlive tsx by a moment; whatever is left of the group goes now.
    signalGroup("SIGKILL");
    gone = true;
  };
  // Should the script itself die, the group goes with it.
  process.once("exit", () => signalGroup("SIGKILL"));
  return { server, stop, output: () => output };
}

async function waitForSandbox(base: string, server: ChildProcess, output: () => string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null || server.signalCode !== null || server.pid === undefined) throw new Error(`the sandbox stopped:\n${output()}`);
    if (await fetch(base).then((r) => r.ok, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the sandbox did not answer at ${base}:\n${output()}`);
}

/** Fonts loaded and every picture on screen decoded, so a picture never shows a half-drawn page. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))));
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(out, `${name}.png`), animations: "disabled", caret: "hide" });
  console.log(`docs/screens/${name}.png`);
}

/** Moves the sandbox's clock on to `at`; it runs on from there. */
async function sandboxClockTo(base: string, at: number): Promise<void> {
  const move = (advanceMs: number) =>
    fetch(`${base}/_sandbox/clock`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ advanceMs }) }).then(async (r) => {
      if (!r.ok) throw new Error(`the sandbox's clock answered ${r.status}`);
      return ((await r.json()) as { now: number }).now;
    });
  const now = await move(0);
  if (now > at) throw new Error(`the sandbox's clock is past ${new Date(at).toISOString()} already`);
  await move(at - now);
}

async function takeScreenshots(base: string): Promise<void> {
  const reset = await fetch(`${base}/_sandbox/reset`, { method: "POST" });
  if (!reset.ok) throw new Error(`the sandbox's reset answered ${reset.status}`);
  // The sandbox's clock only moves on, and its seed (the demo card's expiry month) follows it.
  if (SHOT_AT < Date.now()) throw new Error("SHOT_AT is in the past: move it on");
  await sandboxClockTo(base, SHOT_AT);
  mkdirSync(out, { recursive: true });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // Glyph edges and colours drawn the same way on every run.
      "--font-render-hinting=none",
      "--disable-lcd-text",
      "--force-color-profile=srgb",
    ],
  });
  try {
    // One device pixel per CSS pixel: the pictures are the viewport's size and stay small.
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: "th-TH",
      timezoneId: "Asia/Bangkok",
      baseURL: base,
      serviceWorkers: "block",
    });
    // The app's clock from the same moment as the sandbox's; it runs on from there.
    await context.clock.install({ time: SHOT_AT });
    const page = await context.newPage();

    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await shoot(page, "splash");
    await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
    await shoot(page, "landing");

    await signInFromLanding(page, DEMO_MOBILE);
    await closeCardExpiryNotice(page);
    await page.getByTestId("eye_button").click();
    await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
    await shoot(page, "dashboard");

    await page.getByTestId("menu_withdrawal").click();
    await expect(page.getByTestId("withdrawal-page")).toBeVisible();
    await page.getByTestId("bank_account_0").click();
    await page.getByTestId("amount_textfield").pressSequentially("1500.50");
    await page.getByTestId("note_textfield").fill("ค่าเช่าห้อง");
    await page.getByTestId("next_button").click();
    await expect(page.getByTestId("withdrawal-confirm-page")).toBeVisible();
    await shoot(page, "withdrawal-confirm");

    await page.getByTestId("confirm_button").click();
    // The last digit books at once, at the slip's fixed time.
    await typePasscode(page, "13579");
    await sandboxClockTo(base, BOOKED_AT);
    await typePasscode(page, "0");
    const slip = page.getByTestId("withdrawal-success-page");
    await expect(slip).toBeVisible();
    // The slip saves itself under its overlay, then says so in a toast; the picture is of the slip alone.
    await expect(page.getByTestId("eslip_toast")).toBeVisible({ timeout: 10_000 });
    await expect(slip.getByTestId("progress_overlay")).toHaveCount(0);
    // The booking's push banner lies over the slip's top until it goes by itself.
    await expect(page.getByTestId("local_notification_banner")).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId("eslip_toast")).toHaveCount(0, { timeout: 10_000 });
    await shoot(page, "withdrawal-slip");
    await context.close();
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("The app is not built: run `npm run build` first.");
    process.exit(1);
  }
  const port = await loopbackPort();
  const base = `http://127.0.0.1:${port}`;
  const sandbox = startSandbox(port);
  const interrupted = (signal: NodeJS.Signals) => {
    void sandbox.stop().finally(() => process.exit(signal === "SIGINT" ? 130 : 143));
  };
  process.once("SIGINT", interrupted);
  process.once("SIGTERM", interrupted);
  try {
    await waitForSandbox(base, sandbox.server, sandbox.output);
    await takeScreenshots(base);
  } finally {
    await sandbox.stop();
  }
}

await main();
