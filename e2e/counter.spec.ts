/*
 * Pays scanned counter codes of four kinds: a parcel on delivery, several parcels at once, a
 * merchant's sale and a Tollo code. Codes are fetched from the sandbox, scanned from the dashboard
 * and paid with the passcode, and then the slip, the new balance, the history and the ledger must
 * agree. Earlier history ids are noted first, because the seed already has payments of these
 * types. The last two tests cover refusals that book nothing and a reply that comes too late.
 */
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { enMessages as en } from "../src/l10n/messages.en";
import { thMessages as th } from "../src/l10n/messages.th";
import { DEMO, closeCardExpiryNotice, historyOf, ledgerTotals, openToLanding, resetSandbox, signInFromLanding, test, typePasscode } from "./helpers";
import { callsReceived, confirmWithLateReply, expectLedgerMoved, expectNewestHistoryEntry } from "./money";
import { counterCodes, scanCode as scan } from "./flows";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Ends on the dashboard with the card notice closed and the balance showing, which is where
 * scanning starts. For English the app is opened twice, since the stored language takes effect at
 * the next start.
 */
async function toDashboard(page: Page, language: "TH" | "EN" = "TH"): Promise<void> {
  await openToLanding(page);
  if (language === "EN") {
    // After the splash has stored its own choice; the next start reads it.
    await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
    await openToLanding(page);
  }
  await signInFromLanding(page, DEMO.mobile);
  await closeCardExpiryNotice(page);
  await page.getByTestId("eye_button").click();
  // Every balance expected further down is this figure less what was paid.
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
}

/** Confirm, the passcode, then the slip: its payment code as saved, and Close back to the new balance. */
async function payAndClose(page: Page, slip: string, codeLabel: string, balance: string): Promise<string> {
  // Waiting begins before Confirm, as the slip is saved by itself and the event could otherwise
  // pass unnoticed.
  const download = page.waitForEvent("download");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId(slip)).toBeVisible();
  // Cuts two characters from the front and four from the end of the file name. The slip has to
  // show the same code, which ties the saved picture to the payment.
  const id = (await download).suggestedFilename().slice(2, -4);
  await expect(page.getByTestId("transaction_id_text")).toHaveText(`${codeLabel} : ${id}`);
  await page.screenshot({ path: `test-results/${slip}.png` });
  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("balance_text")).toHaveText(balance);
  return id;
}

/** The customer's payments of one type booked since `seen` was read (the seed has some of each). */
async function paymentsOfType(request: APIRequestContext, type: string, seen: readonly number[]) {
  // Leaving out the ids already seen means that one remaining entry is one new payment. The result
  // is empty when nothing of that type was booked.
  return (await historyOf(request, DEMO.mobile)).filter((r) => r.transactionType === type && !seen.includes(r.transactionId));
}
const ids = async (request: APIRequestContext) => (await historyOf(request, DEMO.mobile)).map((r) => r.transactionId);

test("a cash-on-delivery parcel: its code's branch and amount, a note, and the slip in the service's words", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  // Has to be read before paying. Taken afterwards, the list would contain the new payment and
  // hide it from paymentsOfType.
  const seen = await ids(request);
  const codes = await counterCodes(request);
  await toDashboard(page);
  await scan(page, codes.codSale);
  await expect(page.getByTestId("scan-qr-cod-input-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("branch_name_textfield")).toHaveText("Siam Branch");
  await expect(page.getByTestId("amount_textfield")).toHaveText("125.50");
  await page.getByTestId("note_textfield").fill("ค่าพัสดุ");
  await page.screenshot({ path: "test-results/counter-cod-input.png" });
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("scan-qr-cod-confirm-page")).toBeVisible();
  await expect(page.getByTestId("amount_text")).toHaveText(`125.50 ${th.currency}`);
  await expect(page.getByTestId("fee_amount_text")).toHaveText(`0.00 ${th.currency}`);
  await expect(page.getByTestId("amount_total_text")).toHaveText(`125.50 ${th.currency}`);
  // 12,540.50 - 125.50 = 12,415.00.
  const id = await payAndClose(page, "scan-qr-cod-success-page", th.payment_code, "12,415.00");
  // Compared as whole lists, so this also proves that a single payment was booked. History ids are
  // numbers and the slip's code is text, hence the String.
  expect((await paymentsOfType(request, "COD Payment", seen)).map((r) => String(r.transactionId))).toEqual([id]);
  await expectLedgerMoved(request, before, { balancesSatang: -12_550, leftSatang: 12_550 });
  await expectNewestHistoryEntry(page, th.tab_history, ["COD Payment", "125.50"]);
});

