/*
 * Pays bills through the app's pages and compares what the customer sees with what the sandbox
 * booked. A test picks a biller by its cell, fills in a reference, checks the confirm page, types
 * the passcode and reads the slip. Ledger totals are read before and after in satang, so a payment
 * has to show up both on the page and in the books. The sandbox is reset before each test, which
 * is why fixed balances can be expected.
 */
import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import { enMessages as en } from "../src/l10n/messages.en";
import { thMessages as th } from "../src/l10n/messages.th";
import { ledgerTotals, openToLanding, resetSandbox } from "./helpers";
import { BILLER_CELL as CELL, electricityConfirm, openBillers } from "./flows";

/**
 * The position in the list is the digit, since typePasscode looks words up by number: "3" gives
 * KEYS[3], "three", and so the key three_button. Reordering the list would type a different
 * passcode.
 */
const KEYS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
/**
 * Used both to count the calls received and to pick the request that gets altered, so the two uses
 * stay on the same endpoint.
 */
const PAY = "/billpayment/doBillPayment";


// The balances expected below are absolute and assume nothing has been paid yet. Without the
// reset, a payment made by one test would lower the balance seen by the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Taps the digits one at a time and in order, with no submit step after the last one. When more
 * than one passcode page is in the document, last() takes the one furthest down, and the keys are
 * looked up inside it alone.
 */
async function typePasscode(page: Page, passcode = "135790"): Promise<void> {
  const screen = page.getByTestId("passcode-page").last();
  await expect(screen).toBeVisible();
  for (const d of passcode) await screen.getByTestId(`${KEYS[Number(d)]}_button`).click();
}

/**
 * Counts the requests that reached the payment endpoint, whatever the answer was. A refused
 * payment counts as well, so this tells how often the app asked, not how often money moved.
 */
async function payments(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`/_sandbox/received?path=${PAY}`)).json()) as { calls: unknown[] }).calls.length;
}

/** The slip's rows add up. */
async function expectSlip(page: Page, amount: string, fee: string, total: string): Promise<void> {
  // The confirm page uses the same test ids for its amounts, so the slip's own page has to be
  // visible before they are read. The amounts are compared as text, and the sum lies in the
  // caller's arguments: 1,250.50 + 10.00 = 1,260.50.
  await expect(page.getByTestId("bill-success-page")).toBeVisible();
  await expect(page.getByTestId("amount_text")).toHaveText(`${amount} ${th.thb}`);
  await expect(page.getByTestId("fee_amount_text")).toHaveText(`${fee} ${th.thb}`);
  await expect(page.getByTestId("amount_total_text")).toHaveText(`${total} ${th.thb}`);
}

test("an electricity bill from the dashboard: the bill's detail, passcode, a slip that adds up, the new balance and the history's detail", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  await openBillers(page);
  await page.screenshot({ path: "test-results/bill-list.png" });
  await electricityConfirm(page);
  await expect(page.getByTestId("ref1Val_text")).toHaveText("012345674");
  await expect(page.getByTestId("amount_text")).toHaveText(`1,250.50 ${th.thb}`);
  await expect(page.getByTestId("fee_amount_text")).toHaveText(`10.00 ${th.thb}`);
  // On the confirm page the total is followed by th.currency while the rows above it use th.thb.
  // The slip uses th.thb for all three, which is why expectSlip can't be reused here.
  await expect(page.getByTestId("amount_total_text")).toHaveText(`1,260.50 ${th.currency}`);
  await page.screenshot({ path: "test-results/bill-confirm.png" });

  // A double tap still asks for one passcode and pays once.
  await page.getByTestId("confirm_button").dblclick();
  await typePasscode(page);
  await expectSlip(page, "1,250.50", "10.00", "1,260.50");
  await expect(page.getByTestId("note_text")).toHaveText("ค่าไฟเดือนนี้");
  await expect(page.getByTestId("account_number_text")).toHaveText("******5678");
  await page.screenshot({ path: "test-results/bill-slip.png" });
  // Read once the slip is up, after the double tap on Confirm: one call means the second tap sent
  // no payment of its own.
  expect(await payments(request)).toBe(1);

  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The customer starts with 12,540.50, and 12,540.50 - 1,260.50 = 11,280.00.
  await expect(page.getByTestId("balance_text")).toHaveText("11,280.00");
  // Spreading the earlier totals makes the comparison cover the whole ledger, so a total not named
  // here must be unchanged. The 126,050 satang taken from the balances split into a fee of 1,000
  // and 125,050 that leave, and 1,000 + 125,050 = 126,050.
  expect(await ledgerTotals(request)).toEqual({
    ...before,
    balancesSatang: before.balancesSatang - 126_050,
    feesSatang: before.feesSatang + 1_000,
    leftSatang: before.leftSatang + 125_050,
  });

  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  const first = page.getByTestId("history_cell_0");
  await expect(first).toContainText("Bill Payment");
  await first.click();
  const detail = page.getByTestId("payment-history-detail-page");
  await expect(detail).toBeVisible();
  await expect(detail).toContainText("Bill Payment");
  await expect(detail).toContainText("Metropolitan Electricity Authority");
  // The history's detail writes the amount without a thousands separator, unlike the slip's
  // 1,250.50.
  await expect(detail).toContainText("1250.50");
  await expect(detail).toContainText("ค่าไฟเดือนนี้");
});

