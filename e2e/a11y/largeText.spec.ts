/*
 * Runs the main money flows in one language with the text at 200 % and calls checkTextFits on
 * their pages. A test opens its first page with a helper from the flows module, enlarges the text
 * through largeText or largeDashboard, then goes from input to confirm to slip. The scale is set
 * on the running app and not set again within a test, so the pages opened later are measured at
 * the same size. inputToSlip and confirmToSlip hold the steps that the flows share.
 */
import { type Page, expect } from "@playwright/test";
import { thMessages as th } from "../../src/l10n/messages.th";
import { openFromDashboardMenu, resetSandbox, test, typePasscode } from "../helpers";
import {
  billPicture,
  chargePaymentCode,
  counterCodes,
  dashboardWithBalance,
  electricityConfirm,
  newestPaymentCode,
  openBillers,
  openPaymentQR,
  openWaterScanner,
  openWithdrawal,
  pickBillPicture,
  printedBills,
  scanCode,
  purchaseFormToConfirm,
  topUpToQrPage,
  transferToConfirm,
  withdrawalToConfirm,
} from "../flows";
import { checkTextFits } from "./textFit";

/** The phone's font size at its largest: 200 %. */
const SCALE = 2;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The customer turns the phone's font size up while the app runs; every text follows at once. */
async function largeText(page: Page): Promise<void> {
  // The function runs in the browser and can't see this module's constants, so SCALE is passed in
  // as an argument.
  await page.evaluate((scale) => window.__velmora.setTextScale(scale), SCALE);
  // With SCALE at 2 this waits for a root font size of 32px, so that the checks after it measure
  // the enlarged layout and not the one before.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${16 * SCALE}px`);
}

/** Confirm and the passcode on a confirm page, then the slip `slip` (its test id), checked. */
async function confirmToSlip(page: Page, slip: string, name: string): Promise<void> {
  // Must be called with a confirm page in front; the passcode page opens only after this tap.
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId(slip)).toBeVisible();
  await checkTextFits(page, name);
}

/** The dashboard with the balance shown, at 200 %. */
function largeDashboard(page: Page): Promise<void> {
  // The enlargement is handed over as a callback, so dashboardWithBalance decides at which point
  // of its own steps it runs.
  return dashboardWithBalance(page, () => largeText(page));
}

/** From a flow's input page (`input`, its test id) through Next to its confirm page and on to its slip, each checked. */
async function inputToSlip(page: Page, name: string, input: string, confirm: string, slip: string): Promise<void> {
  // Several callers come here straight from a scanned code or a picked picture, hence the long
  // wait. Fields that the form needs must be filled before the call, because the next action is
  // Next.
  await expect(page.getByTestId(input)).toBeVisible({ timeout: 20_000 });
  await checkTextFits(page, `${name} input`);
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId(confirm)).toBeVisible();
  await checkTextFits(page, `${name} confirm`);
  await confirmToSlip(page, slip, `${name} slip`);
}

test("the dashboard and the history at 200 %", async ({ page }) => {
  await largeDashboard(page);
  await checkTextFits(page, "dashboard");
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await expect(page.getByTestId("history_cell_0")).toBeVisible();
  await checkTextFits(page, "history");
  await page.getByTestId("history_cell_0").click();
  // Matches the end of the route name, so the test need not know which kind of entry is first in
  // the list.
  await expect(page.locator("[data-route$='HistoryDetail']")).toBeVisible();
  await checkTextFits(page, "history detail");
});

test("a withdrawal's input, confirm and slip at 200 %", async ({ page }) => {
  await openWithdrawal(page);
  await largeText(page);
  await checkTextFits(page, "withdrawal input");
  await withdrawalToConfirm(page);
  await checkTextFits(page, "withdrawal confirm");
  await confirmToSlip(page, "withdrawal-success-page", "withdrawal slip");
});

test("a wallet transfer's input, confirm and slip at 200 %", async ({ page }) => {
  await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
  await largeText(page);
  await checkTextFits(page, "transfer input");
  await transferToConfirm(page, "0889012345");
  await checkTextFits(page, "transfer confirm");
  await confirmToSlip(page, "transfer-success-page", "transfer slip");
});

test("a cardless transfer's input, confirm and slip at 200 %", async ({ page }) => {
  await openFromDashboardMenu(page, "menu_order_online", "order-online-page");
  await largeText(page);
  await page.getByTestId("first_name_textfield").fill("สมหญิง");
  await page.getByTestId("last_name_textfield").fill("รักดี");
  await page.getByTestId("number_textfield").fill("0861234567");
  await page.getByTestId("amount_textfield").pressSequentially("1000");
  // The order page is already open, so the first wait passes at once and the input check measures
  // the form with its fields filled.
  await inputToSlip(page, "cardless", "order-online-page", "order-online-confirm-page", "order-online-success-page");
});

