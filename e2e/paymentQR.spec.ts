/*
 * Plays both sides of a QR payment: the browser shows the customer's code while requests to the
 * sandbox act as the merchant and as the push service. The first test follows one payment from the
 * code to the slip, the saved picture, the balance and the history. The second lets codes run out,
 * by a short lifetime and by moving the sandbox's clock. Each starts from a reset sandbox, and the
 * newest code is read from there rather than from the picture on screen.
 */
import { readFile } from "node:fs/promises";
import { type APIRequestContext, expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { ledgerTotals, resetSandbox } from "./helpers";
import { chargePaymentCode as charge, newestPaymentCode as newestCode, openPaymentQR } from "./flows";

const DEMO = "0812345678";
/**
 * The first eight bytes of any PNG file, used to tell that the saved slip really is a picture and
 * not just named like one.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A push to the signed-in customer, sent until the app's stream has it. */
async function pushToCustomer(request: APIRequestContext, data: Record<string, string>): Promise<void> {
  // Each round of the poll sends the push again until all its messages report delivery. The app
  // may therefore get the same push more than once, and the tests must hold in that case too.
  const send = async () => {
    const r = await request.post("/_sandbox/push", { data: { mobile: DEMO, data, notification: { title: "Velmora", body: "ทดสอบ" } } });
    return ((await r.json()) as { messages: { delivered: boolean }[] }).messages.every((m) => m.delivered);
  };
  await expect.poll(send).toBe(true);
}

test("pay with the QR: the code and its countdown, the merchant's charge, the pushed slip saved and shared, then home with the new balance and history", async ({ page, request }) => {
  // Init scripts run before the page's own, so this has to come before the app is opened. The
  // replacement opens no system dialog and records each shared file as its name and type, which
  // the test reads back from window.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.defineProperty(Navigator.prototype, "canShare", { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => void shared.push(...(data.files ?? []).map((f) => `${f.name} ${f.type}`)),
    });
    Object.assign(window, { __shared: shared });
  });
  // Amounts are in satang, 100 to the baht, so the payment of 150.50 appears as 15,050 in the
  // comparison after the slip: taken from the balances and added to what has left.
  const ledgerBefore = await ledgerTotals(request);
  await openPaymentQR(page);
  // Accepts 05:00 and 04:59 alike, as a second or more may pass before the first look.
  await expect(page.getByTestId("countdown_text")).toHaveText(/^0[45]:\d\d$/);
  await expect(page.getByTestId("qr_info_text")).toHaveText(th.qr_info);
  await page.screenshot({ path: "test-results/paymentQR-code.png" });

  // A push about something else leaves the code on screen.
  await pushToCustomer(request, { transactionId: "1", transactionCategory: "Topup" });
  await expect(page.getByTestId("local_notification_banner")).toBeVisible();
  await expect(page.getByTestId("payment-qr-page")).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  // The slip is saved without a tap, so the listener is set up before the charge; started
  // afterwards it could miss the download.
  const download = page.waitForEvent("download");
  const charged = await charge(request, await newestCode(request));
  expect(charged.ok()).toBe(true);
  const { transactionId, qlnOrderId, approvalCode } = (await charged.json()) as { transactionId: number; qlnOrderId: string; approvalCode: string };
  // A second push about the same payment while its slip opens changes nothing.
  await pushToCustomer(request, { transactionId: String(transactionId), transactionCategory: "Transaction" });

  const slip = page.getByTestId("payment-qr-success-page");
  await expect(slip).toBeVisible();
  // The charge and the extra push both report this payment, yet one slip may be open.
  await expect(slip).toHaveCount(1);
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`TX${qlnOrderId}.png`);
  // Compares the bytes as a plain array, so a mismatch prints readable numbers.
  expect([...(await readFile((await saved.path())!)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  await expect(page.getByTestId("merchant_name_text")).toHaveText("ร้านกาแฟสยาม");
  await expect(page.getByTestId("amount_text")).toHaveText(`150.50 ${th.currency}`);
  await expect(page.getByTestId("amount_total_text")).toHaveText(`150.50 ${th.currency}`);
  await expect(page.getByTestId("approval_code_text")).toHaveText(approvalCode);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await page.screenshot({ path: "test-results/paymentQR-slip.png" });

  await page.getByTestId("share_button").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([expect.stringMatching(/^\d+\.png image\/png$/)]);

  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // 12,540.50 less 150.50.
  await expect(page.getByTestId("balance_text")).toHaveText("12,390.00");
  // The merchant's 150.50 left the wallets: the total stays.
  expect(await ledgerTotals(request)).toEqual({
    ...ledgerBefore,
    balancesSatang: ledgerBefore.balancesSatang - 15_050,
    leftSatang: ledgerBefore.leftSatang + 15_050,
  });

  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  const first = page.getByTestId("history_cell_0");
  await expect(first).toContainText("QR Payment");
  await expect(first).toContainText("150.50");
});

test("a code that runs out is replaced by a new one; a charge of an expired code changes nothing on screen", async ({ page, request }) => {
  // Set before the page opens, because the code requested on opening takes its lifetime from here.
  expect((await request.post("/_sandbox/paymentQR/lifetime", { data: { seconds: 4 } })).ok()).toBe(true);
  await openPaymentQR(page);
  const first = await newestCode(request);
  await expect(page.getByTestId("countdown_text")).toHaveText(/^00:0[0-4]$/);
  // The app has to ask for a replacement by itself, so the test just waits for the newest code to
  // change; the merchant then finds the first one replaced.
  await expect.poll(() => newestCode(request), { timeout: 10_000 }).not.toBe(first);
  expect((await (await charge(request, first)).json()) as unknown).toEqual({ error: "replaced" });

  // A code the sandbox's clock has passed, while the app still counts it down.
  expect((await request.post("/_sandbox/paymentQR/lifetime", { data: { seconds: 600 } })).ok()).toBe(true);
  // Pulled down, the page asks for a code that lives as long as now set.
  await page.mouse.move(195, 200);
  // A pull from y = 200 to 420. The eight steps give the page a run of move events to follow, and
  // the button is released after the indicator shows.
  await page.mouse.down();
  await page.mouse.move(195, 420, { steps: 8 });
  await expect(page.getByTestId("refresh_indicator")).toBeVisible();
  await page.mouse.up();
  // The old codes lived 4 seconds, so a countdown near ten minutes proves that the pull fetched a
  // new one.
  await expect(page.getByTestId("countdown_text")).toHaveText(/^(10:00|09:5\d)$/, { timeout: 10_000 });
  const live = await newestCode(request);
  // One second past the 600 the code lives. This moves the sandbox's clock and not the browser's,
  // so the page goes on counting down a code the server already refuses.
  expect((await request.post("/_sandbox/clock", { data: { advanceMs: 601_000 } })).ok()).toBe(true);
  const refused = await charge(request, live);
  expect([refused.status(), await refused.json()]).toEqual([410, { error: "expired" }]);
  // Something not happening cannot be waited for, so a fixed second gives a wrong slip or dialog
  // the time to show up before the checks.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId("payment-qr-page")).toBeVisible();
  await expect(page.getByTestId("qr_image")).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByTestId("payment-qr-success-page")).toHaveCount(0);
});