test("a customs bill by its declaration, and a mobile top-up of a chosen amount", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  await openBillers(page);
  await page.getByTestId(`bill_cell_${CELL.CUSTOMS}`).click();
  await expect(page.getByTestId("bill-form-page")).toBeVisible();
  await page.getByTestId("ref1_textfield").fill("A0012345678901");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("bill-confirm-page")).toBeVisible();
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expectSlip(page, "3,500.00", "20.00", "3,520.00");
  await page.getByTestId("close_button").click();
  // 12,540.50 less 3,500.00 and the fee of 20.00 leaves 9,020.50. The top-up below starts from
  // this balance.
  await expect(page.getByTestId("balance_text")).toHaveText("9,020.50");

  await page.getByTestId("menu_bill_payment").click();
  await page.getByTestId(`bill_cell_${CELL.TRUE_MOVE}`).click();
  await expect(page.getByTestId("mobile-top-up-form-page")).toBeVisible();
  await page.getByTestId("number_textfield").fill("0898765432");
  // Cell 3 is only read, to check the amounts on offer. The cell tapped next is number 1, worth
  // the 100.00 that the slip shows.
  await expect(page.getByTestId("amount_cell_button_3")).toHaveText("500.00");
  await page.getByTestId("amount_cell_button_1").click();
  await page.screenshot({ path: "test-results/bill-top-up-form.png" });
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("bill-confirm-page")).toBeVisible();
  // The number in full here; masked on the slip.
  await expect(page.getByTestId("ref1Val_text")).toHaveText("0898765432");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expectSlip(page, "100.00", "0.00", "100.00");
  await expect(page.getByTestId("ref1Val_text")).toHaveText("******5432");
  await page.getByTestId("close_button").click();
  // The top-up carries no fee, so 9,020.50 - 100.00 = 8,920.50.
  await expect(page.getByTestId("balance_text")).toHaveText("8,920.50");
  const after = await ledgerTotals(request);
  // The ledger's total stays the same across both payments, because money only moves between its
  // parts.
  expect(after.totalSatang).toBe(before.totalSatang);
  // Only the billed amounts leave: 350,000 for customs and 10,000 for the top-up make 360,000
  // satang. The customs fee of 2,000 satang is not part of it.
  expect(after.leftSatang).toBe(before.leftSatang + 360_000);
});

test("a PEA bill in English: the biller, labels and remark in English, its customer's name labelled in Thai", async ({ page }) => {
  await openToLanding(page);
  // After the splash has stored its own choice.
  await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
  await openBillers(page);
  // Finding the English name here shows that the stored language is in use before the rest of the
  // texts are compared.
  await expect(page.getByTestId(`bill_cell_${CELL.PEA}`)).toHaveText("Provincial Electricity Authority");
  await page.getByTestId(`bill_cell_${CELL.PEA}`).click();
  await expect(page.getByTestId("electricity-form-page")).toContainText(en.electricity_account_number);
  await page.getByTestId("ref1_textfield").fill("020012345672");
  await page.screenshot({ path: "test-results/bill-pea-form-en.png" });
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("bill-confirm-page")).toBeVisible();
  await expect(page.getByTestId("bill-confirm-page")).toContainText("Customer No.");
  await expect(page.getByTestId("bill-confirm-page")).toContainText("ชื่อผู้ใช้ไฟฟ้า");
  await expect(page.getByTestId("ref5Val_text")).toHaveText("สมชาย ใจดี");
  await expect(page.getByTestId("remark_text")).toHaveText("Payment to Provincial Electricity Authority is final and cannot be cancelled");
  await expect(page.getByTestId("amount_total_text")).toHaveText(`905.25 ${en.currency}`);
  await page.screenshot({ path: "test-results/bill-pea-confirm-en.png" });
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("bill-success-page")).toBeVisible();
  await expect(page.getByTestId("amount_total_text")).toHaveText(`905.25 ${en.thb}`);
  // Only the screenshot follows this pause, so no check depends on its length.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "test-results/bill-pea-slip-en.png" });
});

test("a wrong reference shows the biller's own refusal, and a water bill opens the bill scanner, which Back leaves quietly", async ({ page }) => {
  await openBillers(page);
  await page.getByTestId(`bill_cell_${CELL.MWA}`).click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("select-bill-page")).toBeVisible();
  // Leaving the scanner must not raise a message, so the check comes after the biller list is back
  // on screen.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  await page.getByTestId(`bill_cell_${CELL.MEA}`).click();
  // Differs only in its last digit from 012345674, the reference on the electricity bill paid in
  // the first test.
  await page.getByTestId("ref1_textfield").fill("012345675");
  await page.getByTestId("next_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("(MEA-03)");
  await expect(page.getByTestId("bill-confirm-page")).toHaveCount(0);
});

test("a payment whose amount was changed on its way is refused by the sandbox and pays nothing", async ({ page, request }) => {
  await openBillers(page);
  await electricityConfirm(page);
  const before = await ledgerTotals(request);
  // Has to be set before Confirm, since it applies to the next request to PAY. The page goes on
  // showing 1,250.50 while the request carries 1.00.
  await page.evaluate((path) => window.__velmora.tamperNextRequest(path, { amount: "1.00" }), PAY);
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByRole("alertdialog")).toContainText("(B28)");
  // One received call shows that the request did go out and was turned down by the sandbox, not
  // stopped in the app.
  expect(await payments(request)).toBe(1);
  expect(await ledgerTotals(request)).toEqual(before);
  await page.getByRole("alertdialog").getByRole("button").last().click();
  await expect(page.getByTestId("bill-confirm-page")).toBeVisible();

  // The bill is still there to be paid as it was issued.
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  // The second attempt goes through at the full amount, so the alteration was used up by the first
  // request and the refusal did not consume the bill.
  await expectSlip(page, "1,250.50", "10.00", "1,260.50");
});