test("parcels paid together: every parcel listed with the service's total, in English", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  const seen = await ids(request);
  const codes = await counterCodes(request);
  await toDashboard(page, "EN");
  await scan(page, codes.codParcels);
  const confirm = page.getByTestId("scan-qr-new-cod-confirm-page");
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("branch_name_text")).toHaveText("Ladprao Branch");
  // Matches the amount of every parcel row by the start and end of its test id. A list passed to
  // toHaveText must fit in number and order, so a missing or extra parcel fails here.
  await expect(page.locator("[data-testid^=parcel_][data-testid$=_amount_text]")).toHaveText([`250.75 ${en.currency}`, `99.00 ${en.currency}`, `140.00 ${en.currency}`]);
  // 250.75 + 99.00 + 140.00 = 489.75.
  await expect(page.getByTestId("amount_total_text")).toHaveText(`489.75 ${en.currency}`);
  await page.screenshot({ path: "test-results/counter-parcels-confirm.png", fullPage: true });
  const id = await payAndClose(page, "scan-qr-new-cod-success-page", en.reference_number, "12,050.75");
  // The slip shows the reference carried in the code, its seventh field, and not the history's
  // transaction id. That is why the next check counts entries instead of comparing ids.
  expect(id).toBe(codes.codParcels.split("|")[6]);
  expect(await paymentsOfType(request, "Business COD Payment", seen)).toHaveLength(1);
  await expectLedgerMoved(request, before, { balancesSatang: -48_975, leftSatang: 48_975 });
  await expectNewestHistoryEntry(page, en.tab_history, ["Business COD Payment", "489.75"]);
});

test("a sale at a merchant's counter for an amount typed, its slip naming the merchant as the service does", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  const seen = await ids(request);
  const codes = await counterCodes(request);
  await toDashboard(page);
  await scan(page, codes.otc);
  await expect(page.getByTestId("scan-qr-otc-input-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("branch_code_textfield")).toHaveText("M0002");
  // Typed key by key, so the field's grouping is exercised as it would be by hand: 1234.5 becomes
  // 1,234.5, and the second decimal appears only on the confirm page.
  await page.getByTestId("amount_textfield").pressSequentially("1234.5");
  await expect(page.getByTestId("amount_textfield")).toHaveValue("1,234.5");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("scan-qr-otc-confirm-page")).toBeVisible();
  await expect(page.getByTestId("amount_total_text")).toHaveText(`1,234.50 ${th.currency}`);
  // Set up before the payment and awaited after it, because the request is sent while payAndClose
  // is running.
  const sent = page.waitForRequest((r) => r.url().endsWith("/sales"));
  // 12,540.50 - 1,234.50 = 11,306.00.
  const id = await payAndClose(page, "scan-qr-otc-success-page", th.payment_code, "11,306.00");
  expect((await sent).method()).toBe("POST");
  expect((await paymentsOfType(request, "OTC Payment", seen)).map((r) => String(r.transactionId))).toEqual([id]);
  await expectLedgerMoved(request, before, { balancesSatang: -123_450, leftSatang: 123_450 });
});

test("a Tollo code: the service's amount and fee, a note, and the slip dated when it was paid", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  const seen = await ids(request);
  const codes = await counterCodes(request);
  await toDashboard(page);
  await scan(page, codes.tollo);
  await expect(page.getByTestId("scan-qr-tollo-input-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("amount_total_text")).toHaveText(`360.00 ${th.currency}`);
  await page.getByTestId("note_textfield").fill("กาต้มน้ำ");
  await page.screenshot({ path: "test-results/counter-tollo-input.png", fullPage: true });
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("scan-qr-tollo-confirm-page")).toBeVisible();
  await expect(page.getByTestId("note_text")).toHaveText("กาต้มน้ำ");
  // The steps of payAndClose are spelled out here because the note and the date are read from the
  // slip before it is closed.
  const download = page.waitForEvent("download");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("scan-qr-tollo-success-page")).toBeVisible();
  const code = (await download).suggestedFilename().slice(2, -4);
  // The saved file is named after the code's second field, so the payment can be traced back to
  // the code that was scanned.
  expect(code).toBe(codes.tollo.split("|")[1]);
  // The typed note appears on the confirm page, while the slip shows this text under the same test
  // id.
  await expect(page.getByTestId("note_text")).toHaveText("Electric kettle");
  // Today's date, as paid; the code's expiry is a quarter of an hour later.
  const today = new Date();
  // Built from local date parts. getMonth counts from 0, hence the + 1, and padding turns 5 March
  // into 03-05.
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  await expect(page.getByTestId("slip")).toContainText(ymd);
  await page.screenshot({ path: "test-results/counter-tollo-slip.png" });
  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,180.50");
  expect(await paymentsOfType(request, "Tollo Payment", seen)).toHaveLength(1);
  // The 360.00 paid already includes the fee: 1,000 satang of fee and 35,000 that leave make
  // 36,000.
  await expectLedgerMoved(request, before, { balancesSatang: -36_000, feesSatang: 1_000, leftSatang: 35_000 });
});

