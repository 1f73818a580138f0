/*
 * Drives a water bill through the browser, from a picked picture of its barcode to the form,
 * confirm page, passcode and slip, against a sandbox backend that is reset before each test. The
 * barcode texts come from the sandbox, and one is turned into a picture only when a test needs it.
 * The first test proves the payment on both sides, reading the figures before paying and comparing
 * the changes afterwards. The others cover refusals that must send no payment and the English
 * wording of the same pages.
 */
import { expect } from "@playwright/test";
import { enMessages as en } from "../src/l10n/messages.en";
import { thMessages as th } from "../src/l10n/messages.th";
import { DEMO, historyOf, ledgerTotals, openToLanding, resetSandbox, test, typePasscode } from "./helpers";
import { callsReceived, expectLedgerMoved, expectNewestHistoryEntry } from "./money";
import { billPicture, openWaterScanner, pickBillPicture as pick, printedBills } from "./flows";

const PAY = "/billpayment/doBillPayment";

// The first test expects an exact opening balance and pays 360.00 out of it, so a payment left
// over from another run would shift its figures.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a water bill from the gallery: its form, confirm, passcode and slip, booked once in the balance, the history and the ledger", async ({ page, request }) => {
  const bills = await printedBills(request);
  await openWaterScanner(page);
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
  // The ledger totals and the history length are read before the payment because the closing
  // checks are differences from them, not absolute figures.
  const before = await ledgerTotals(request);
  const entriesBefore = (await historyOf(request, DEMO.mobile)).length;

  await pick(page, await billPicture(bills.water));
  await expect(page.getByTestId("bill-scan-form-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("bill-scan-form-page")).toContainText("การประปานครหลวง");
  await page.getByTestId("note_textfield").fill("ค่าน้ำเดือนนี้");
  await page.screenshot({ path: "test-results/water-form.png" });
  await page.getByTestId("next_button").click();

  await expect(page.getByTestId("bill-scan-confirm-page")).toBeVisible();
  // The barcode text holds its fields separated by carriage returns. The first is skipped; the
  // second and third are what the confirm page must show as its two references.
  const [, customerNo, invoiceNo] = bills.water.split("\r");
  await expect(page.getByTestId("ref1Val_text")).toHaveText(customerNo!);
  await expect(page.getByTestId("ref2Val_text")).toHaveText(invoiceNo!);
  // The bill of 350.00 plus the fee of 10.00 gives the total of 360.00. The total's unit comes
  // from a different message here than on the slip, where the same figure is followed by th.thb.
  await expect(page.getByTestId("amount_text")).toHaveText(`350.00 ${th.thb}`);
  await expect(page.getByTestId("fee_amount_text")).toHaveText(`10.00 ${th.thb}`);
  await expect(page.getByTestId("amount_total_text")).toHaveText(`360.00 ${th.currency}`);
  await page.screenshot({ path: "test-results/water-confirm.png" });

  // A double tap asks for one passcode and pays once.
  await page.getByTestId("confirm_button").dblclick();
  await typePasscode(page);
  await expect(page.getByTestId("bill-scan-success-page")).toBeVisible();
  await expect(page.getByTestId("amount_total_text")).toHaveText(`360.00 ${th.thb}`);
  await expect(page.getByTestId("account_number_text")).toHaveText(DEMO.mobile);
  await expect(page.getByTestId("note_text")).toHaveText("ค่าน้ำเดือนนี้");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "test-results/water-slip.png" });
  // Counted only after the slip has shown and the pause above has passed, so a second request from
  // the double tap has had time to arrive and would make this 2.
  expect(await callsReceived(request, PAY)).toBe(1);

  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("balance_text")).toHaveText("12,180.50");
  // In satang, 36,000 leaves the balances (12,540.50 - 360.00 = 12,180.50), 1,000 of it is kept as
  // fees and 35,000 goes out. The three changes add up to zero, so a new fee or amount has to
  // change them together.
  await expectLedgerMoved(request, before, { balancesSatang: -36_000, feesSatang: 1_000, leftSatang: 35_000 });
  expect((await historyOf(request, DEMO.mobile)).length).toBe(entriesBefore + 1);
  await expectNewestHistoryEntry(page, th.tab_history, ["Bill Payment"]);
});

test("a bill past its due date is refused with the authority's reason, and a picture without a barcode leaves the scanner open", async ({ page, request }) => {
  const bills = await printedBills(request);
  await openWaterScanner(page);

  // This case comes first because the scanner stays open after its dialog is confirmed, and the
  // overdue bill below is picked from that same scanner.
  await pick(page, Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC", "base64"));
  await expect(page.getByRole("alertdialog")).toContainText(th.no_qr_code_found_in_image, { timeout: 20_000 });
  await page.getByRole("button", { name: th.confirm }).click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();

  await pick(page, await billPicture(bills.waterOverdue));
  await expect(page.getByRole("alertdialog")).toContainText("(MWA-08)", { timeout: 20_000 });
  await expect(page.getByTestId("select-bill-page")).toBeVisible();
  // A count of zero means the form is not in the DOM at all, which is stricter than being hidden.
  // Together with the zero payment calls it shows that the bill was refused before anything could
  // be paid.
  await expect(page.getByTestId("bill-scan-form-page")).toHaveCount(0);
  expect(await callsReceived(request, PAY)).toBe(0);
});

test("the scanner and a water bill's pages in English", async ({ page, request }) => {
  const bills = await printedBills(request);
  await openToLanding(page);
  // The landing page is opened first because the window hook exists only once the app has loaded.
  // The language is stored before the scanner opens, so that the pages reached from there appear
  // in English.
  await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
  await openWaterScanner(page);
  await expect(page.getByTestId("scan-qr-page")).toContainText(en.image_from_gallery);
  await page.screenshot({ path: "test-results/water-scanner-en.png" });
  await pick(page, await billPicture(bills.water));
  await expect(page.getByTestId("bill-scan-form-page")).toContainText("Metropolitan Waterworks Authority", { timeout: 20_000 });
  await page.screenshot({ path: "test-results/water-form-en.png" });
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("bill-scan-confirm-page")).toContainText("Customer No.");
  // Given a string, toHaveText compares the whole text, so any change to this sentence fails here,
  // while the toContainText checks around it accept more text on the page.
  await expect(page.getByTestId("remark_text")).toHaveText("Payment to Metropolitan Waterworks Authority is final and cannot be cancelled");
  await page.screenshot({ path: "test-results/water-confirm-en.png" });
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("bill-scan-success-page")).toContainText("Invoice No.");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "test-results/water-slip-en.png" });
});
