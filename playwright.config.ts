import { existsSync } from "node:fs";
import path from "node:path";
import { defineConfig, devices } from "@playwright/test";

function chromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

const port = Number(process.env.E2E_PORT ?? 8797);
// The eKYC capture view's front camera shows a face picture, made by scripts/make-face-video.ts.
const fakeCameraArgs = [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-video-capture=${path.resolve(import.meta.dirname, "e2e/fixtures/face.y4m")}`,
];

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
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
  webServer: {
    command: `tsx sandbox/server.ts`,
    // The app is opened at the base URL: the documents it frames must be on that same origin.
    env: { PORT: String(port), SANDBOX_PUBLIC_ORIGIN: `http://127.0.0.1:${port}` },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