test("a top-up's channels, amount and code at 200 %", async ({ page }) => {
  await largeDashboard(page);
  await page.getByTestId("menu_topup").click();
  await expect(page.getByTestId("top-up-channel-page")).toBeVisible();
  await checkTextFits(page, "top-up channels");
  // The channels page was opened only to be measured; going back lets topUpToQrPage start from the
  // dashboard.
  await page.goBack();
  await topUpToQrPage(page, "topUp_KBank_button", "250");
  await checkTextFits(page, "top-up code");
});

test("a bill's form, confirm and slip at 200 %", async ({ page }) => {
  await openBillers(page);
  await largeText(page);
  await checkTextFits(page, "billers");
  await page.getByTestId(`bill_cell_0`).click();
  await expect(page.getByTestId("electricity-form-page")).toBeVisible();
  await checkTextFits(page, "bill input");
  // Back to the list of billers, since electricityConfirm makes its own way from there to the
  // confirm page.
  await page.goBack();
  await electricityConfirm(page);
  await checkTextFits(page, "bill confirm");
  await confirmToSlip(page, "bill-success-page", "bill slip");
});

test("a scanned bill's form, confirm and slip at 200 %", async ({ page, request }) => {
  // The bills come from the sandbox after the reset, so the picture made from them matches the
  // data this test runs on.
  const bills = await printedBills(request);
  await openWaterScanner(page);
  await largeText(page);
  await pickBillPicture(page, await billPicture(bills.water));
  await inputToSlip(page, "scanned bill", "bill-scan-form-page", "bill-scan-confirm-page", "bill-scan-success-page");
});

test("a counter's cash-on-delivery parcel and parcels paid together at 200 %", async ({ page, request }) => {
  const codes = await counterCodes(request);
  await largeDashboard(page);
  await scanCode(page, codes.codSale);
  await inputToSlip(page, "cash on delivery", "scan-qr-cod-input-page", "scan-qr-cod-confirm-page", "scan-qr-cod-success-page");
  // Closes the first slip before the second code is scanned; the text size set by largeDashboard
  // still applies.
  await page.getByTestId("close_button").click();
  await scanCode(page, codes.codParcels);
  // Several parcels paid together open the confirm page directly, with no input page, so
  // inputToSlip does not fit here.
  await expect(page.getByTestId("scan-qr-new-cod-confirm-page")).toBeVisible({ timeout: 20_000 });
  await checkTextFits(page, "parcels confirm");
  await confirmToSlip(page, "scan-qr-new-cod-success-page", "parcels slip");
});

test("a merchant's counter sale and a Tollo code at 200 %", async ({ page, request }) => {
  const codes = await counterCodes(request);
  await largeDashboard(page);
  await scanCode(page, codes.otc);
  // This sale needs an amount typed before inputToSlip taps Next, so the input page has to be
  // awaited here first. The cash-on-delivery and Tollo codes go on without typing.
  await expect(page.getByTestId("scan-qr-otc-input-page")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("amount_textfield").pressSequentially("1234.5");
  await inputToSlip(page, "counter sale", "scan-qr-otc-input-page", "scan-qr-otc-confirm-page", "scan-qr-otc-success-page");
  await page.getByTestId("close_button").click();
  await scanCode(page, codes.tollo);
  await inputToSlip(page, "Tollo", "scan-qr-tollo-input-page", "scan-qr-tollo-confirm-page", "scan-qr-tollo-success-page");
});

test("the payment QR and its slip at 200 %", async ({ page, request }) => {
  await openPaymentQR(page);
  await largeText(page);
  await checkTextFits(page, "payment QR");
  // The charge is sent as a request from outside the app while the code is on screen. The slip
  // then has to appear with no tap by the customer.
  expect((await chargePaymentCode(request, await newestPaymentCode(request))).ok()).toBe(true);
  await expect(page.getByTestId("payment-qr-success-page")).toBeVisible();
  await checkTextFits(page, "payment QR slip");
});

test("a card order's form, confirm and result at 200 %", async ({ page }) => {
  await openFromDashboardMenu(page, "menu_my_card", "my-card-page");
  await largeText(page);
  await page.getByTestId("card_purchase_button").click();
  await expect(page.getByTestId("purchase-card-page")).toBeVisible();
  await checkTextFits(page, "card order input");
  await purchaseFormToConfirm(page);
  await checkTextFits(page, "card order confirm");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("purchase_success_text")).toBeVisible();
  await checkTextFits(page, "card order result");
});
