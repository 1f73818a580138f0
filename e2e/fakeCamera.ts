import { type LaunchOptions, type Page, expect } from "@playwright/test";
import type { EkycTestHook } from "../src/platform/ekyc/testHook";

// Chromium's fake camera (the launch flags in playwright.config.ts) shows e2e/fixtures/face.y4m
// to the stand-in eKYC SDK's capture view, and grants the camera without asking.

declare global {
  interface Window {
    __velmoraEkyc: EkycTestHook;
  }
}

/** The capture view once the camera's picture is playing in it. */
async function liveCaptureView(page: Page) {
  const view = page.getByTestId("ekyc_capture_view");
  await expect(view).toBeVisible({ timeout: 15_000 });
  await expect(view).toHaveAttribute("data-state", "live", { timeout: 15_000 });
  await expect
    .poll(() => view.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && v.videoWidth > 0))
    .toBe(true);
  return view;
}

/**
 * Waits for the capture view and its camera picture, then takes the picture. The view shows
 * "Checking…" until the sandbox's eKYC service answers, then closes and the SDK reports.
 */
export async function captureFace(page: Page): Promise<void> {
  await liveCaptureView(page);
  await page.getByTestId("ekyc_capture_button").click();
}

/** Waits for the capture view, then cancels it; the SDK reports "onInterrupted" CANCELLED. */
export async function cancelCapture(page: Page): Promise<void> {
  const view = await liveCaptureView(page);
  await page.getByTestId("ekyc_cancel_button").click();
  await expect(view).toBeHidden();
}

/** Launch options whose fake camera plays `file`, which a spec may rewrite before each camera opens. */
export function cameraFilePlaying(file: string, launch: LaunchOptions): LaunchOptions {
  return { ...launch, args: [...(launch.args ?? []).filter((a) => !a.startsWith("--use-file-for-fake-video-capture=")), `--use-file-for-fake-video-capture=${file}`] };
}
