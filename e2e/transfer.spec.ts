/*
 * Drives the app in a browser through wallet-to-wallet and cardless transfers, and checks the
 * money behind them in the sandbox backend. Each test starts from a reset sandbox, opens an input
 * page from the dashboard menu, goes on to the confirm page and, unless the receiver is refused,
 * enters the passcode and follows the booking to its end. What the screens show is compared with
 * the sandbox's own history, ledger totals and counts of calls received. Ledger totals must be
 * read before the transfer, since the final check compares the movement from that starting point.
 */
import { readFile } from "node:fs/promises";
import { type APIRequestContext, type Browser, type Page, expect } from "@playwright/test";
import { enMessages as en } from "../src/l10n/messages.en";
import { thMessages as th } from "../src/l10n/messages.th";
import { captureFace } from "./fakeCamera";
import { DEMO, forceReply, historyOf, ledgerTotals, openFromDashboardMenu, openToLanding, resetSandbox, signInToHome, test, typePasscode } from "./helpers";
import { transferToConfirm } from "./flows";
import { callsReceived, confirmWithLateReply, expectLedgerMoved, expectNewestHistoryEntry } from "./money";

const NIPA = "0889012345"; // an active wallet of 5,000.00
const NOBODY = "0800000000"; // no wallet
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.beforeEach(async ({ request }) => {
  // The balances, history rows and call counts expected below are exact figures, so they hold only
  // from a freshly reset sandbox. A booking left by another test would shift them.
  await resetSandbox(request);
});

/** A contact picker as a phone's browser offers it: it hands over the contact the customer picks, not one number. */
async function installContactPicker(page: Page, contact: { name: string[]; tel: string[] }): Promise<void> {
  // An init script runs before the page's own scripts, on each navigation, so the app already
  // finds the picker when it starts. It must therefore be installed before the first page is
  // opened. The contact is passed as an argument because the script runs in the browser and cannot
  // see this function's variables.
  await page.addInitScript((picked) => {
    Object.assign(window, { ContactsManager: class {} });
    // The stub ignores which properties are asked for and resolves to a list holding the one
    // contact, the shape the Contact Picker API returns.
    Object.defineProperty(Navigator.prototype, "contacts", { value: { select: async () => [picked] }, configurable: true });
  }, contact);
}

/**
 * Keeps only rows of exactly 1500.50, written without a thousands separator as the history holds
 * it, though the screens show 1,500.50. A transfer of another amount would not be counted.
 */
const transfersOut = async (request: APIRequestContext) => (await historyOf(request, DEMO.mobile)).filter((r) => r.transactionType === "Transfer Out" && r.amount === "1500.50");

async function newPhone(browser: Browser): Promise<Page> {
  const { viewport, baseURL, locale, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers } = test.info().project.use;
  // A context of its own has separate cookies and storage, so the receiver's sign-in leaves the
  // sender's session alone. The project's device settings are handed on so that both phones have
  // the same screen, locale and base address. The caller closes the context.
  const context = await browser.newContext({ viewport, baseURL, locale, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers });
  return context.newPage();
}

