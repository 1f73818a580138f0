import { type APIRequestContext, type Page, expect } from "@playwright/test";

export type Hooks = {
  doPost(path: string, map: Record<string, unknown>): Promise<string | undefined>;
  doGet(path: string): Promise<string | undefined>;
  doPut(path: string, map: Record<string, unknown>): Promise<string | undefined>;
  saveSecureValue(key: string, value: string): Promise<void>;
  analyticsEvents(): { name: string; params: Record<string, unknown> }[];
  markRefreshNeeded(): void;
  tamperNextRequest(path: string, patch: Record<string, unknown>): void;
};

declare global {
  interface Window {
    __velmora: Hooks;
  }
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  expect((await request.post("/_sandbox/reset")).ok()).toBe(true);
}

/** The sandbox's ledger in satang: every balance together, the fees taken, what left the wallets, what is held, and their total. */
export interface LedgerTotals {
  balancesSatang: number;
  feesSatang: number;
  leftSatang: number;
  heldSatang: number;
  totalSatang: number;
}

/** Reads the ledger; a money flow's test compares it before and after, and the total never moves. */
export async function ledgerTotals(request: APIRequestContext): Promise<LedgerTotals> {
  const r = await request.get("/_sandbox/ledger");
  expect(r.ok()).toBe(true);
  return (await r.json()) as LedgerTotals;
}

export async function setVersionRecord(request: APIRequestContext, value: Record<string, unknown>): Promise<void> {
  expect((await request.put("/_sandbox/config/value/CheckVersion/Android", { data: { value } })).ok()).toBe(true);
}

/** Opens the app and waits for the splash sequence to reach the landing page. */
export async function openToLanding(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
}

const KEYS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];

/**
 * From a fresh start to the home page: landing, sign-in by number, the device-change OTP (every
 * account starts bound to another device), the passcode.
 */
export async function signInToHome(page: Page, mobile: string, passcode = "135790"): Promise<void> {
  await openToLanding(page);
  await signInFromLanding(page, mobile, passcode);
}

/** The same from the landing page already shown, keeping what the running app holds in memory. */
export async function signInFromLanding(page: Page, mobile: string, passcode = "135790"): Promise<void> {
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(mobile);
  await page.getByTestId("ok_button").click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await page.getByTestId("otp_textfield").fill("246810");
  await page.getByTestId("confirm_button").click();
  const screen = page.getByTestId("passcode-page").last();
  await expect(screen).toBeVisible();
  for (const d of passcode) await screen.getByTestId(`${KEYS[Number(d)]}_button`).click();
}
