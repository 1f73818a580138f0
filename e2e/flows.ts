import { type APIRequestContext, type Page, expect } from "@playwright/test";
import bwipjs from "bwip-js/node";
import QRCode from "qrcode";
import { thMessages as th } from "../src/l10n/messages.th";
import { DEMO, closeCardExpiryNotice, openFromDashboardMenu, signInToHome } from "./helpers";

/** The steps of the money flows' main roads, shared by their own specs and the tours over them. */

/** The dashboard with the balance shown, then the withdrawal page with its accounts loaded. */
export async function openWithdrawal(page: Page): Promise<void> {
  await openFromDashboardMenu(page, "menu_withdrawal", "withdrawal-page");
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  await expect(page.getByTestId("bank_account_0")).toBeVisible();
}

/** 1,500.50 to the first account with a note, through the inquiry to the confirm page. */
export async function withdrawalToConfirm(page: Page): Promise<void> {
  await page.getByTestId("bank_account_0").click();
  await page.getByTestId("amount_textfield").pressSequentially("1500.50");
  await expect(page.getByTestId("amount_textfield")).toHaveValue("1,500.50");
  await page.getByTestId("note_textfield").fill("ค่าเช่าห้อง");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("withdrawal-confirm-page")).toBeVisible();
  await expect(page.getByTestId("amount_total_text")).toHaveText(`1,510.50 ${th.currency}`);
}

/** From the transfer page: 1,500.50 with a note, through the receiver check, the fee and the lookup, to the confirm page. */
export async function transferToConfirm(page: Page, receiver: string): Promise<void> {
  await page.getByTestId("account_numner_destination_textfield").fill(receiver);
  await page.getByTestId("amount_textfield").pressSequentially("1500.50");
  await page.getByTestId("note_textfield").fill("ค่าอาหาร");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("transfer-confirm-page").getByTestId("total_text")).toHaveText(`1,505.50 ${th.currency}`);
}

/** From the dashboard through a top-up channel and an amount to the QR page. */
export async function topUpToQrPage(page: Page, channel: string, amount: string): Promise<void> {
  await page.getByTestId("menu_topup").click();
  await expect(page.getByTestId("top-up-channel-page")).toBeVisible();
  await page.getByTestId(channel).click();
  await expect(page.getByTestId("top-up-form-page")).toBeVisible();
  await page.getByTestId("amount_textfield").pressSequentially(amount);
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("top-up-qr-page")).toBeVisible();
  await expect(page.getByTestId("qr_code_image")).toBeVisible();
}

/** The demo customer signed in, its card notice closed and the balance shown; `beforeNotice` runs once the dashboard is in. */
export async function dashboardWithBalance(page: Page, beforeNotice?: () => Promise<void>): Promise<void> {
  await signInToHome(page, DEMO.mobile);
  await beforeNotice?.();
  await closeCardExpiryNotice(page);
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
}

/** The demo customer signed in, the balance shown, then the list of billers. */
export async function openBillers(page: Page): Promise<void> {
  await dashboardWithBalance(page);
  await page.getByTestId("menu_bill_payment").click();
  await expect(page.getByTestId("select-bill-page")).toBeVisible();
  await expect(page.getByTestId("bill_cell_7")).toBeVisible();
}

// The sandbox's catalogue of billers, in its order.
export const BILLER_CELL = { MEA: 0, PEA: 1, CUSTOMS: 2, TRUE_MOVE: 5, MWA: 6 } as const;

/** The MEA form's reference, through the bill's detail, to its confirm page. */
export async function electricityConfirm(page: Page, reference = "012345674"): Promise<void> {
  await page.getByTestId(`bill_cell_${BILLER_CELL.MEA}`).click();
  await expect(page.getByTestId("electricity-form-page")).toBeVisible();
  await page.getByTestId("ref1_textfield").fill(reference);
  await page.getByTestId("note_textfield").fill("ค่าไฟเดือนนี้");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("bill-confirm-page")).toBeVisible();
}

export interface WaterCodes {
  water: string;
  waterOverdue: string;
}

/** The water bills the sandbox has printed for this run. */
export async function printedBills(request: APIRequestContext): Promise<WaterCodes> {
  return (await request.post("/_sandbox/codes")).json();
}