test("a wallet transfer to a contact's second number: slip, the sender's lower balance and the receiver's Transfer In", async ({ page, request, browser }) => {
  // Two phones sign in.
  test.setTimeout(90_000);
  const ledgerBefore = await ledgerTotals(request);
  await installContactPicker(page, { name: ["Nipa Rattana"], tel: ["081-111-1111", "088-901-2345"] });
  await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
  await expect(page.getByTestId("limit_text")).toHaveText(th.limit_transfer_amount_not_over.replace("xxx", "30,000.00"));

  await page.getByTestId("contacts_button").click();
  await expect(page.getByTestId("contact-number-sheet")).toContainText("Nipa Rattana");
  // Contact numbers are indexed from 0, so this is the second one, 088-901-2345. The field must
  // then hold it without dashes, equal to NIPA.
  await page.getByTestId("contact_number_1").click();
  await expect(page.getByTestId("account_numner_destination_textfield")).toHaveValue(NIPA);
  // Typed key by key, so the field's handling of each keystroke is exercised too; fill would set
  // the value in one go.
  await page.getByTestId("amount_textfield").pressSequentially("1500.50");
  await page.getByTestId("note_textfield").fill("ค่าอาหาร");
  await page.screenshot({ path: "test-results/transfer-input.png" });
  await page.getByTestId("next_button").click();

  const confirmPage = page.getByTestId("transfer-confirm-page");
  await expect(confirmPage).toBeVisible();
  // The receiver check, the fee and the lookup have each been called exactly once by the time the
  // confirm page shows. The path is passed as the message, so a failure tells which call was off.
  for (const path of ["/customer/verifyReceiver", "/transfer/fee", "/transfer/lookup"]) expect(await callsReceived(request, path), path).toBe(1);
  await expect(confirmPage.getByTestId("full_name_text")).toHaveText("Nipa Rattana");
  await expect(confirmPage.getByTestId("number_text")).toHaveText(NIPA);
  await expect(confirmPage.getByTestId("amount_text")).toHaveText(`1,500.50 ${th.currency}`);
  await expect(confirmPage.getByTestId("fee_text")).toHaveText(`5.00 ${th.currency}`);
  await expect(confirmPage.getByTestId("total_text")).toHaveText(`1,505.50 ${th.currency}`);
  await page.screenshot({ path: "test-results/transfer-confirm.png" });

  // The wait starts before the click and is awaited only later, because the slip downloads by
  // itself and the event could otherwise pass unseen.
  const download = page.waitForEvent("download");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  const slip = page.getByTestId("transfer-success-page");
  await expect(slip).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^TX\d+\.png$/);
  // Cuts the leading "TX" and the trailing ".png", so TX123.png gives 123. The id is then looked
  // for on the slip and in the history.
  const id = saved.suggestedFilename().slice(2, -4);
  await expect(slip.getByTestId("transaction_id_text")).toHaveText(`${th.transaction_id} : ${id}`);
  await expect(slip.getByTestId("number_text")).toHaveText("******2345");
  await expect(slip.getByTestId("amount_total_text")).toHaveText(`1,505.50 ${th.currency}`);
  await expect(slip.getByTestId("note_text")).toHaveText("ค่าอาหาร");
  await page.screenshot({ path: "test-results/transfer-slip.png" });

  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The wallet held 12,540.50: less 1,500.50 and the 5.00 fee, that leaves 11,035.00.
  await expect(page.getByTestId("balance_text")).toHaveText("11,035.00");
  // Comparing the whole list proves two things at once: the transfer was booked a single time, and
  // under the id printed on the slip.
  expect((await transfersOut(request)).map((r) => String(r.transactionId))).toEqual([id]);
  // Sender down 150,550 satang, receiver up 150,050: together the wallets lose 500, which is the
  // 5.00 fee. The amount itself stays among the wallets.
  await expectLedgerMoved(request, ledgerBefore, { balancesSatang: -500, feesSatang: 500 });

  const receiver = await newPhone(browser);
  // Without cards, so without a card-expiry notice.
  await signInToHome(receiver, NIPA);
  await receiver.getByTestId("eye_button").click();
  // 5,000.00 plus 1,500.50; the receiver pays no part of the fee.
  await expect(receiver.getByTestId("balance_text")).toHaveText("6,500.50");
  await expectNewestHistoryEntry(receiver, th.tab_history, ["Transfer In", "1500.50"]);
  await receiver.screenshot({ path: "test-results/transfer-received.png" });
  await receiver.context().close();
});

