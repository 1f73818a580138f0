/*
 * Drives the bill, scanner and payment QR flows in Thai and English, handing the pages and dialogs
 * on the way to the accessibility scan. Every test starts from a reset sandbox and its own
 * signed-in dashboard, then moves by test ids. checkShown waits for a page to appear and its
 * progress overlay to go before scanning, so the step after it acts on a settled page. Codes come
 * from the sandbox over HTTP and reach the scanner as pictures through its gallery input. Most
 * flows end in confirmToSlip, which needs a confirm page on top.
 */
import { type APIRequestContext, expect } from "@playwright/test";
import bwipjs from "bwip-js/node";
import { DEMO, resetSandbox, test, typePasscode } from "../helpers";
import { LANGUAGES, checkAndCloseAlert, checkShown, confirmToSlip, dashboardIn, scanFromGallery } from "./tour";

// The sandbox's biller catalogue, in its order.
const CELL = { MEA: 0, CUSTOMS: 2, TRUE_MOVE: 5, MWA: 6 };

/**
 * Each field is the text of one code, drawn as a QR picture by scanFromGallery. The shape is
 * asserted, not checked: json() yields any, so a field missing from the response would be
 * undefined with no compile error.
 */
interface Codes {
  codSale: string;
  codSaleOtherAmount: string;
  codParcels: string;
  otc: string;
  tollo: string;
  tolloExpired: string;
}
/**
 * Call it inside a test, after beforeEach has reset the sandbox and before the browser work. A
 * body that is not JSON rejects here, before any page is opened.
 */
