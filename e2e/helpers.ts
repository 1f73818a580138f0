import { type APIRequestContext, type Page, expect } from "@playwright/test";

export type Hooks = {
  doPost(path: string, map: Record<string, unknown>): Promise<string | undefined>;
  doGet(path: string): Promise<string | undefined>;
  doPut(path: string, map: Record<string, unknown>): Promise<string | undefined>;
  saveSecureValue(key: string, value: string): Promise<void>;
  analyticsEvents(): { name: string; params: Record<string, unknown> }[];
};

declare global {
  interface Window {
    __velmora: Hooks;
  }
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  expect((await request.post("/_sandbox/reset")).ok()).toBe(true);
}

export async function setVersionRecord(request: APIRequestContext, value: Record<string, unknown>): Promise<void> {
  expect((await request.put("/_sandbox/config/value/CheckVersion/Android", { data: { value } })).ok()).toBe(true);
}

/** Opens the app and waits for the splash sequence to reach the landing page. */
export async function openToLanding(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
}
