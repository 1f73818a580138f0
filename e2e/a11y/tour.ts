import { type Page, expect } from "@playwright/test";
import QRCode from "qrcode";
import { enMessages } from "../../src/l10n/messages.en";
import { thMessages } from "../../src/l10n/messages.th";
import { DEMO, closeCardExpiryNotice, openToLanding, signInFromLanding, typePasscode } from "../helpers";
import { checkPage } from "./check";

export type Language = "TH" | "EN";
export const LANGUAGES: readonly Language[] = ["TH", "EN"];

/** The catalogue the app shows in `language`. */
export const messagesOf = (language: Language) => (language === "EN" ? enMessages : thMessages);

/**
 * The landing page in `language`. English is chosen the way a returning customer has it: stored
 * once the splash has stored its own choice, read by the next start.
 */
export async function landingIn(page: Page, language: Language): Promise<void> {
  await openToLanding(page);
  if (language === "EN") {
    await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
    await openToLanding(page);
  }
}

/** A customer's dashboard in `language`; the demo customer's card-expiry notice closed. */
export async function dashboardIn(page: Page, language: Language, mobile: string = DEMO.mobile): Promise<void> {
  await landingIn(page, language);
  await signInFromLanding(page, mobile);
  if (mobile === DEMO.mobile) await closeCardExpiryNotice(page);
  await expect(page.getByTestId("main-page")).toBeVisible();
}

/** The dashboard's scanner, handed a gallery picture of a QR code holding `text`. */
export async function scanFromGallery(page: Page, text: string): Promise<void> {
  await page.getByTestId("scanner_button").click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
  const picture = await QRCode.toBuffer(text, { type: "png", margin: 4, width: 600 });
  await page.getByTestId("scan-qr-gallery-input").setInputFiles({ name: "code.png", mimeType: "image/png", buffer: picture });
}

/** The alert dialog on top, scanned as `name`, then closed by its last button. */
export async function checkAndCloseAlert(page: Page, name: string): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect(alert).toBeVisible();
  await checkPage(page, name);
  await alert.getByRole("button").last().click();
  await expect(alert).toHaveCount(0);
}

/** Waits until `testId` is shown and whatever it was busy with is over, then scans it. */
export async function checkShown(page: Page, testId: string, name: string): Promise<void> {
  const shown = page.getByTestId(testId).last();
  await expect(shown).toBeVisible({ timeout: 20_000 });
  await expect(shown.getByTestId("progress_overlay")).toHaveCount(0, { timeout: 10_000 });
  await checkPage(page, name);
}

/** From a confirm page: Confirm, the passcode page scanned, the passcode typed, the slip scanned. */
export async function confirmToSlip(page: Page, flow: string, slip: string): Promise<void> {
  await page.getByTestId("confirm_button").click();
  await checkShown(page, "passcode-page", `${flow} passcode`);
  await typePasscode(page);
  await checkShown(page, slip, `${flow} slip`);
}