const counterCodes = async (request: APIRequestContext): Promise<Codes> => (await request.post("/_sandbox/counterCodes")).json();

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Registers the nine tests once per language, 18 in all. The language in each title keeps the
// titles apart, as Playwright refuses two tests with the same full title in a file.
for (const language of LANGUAGES) {
  test(`bills: the billers, the electricity form, confirm, passcode, slip (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_bill_payment").click();
    // checkShown waits for the page and its overlay but not for the list's cells, so waiting for a
    // cell here keeps the scan off a list that is not filled yet.
    await expect(page.getByTestId("bill_cell_7")).toBeVisible();
    await checkShown(page, "select-bill-page", "bills");
    await page.getByTestId(`bill_cell_${CELL.MEA}`).click();
    await checkShown(page, "electricity-form-page", "electricity bill form");
    // Two references that differ only in the last digit: the one ending in 5 brings up the refusal
    // dialog, the one ending in 4 goes on to the confirm page. fill replaces the whole value, so
    // the field needs no clearing in between.
    await page.getByTestId("ref1_textfield").fill("012345675");
    await page.getByTestId("next_button").click();
    await checkAndCloseAlert(page, "electricity bill: refusal dialog");
    await page.getByTestId("ref1_textfield").fill("012345674");
    await page.getByTestId("next_button").click();
    await checkShown(page, "bill-confirm-page", "bill confirm");
    await confirmToSlip(page, "bill", "bill-success-page");
  });

  test(`bills: a customs form, and a mobile top-up form (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_bill_payment").click();
    await page.getByTestId(`bill_cell_${CELL.CUSTOMS}`).click();
    await checkShown(page, "bill-form-page", "bill form");
    // Back to the biller list, so that one sign-in serves both forms.
    await page.goBack();
    await page.getByTestId(`bill_cell_${CELL.TRUE_MOVE}`).click();
    await checkShown(page, "mobile-top-up-form-page", "mobile top-up form");
    await page.getByTestId("number_textfield").fill("0898765432");
    await page.getByTestId("amount_cell_button_1").click();
    await page.getByTestId("next_button").click();
    await checkShown(page, "bill-confirm-page", "mobile top-up confirm");
    await confirmToSlip(page, "mobile top-up", "bill-success-page");
  });

  test(`a scanned water bill: the bill scanner, form, confirm, passcode, slip (${language})`, async ({ page, request }) => {
    const { water } = (await (await request.post("/_sandbox/codes")).json()) as { water: string };
    await dashboardIn(page, language);
    await page.getByTestId("menu_bill_payment").click();
    await page.getByTestId(`bill_cell_${CELL.MWA}`).click();
    await checkShown(page, "scan-qr-page", "bill scanner");
    // This bill is a Code 128 barcode, not a QR code, so scanFromGallery does not fit and the
    // picture goes to the same gallery input from here. The padding gives the bars the blank
    // margin a reader needs at both ends, and the white background replaces the transparent one
    // bwip-js draws by default.
    const picture = await bwipjs.toBuffer({ bcid: "code128", text: water, scale: 3, height: 15, paddingwidth: 24, paddingheight: 24, backgroundcolor: "FFFFFF" });
    await page.getByTestId("scan-qr-gallery-input").setInputFiles({ name: "bill.png", mimeType: "image/png", buffer: picture });
    await checkShown(page, "bill-scan-form-page", "scanned bill form");
    await page.getByTestId("next_button").click();
    await checkShown(page, "bill-scan-confirm-page", "scanned bill confirm");
    await confirmToSlip(page, "scanned bill", "bill-scan-success-page");
  });

  test(`the scanner, a cash-on-delivery code: input, confirm, passcode, slip (${language})`, async ({ page, request }) => {
    const codes = await counterCodes(request);
    await dashboardIn(page, language);
    await page.getByTestId("scanner_button").click();
    await checkShown(page, "scan-qr-page", "scanner");
    // The scanner was opened only to be scanned itself. It has to be left again, because
    // scanFromGallery starts by pressing the dashboard's scanner button.
    await page.goBack();
    await scanFromGallery(page, codes.codSale);
    await checkShown(page, "scan-qr-cod-input-page", "COD input");
    await page.getByTestId("next_button").click();
    await checkShown(page, "scan-qr-cod-confirm-page", "COD confirm");
    await confirmToSlip(page, "COD", "scan-qr-cod-success-page");
  });

  test(`parcels paid together: confirm, passcode, slip (${language})`, async ({ page, request }) => {
    const codes = await counterCodes(request);
    await dashboardIn(page, language);
    await scanFromGallery(page, codes.codParcels);
    // Unlike the single cash-on-delivery code, this one leads straight to a confirm page with no
    // input page before it.
    await checkShown(page, "scan-qr-new-cod-confirm-page", "parcels confirm");
    await confirmToSlip(page, "parcels", "scan-qr-new-cod-success-page");
  });

  test(`a sale at a merchant's counter: input, confirm, passcode, slip (${language})`, async ({ page, request }) => {
    const codes = await counterCodes(request);
    await dashboardIn(page, language);
    await scanFromGallery(page, codes.otc);
    await checkShown(page, "scan-qr-otc-input-page", "OTC input");
    // Sends one key at a time, so the field handles 1, 10 and 100 in turn as it would for a
    // customer, where fill would set 100 at once.
    await page.getByTestId("amount_textfield").pressSequentially("100");
    await page.getByTestId("next_button").click();
    await checkShown(page, "scan-qr-otc-confirm-page", "OTC confirm");
    await confirmToSlip(page, "OTC", "scan-qr-otc-success-page");
  });

  test(`a Tollo code: input, confirm, passcode, slip, and an expired one (${language})`, async ({ page, request }) => {
    const codes = await counterCodes(request);
    await dashboardIn(page, language);
    // The expired code goes first because a paid one ends on its slip, while the next
    // scanFromGallery needs the dashboard's scanner button within reach.
    await scanFromGallery(page, codes.tolloExpired);
    await checkAndCloseAlert(page, "Tollo: expired code dialog");
    await scanFromGallery(page, codes.tollo);
    await checkShown(page, "scan-qr-tollo-input-page", "Tollo input");
    await page.getByTestId("next_button").click();
    await checkShown(page, "scan-qr-tollo-confirm-page", "Tollo confirm");
    await confirmToSlip(page, "Tollo", "scan-qr-tollo-success-page");
  });

  test(`the payment QR and the slip its charge opens (${language})`, async ({ page, request }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_pay").click();
    // The overlay being gone does not say the QR is drawn, so the image is awaited before the
    // scan.
    await expect(page.getByTestId("qr_image")).toBeVisible();
    await checkShown(page, "payment-qr-page", "payment QR");
    // The test plays the merchant: it asks the sandbox for this customer's code and charges it
    // over HTTP. Nothing is pressed on the page afterwards; the slip has to open by itself within
    // the 20 seconds checkShown allows.
    const { code } = (await (await request.get(`/_sandbox/paymentQR?mobile=${DEMO.mobile}`)).json()) as { code: string };
    const charged = await request.post("/_sandbox/merchant/charge", { data: { code, amount: "150.50", merchant: "Siam Coffee" } });
    // A refused charge fails here at once instead of as a timeout on the slip.
    expect(charged.ok()).toBe(true);
    await checkShown(page, "payment-qr-success-page", "payment QR slip");
  });

  test(`a doctored code refused at its money call (${language})`, async ({ page, request }) => {
    const codes = await counterCodes(request);
    await dashboardIn(page, language);
    await scanFromGallery(page, codes.codSaleOtherAmount);
    // The input, confirm and passcode pages are scanned by the cash-on-delivery test above, so
    // here they are only passed through. This code gets as far as the passcode, and the dialog is
    // expected only after it is typed.
    await expect(page.getByTestId("scan-qr-cod-input-page")).toBeVisible({ timeout: 20_000 });
    await page.getByTestId("next_button").click();
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await checkAndCloseAlert(page, "COD: refusal dialog");
  });
}