/** A paper bill's barcode as the authority prints it: Code 128, carriage returns between its fields. */
export function billPicture(text: string): Promise<Buffer> {
  return bwipjs.toBuffer({ bcid: "code128", text, scale: 3, height: 15, paddingwidth: 24, paddingheight: 24, backgroundcolor: "FFFFFF" });
}

/** The demo customer signed in, then the water authority's bill scanner. */
export async function openWaterScanner(page: Page): Promise<void> {
  await signInToHome(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  await page.getByTestId("eye_button").click();
  await page.getByTestId("menu_bill_payment").click();
  await page.getByTestId(`bill_cell_${BILLER_CELL.MWA}`).click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
}

/** A picture chosen from the gallery on the scanner page. */
export async function pickBillPicture(page: Page, picture: Buffer): Promise<void> {
  await page.getByTestId("scan-qr-gallery-input").setInputFiles({ name: "bill.png", mimeType: "image/png", buffer: picture });
}

export interface CounterCodes {
  codSale: string;
  codSaleOtherAmount: string;
  codSaleOtherMerchant: string;
  codParcels: string;
  otc: string;
  tollo: string;
  tolloExpired: string;
}

export const counterCodes = async (request: APIRequestContext): Promise<CounterCodes> => (await request.post("/_sandbox/counterCodes")).json();

/** The dashboard's scanner, and a gallery picture of the code. */
export async function scanCode(page: Page, text: string): Promise<void> {
  await page.getByTestId("scanner_button").click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
  const picture = await QRCode.toBuffer(text, { type: "png", margin: 4, width: 600 });
  await page.getByTestId("scan-qr-gallery-input").setInputFiles({ name: "code.png", mimeType: "image/png", buffer: picture });
}

/** The customer's newest payment code, as the merchant's terminal would scan it off the screen. */
export async function newestPaymentCode(request: APIRequestContext): Promise<string> {
  const r = await request.get(`/_sandbox/paymentQR?mobile=${DEMO.mobile}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { code: string }).code;
}

/** The merchant charges the payment code. */
export function chargePaymentCode(request: APIRequestContext, code: string, amount = "150.50") {
  return request.post("/_sandbox/merchant/charge", { data: { code, amount, merchant: "ร้านกาแฟสยาม" } });
}

/** The demo customer signed in, the balance shown, then the payment QR with its code. */
export async function openPaymentQR(page: Page): Promise<void> {
  await dashboardWithBalance(page);
  await page.getByTestId("menu_pay").click();
  await expect(page.getByTestId("payment-qr-page")).toBeVisible();
  await expect(page.getByTestId("qr_image")).toBeVisible();
}

/** The demo customer's card page → the purchase form: two cards, the address through the three pickers, to the confirm page. */
export async function toPurchaseConfirm(page: Page): Promise<void> {
  await openFromDashboardMenu(page, "menu_my_card", "my-card-page");
  await page.getByTestId("card_purchase_button").click();
  await expect(page.getByTestId("purchase-card-page")).toBeVisible();
  await purchaseFormToConfirm(page);
}

/** On the purchase form: two cards, the address through the three pickers, to the confirm page. */
export async function purchaseFormToConfirm(page: Page): Promise<void> {
  await page.getByTestId("number_of_card_textfield").fill("2");
  // 99.50 a card: the satang count, not 198.00.
  await expect(page.getByTestId("card_amount_textfield")).toHaveText("199.00");
  await page.getByTestId("purchase_name_textfield").fill("สมใจ ใจดี");
  await page.getByTestId("address_textfield").fill("99/1 ถนนสีลม");
  await expect(page.getByTestId("next_button")).toHaveCSS("background-color", "rgb(118, 118, 118)");
  for (const [field, cell, name] of [
    ["province_button", "province_cell_0", "กรุงเทพมหานคร"],
    ["district_button", "district_cell_0", "บางรัก"],
    ["sub_district_button", "sub_district_cell_1", "สีลม"],
  ] as const) {
    await page.getByTestId(field).click();
    await page.getByTestId(cell).click();
    await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
    await expect(page.getByTestId(field)).toHaveText(name);
  }
  await page.getByTestId("zip_code_textfield").fill("10500");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("purchase-card-confirm-page")).toBeVisible();
  await expect(page.getByTestId("card_amount_text")).toHaveText(`199.00 ${th.thb}`);
}