test("a cardless transfer at the cardless limit, in English: the slip's withdrawal code, saved as TX<id>.png, and the pending row", async ({ page, request }) => {
  const ledgerBefore = await ledgerTotals(request);
  await openToLanding(page);
  // After the splash has stored its own choice.
  await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
  await openFromDashboardMenu(page, "menu_order_online", "order-online-page");
  // The cardless limit is 5,000.00, not the 30,000.00 of a wallet transfer. The amount typed below
  // equals it, so the test also shows that the limit itself is still allowed.
  await expect(page.getByTestId("limit_text")).toHaveText(en.limit_transfer_amount_not_over.replace("xxx", "5,000.00"));
  // The Latin letters are typed on purpose: the field must drop "Som" and keep the Thai name.
  await page.getByTestId("first_name_textfield").pressSequentially("Somสมหญิง");
  await page.getByTestId("last_name_textfield").fill("รักดี");
  await expect(page.getByTestId("first_name_textfield")).toHaveValue("สมหญิง");
  await page.getByTestId("number_textfield").fill("0861234567");
  await page.getByTestId("amount_textfield").pressSequentially("5000");
  await page.getByTestId("note_textfield").fill("ค่าขนม");
  await page.screenshot({ path: "test-results/cardless-input.png", fullPage: true });
  await page.getByTestId("next_button").click();

  const confirmPage = page.getByTestId("order-online-confirm-page");
  await expect(confirmPage).toBeVisible();
  // Unlike a wallet transfer, the cardless one reaches its confirm page without a receiver check.
  expect(await callsReceived(request, "/customer/verifyReceiver")).toBe(0);
  await expect(confirmPage.getByTestId("receiver_name_text")).toHaveText("สมหญิง รักดี");
  await expect(confirmPage.getByTestId("fee_amount_text")).toHaveText(`25.00 ${en.currency}`);
  await expect(confirmPage.getByTestId("amount_total_text")).toHaveText(`5,025.00 ${en.currency}`);
  await page.screenshot({ path: "test-results/cardless-confirm.png" });

  const download = page.waitForEvent("download");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("order-online-success-page")).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^TX\d+\.png$/);
  expect([...(await readFile((await saved.path())!)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // A number here, because the history row is found below by strict equality with a numeric
  // transactionId.
  const id = Number(saved.suggestedFilename().slice(2, -4));
  await expect(page.getByTestId("withdrawal_code_text")).toHaveText(/^MO\d{12}$/);
  await expect(page.getByTestId("slip")).toContainText(`${en.withdrawal_code} :`);
  await expect(page.getByTestId("slip")).not.toContainText(en.amount_total);
  await page.screenshot({ path: "test-results/cardless-slip.png" });

  await page.getByTestId("close_button").click();
  // 12,540.50 less 5,000.00 and the 25.00 fee.
  await expect(page.getByTestId("balance_text")).toHaveText("7,515.50");
  const row = (await historyOf(request, DEMO.mobile)).find((r) => r.transactionId === id);
  expect(row).toMatchObject({ transactionType: "Cardless Transfer", transactionStatus: "Pending", amount: "5000.00" });
  // The transfer is still pending, so its 5,000.00 counts as held: 502,500 satang leave the
  // balances, 2,500 become fees and 500,000 are held, which adds up to zero.
  await expectLedgerMoved(request, ledgerBefore, { balancesSatang: -502_500, feesSatang: 2500, heldSatang: 500_000 });
  await expectNewestHistoryEntry(page, en.tab_history, ["Cardless Transfer", "Pending", "5000.00"]);
  await page.screenshot({ path: "test-results/cardless-history.png" });
});

test("a lookup answered K14 adds the face step after the passcode", async ({ page, request }) => {
  await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
  // The lookup is called on the way to the confirm page, so the reply has to be forced before
  // transferToConfirm.
  await forceReply(request, "/transfer/lookup", { code: "K14" });
  await transferToConfirm(page, NIPA);
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("face-compare-page")).toBeVisible();
  // With the passcode accepted but the face not yet compared, the money call must not have gone
  // out.
  expect(await callsReceived(request, "/transfer")).toBe(0);
  await page.getByTestId("continue_button").click();
  await captureFace(page);
  await expect(page.getByTestId("transfer-success-page")).toBeVisible();
  expect(await transfersOut(request)).toHaveLength(1);
});

test("an unknown receiver stops at the receiver check: no fee, no lookup", async ({ page, request }) => {
  await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
  await page.getByTestId("account_numner_destination_textfield").fill(NOBODY);
  await page.getByTestId("amount_textfield").pressSequentially("100");
  await page.getByTestId("next_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("(T01)");
  await page.screenshot({ path: "test-results/transfer-unknown-receiver.png" });
  // Read only once the dialog is up, when the refusal has arrived. Reading earlier could find
  // zeros simply because nothing had been called yet.
  expect([await callsReceived(request, "/transfer/fee"), await callsReceived(request, "/transfer/lookup")]).toEqual([0, 0]);
  await page.getByRole("alertdialog").getByRole("button").last().click();
  // Closing the dialog leaves the typed number in place for the customer to correct.
  await expect(page.getByTestId("account_numner_destination_textfield")).toHaveValue(NOBODY);
});

test("a transfer whose reply comes too late books once: the result is not known yet, and the dashboard shows it", async ({ page, request }) => {
  test.setTimeout(120_000);
  await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
  await transferToConfirm(page, NIPA);
  // 11,035.00 is the balance after a single booking; a second one would leave 9,529.50.
  await confirmWithLateReply(page, request, "/transfer", "transfer-confirm-page", "11,035.00");
  expect(await transfersOut(request)).toHaveLength(1);
});
