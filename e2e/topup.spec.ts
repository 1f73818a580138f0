/*
 * Follows a top-up from the dashboard to its QR code and on to the payment, which the test itself
 * makes by posting the code to the sandbox. Showing or saving a code must book nothing; the money
 * appears only once the code is paid, and only once. The first test compares balance, history and
 * ledger with figures taken at the start, and the second covers a refused request and the way back
 * to the form.
 */
import { readFile } from "node:fs/promises";
import { type APIRequestContext, expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { ledgerTotals, resetSandbox, signInToHome } from "./helpers";
import { topUpToQrPage as toQrPage } from "./flows";

const DEMO = "0812345678";
/**
 * Compared with the first eight bytes of the download, so that a file which merely has a .png name
 * does not pass.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Counts the balance requests the sandbox has received so far. The number only has meaning as a
 * difference, so callers read it before and after a step.
 */
async function balanceCalls(request: APIRequestContext): Promise<number> {
  return ((await (await request.get("/_sandbox/received?path=/balance")).json()) as { calls: unknown[] }).calls.length;
}

/** The top-ups in the history that are not in `seeded`. */
async function topUps(request: APIRequestContext, seeded: readonly number[] = []): Promise<{ transactionId: number; amount: string }[]> {
  // Rows are told apart by transaction id, so a new top-up counts even when its amount equals a
  // seeded one. With no `seeded` given, every top-up is returned, which is how the first list is
  // made.
  const rows = ((await (await request.get(`/_sandbox/history?mobile=${DEMO}`)).json()) as { transactions: { transactionId: number; transactionType: string; amount: string }[] }).transactions;
  return rows.filter((r) => r.transactionType === "Top Up" && !seeded.includes(r.transactionId));
}

test("a counter's QR, a bank's QR saved, and the counter paying the code: booked once, with the push, balance, history and ledger", async ({ page, request }) => {
  // The ledger and the existing top-ups are recorded before anything is done, since the later
  // checks look only at what was added.
  const ledgerBefore = await ledgerTotals(request);
  const seeded = (await topUps(request)).map((r) => r.transactionId);
  await signInToHome(page, DEMO);
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("eye_button").click();
  await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");

  // A counter: the code, its text and its expiry, and Close back to a dashboard that reloads.
  await toQrPage(page, "topUp_tesCo_button", "500");
  await expect(page.getByTestId("topup_amount_text")).toHaveText(`${th.topup_amount} 500.00 ${th.currency}`);
  await expect(page.getByTestId("qr_code_value_text")).toHaveText(/^\d{18}$/);
  await expect(page.getByTestId("topup_expired_text")).toHaveText(th.topup_expired);
  // A counter's code is shown without a save button, while the bank's code further down has one.
  await expect(page.getByTestId("save_qr_code_button")).toHaveCount(0);
  await page.screenshot({ path: "test-results/topup-qr-counter.png" });
  // Read just before Close, so that the one extra request can only come from the return to the
  // dashboard. The check after it polls because the request may reach the sandbox a little later
  // than the page shows.
  const reloadsBefore = await balanceCalls(request);
  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("top-up-channel-page")).toHaveCount(0);
  await expect.poll(() => balanceCalls(request)).toBe(reloadsBefore + 1);

  // A bank's app: the code saved as a picture, then Back to Home.
  await toQrPage(page, "topUp_KBank_button", "250");
  // The code is kept because the payment below needs it after this page has been left.
  const code = (await page.getByTestId("qr_code_value_text").textContent())!;
  // Listening starts before the tap, or a quick download could be missed.
  const download = page.waitForEvent("download");
  await page.getByTestId("save_qr_code_button").click();
  await expect(page.getByTestId("qr_save_card")).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^topup_qr_\d{13}\.png$/);
  expect([...(await readFile((await saved.path())!)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  await expect(page.getByTestId("qr_save_toast")).toHaveText(th.image_save_success);
  // The dialog closes itself; the QR page stays.
  await expect(page.getByTestId("qr-save-dialog")).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId("top-up-qr-page")).toBeVisible();
  await page.getByTestId("back_to_home_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // Two codes have been made by now, for 500.00 and 250.00, and neither has been paid, so no new
  // top-up may be in the history.
  expect(await topUps(request, seeded)).toEqual([]);

  // The counter pays the bank's code: the push arrives and the dashboard shows the money once.
  const paid = await request.post("/_sandbox/topup/pay", { data: { code } });
  expect(paid.status()).toBe(200);
  const { transactionId } = (await paid.json()) as { transactionId: number };
  await expect(page.getByTestId("local_notification_banner")).toContainText("เติมเงินสำเร็จ");
  await page.getByTestId("refresh_button").click();
  // 12,540.50 plus the paid 250.00 gives 12,790.50. The counter's code for 500.00 was never paid
  // and adds nothing.
  await expect(page.getByTestId("balance_text")).toHaveText("12,790.50");
  // Paying the same code again is answered with 409, and the history check that follows shows that
  // still only one row was booked, under the id the first payment returned.
  expect((await request.post("/_sandbox/topup/pay", { data: { code } })).status()).toBe(409);
  expect((await topUps(request, seeded)).map((r) => [r.transactionId, r.amount])).toEqual([[transactionId, "250.00"]]);
  // Money from outside came in: the balances grew by what had left the wallets.
  expect(await ledgerTotals(request)).toEqual({ ...ledgerBefore, balancesSatang: ledgerBefore.balancesSatang + 25_000, leftSatang: ledgerBefore.leftSatang - 25_000 });

  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  await expect(page.getByTestId("history_cell_0")).toContainText("250.00");
  await expect(page.getByTestId("history_cell_0")).toContainText("Top Up");
});

test("a refused code stays on the form with the backend's message; the wallet's own counter shows the cashier's instruction, and Back keeps the form", async ({ page, request }) => {
  await signInToHome(page, DEMO);
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("menu_topup").click();
  await page.getByTestId("topUp_Quillon_button").click();
  await page.getByTestId("amount_textfield").pressSequentially("500");
  // The forced answer is set up before Next is tapped and hits that one request only: the second
  // tap below reaches the QR page without anything being cleared. The ok check stops the test here
  // if the sandbox did not accept the order.
  expect((await request.post("/_sandbox/force", { data: { path: "/topup/tolloOffline", code: "U03" } })).ok()).toBe(true);
  await page.getByTestId("next_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("U03");
  await page.getByRole("alertdialog").getByRole("button").click();
  await expect(page.getByTestId("top-up-form-page")).toBeVisible();
  // The form is submitted again without retyping, which shows that the refusal kept its values.
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("top-up-qr-page")).toBeVisible();
  await expect(page.getByTestId("topup_instruction_text")).toBeVisible();
  // Back leaves the form as it was.
  await page.goBack();
  await expect(page.getByTestId("top-up-form-page")).toBeVisible();
  // The field must hold the amount as it was typed, 500, and not the 500.00 form used on the QR
  // page.
  await expect(page.getByTestId("amount_textfield")).toHaveValue("500");
});