test("a doctored code and an expired Tollo code are refused with the service's reason, and a wrong passcode stops the chain: nothing books", async ({ page, request }) => {
  const before = await ledgerTotals(request);
  const codes = await counterCodes(request);
  await toDashboard(page);
  // Both codes open the input page as usual. The mismatch is found only when the sale is sent, so
  // each round goes all the way through the passcode.
  for (const doctored of [codes.codSaleOtherAmount, codes.codSaleOtherMerchant]) {
    await scan(page, doctored);
    await expect(page.getByTestId("scan-qr-cod-input-page")).toBeVisible({ timeout: 20_000 });
    await page.getByTestId("next_button").click();
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await expect(page.getByRole("alertdialog")).toContainText("รหัสชำระเงินไม่ตรงกับรายการที่ออกให้ (N06)");
    await page.getByRole("alertdialog").getByRole("button").last().click();
    await expect(page.getByTestId("scan-qr-cod-confirm-page")).toBeVisible();
    // The first Back leaves the confirm page and the second the input page, so the next code is
    // scanned from the dashboard.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId("main-page")).toBeVisible();
  }

  await scan(page, codes.tolloExpired);
  // An expired code is refused right after the scan, with no amount shown and no passcode asked.
  await expect(page.getByRole("alertdialog")).toContainText("รหัสชำระเงินนี้หมดอายุแล้ว");
  await page.getByRole("alertdialog").getByRole("button").last().click();
  await expect(page.getByTestId("scan-qr-tollo-input-page")).toHaveCount(0);

  await scan(page, codes.codSale);
  await page.getByTestId("next_button").click();
  await page.getByTestId("confirm_button").click();
  await typePasscode(page, "000000");
  await expect(page.getByRole("alertdialog")).toContainText("R05");
  await page.getByRole("alertdialog").getByRole("button").last().click();
  // The passcode page stays open after a wrong entry, so it has to be left by its own back button.
  await page.getByTestId("passcode-page").last().getByRole("button", { name: th.go_back }).click();
  await expect(page.getByTestId("scan-qr-cod-confirm-page")).toBeVisible();

  // These are the sales of the two doctored codes. The third attempt stopped at the wrong passcode
  // and sent none, which would have made it 3.
  expect(await callsReceived(request, "/sales")).toBe(2);
  expect(await callsReceived(request, "/Tollopayment/confirmPayment")).toBe(0);
  // With no changes listed, the ledger must stand exactly where it stood before the four attempts.
  await expectLedgerMoved(request, before, {});
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
});

test("parcels whose payment answers too late are paid once: the outcome is not known yet, and the dashboard shows the new balance", async ({ page, request }) => {
  // Waiting out a late reply takes longer than an ordinary payment, so this test gets two minutes.
  test.setTimeout(120_000);
  const before = await ledgerTotals(request);
  const codes = await counterCodes(request);
  await toDashboard(page);
  await scan(page, codes.codParcels);
  await expect(page.getByTestId("scan-qr-new-cod-confirm-page")).toBeVisible({ timeout: 20_000 });
  // The expected balance is the one a punctual payment of the same parcels leaves: 12,540.50 -
  // 489.75 = 12,050.75.
  await confirmWithLateReply(page, request, "/cod/confirm-payment", "scan-qr-new-cod-confirm-page", "12,050.75");
  // A repeated payment would show here as -97,950 satang instead of -48,975.
  await expectLedgerMoved(request, before, { balancesSatang: -48_975, leftSatang: 48_975 });
});
