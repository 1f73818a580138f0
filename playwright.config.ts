import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import path from "node:path";
import { defineConfig, devices } from "@playwright/test";
import { sandboxPort } from "./e2e/sandboxPort";

function chromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
// This worker's own sandbox; the runner starts one for each worker.
const port = sandboxPort();
// The eKYC capture view's front camera shows a face picture, made by scripts/make-face-video.ts.
const fakeCameraArgs = [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-video-capture=${path.resolve(import.meta.dirname, "e2e/fixtures/face.y4m")}`,
];

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["./e2e/a11y/report.ts"], ["./e2e/faultsReport.ts"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: "th-TH",
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromium(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", ...fakeCameraArgs],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: Array.from({ length: workers }, (_, worker) => ({
    command: `tsx sandbox/server.ts`,
    // The app is opened at the base URL: the documents it frames must be on that same origin.
    env: { PORT: String(sandboxPort(worker)), SANDBOX_PUBLIC_ORIGIN: `http://127.0.0.1:${sandboxPort(worker)}` },
    url: `http://127.0.0.1:${sandboxPort(worker)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
