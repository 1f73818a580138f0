/*
 * Takes withdrawals from the wallet to a bank account through the browser, from the form to the
 * slip, and checks them against the sandbox's history, ledger and received calls. Besides the
 * plain course it covers the face step, a wrong passcode, a late reply, Back during the money
 * call, typing in the fields, and adding and deleting an account. Most of these tests reach the
 * confirm page with shared flow helpers and then take over at the passcode. They share one sandbox
 * state, reset before each test, and the same booking of 1,500.50 with a 10.00 fee.
 */
import { readFile } from "node:fs/promises";
import { type APIRequestContext, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { captureFace } from "./fakeCamera";
import { DEMO, type HistoryRow, forceReply, historyOf, ledgerTotals, pageEntered, resetSandbox, test, typePasscode } from "./helpers";
import { callsReceived, confirmWithLateReply, expectLedgerMoved, expectNewestHistoryEntry } from "./money";
import { compareSlipImage } from "./slipImage";
import { openWithdrawal, withdrawalToConfirm as toConfirm } from "./flows";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Counts the call that moves the money, not the inquiry whose path begins the same way: the K14
 * test expects 0 here although the inquiry has been answered.
 */
const moneyCalls = (request: APIRequestContext) => callsReceived(request, "/transfer/online");

async function bankWithdrawals(request: APIRequestContext): Promise<HistoryRow[]> {
  // The amount is compared as text without a thousands separator. The tests expect an empty list
  // or exactly one row, so a double booking shows up as a second entry.
  return (await historyOf(request, DEMO.mobile)).filter((r) => r.transactionType === "Transfer to Bank" && r.transactionDescription.includes("6789") && r.amount === "1500.50");
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** What one booked withdrawal of 1,500.50 moves, its fee 10.00. */
const BOOKED = { balancesSatang: -151_050, feesSatang: 1000, leftSatang: 150_050 };

test("a withdrawal from the dashboard to a saved account, its slip saved and shared, and the new balance and history", async ({ page, request }) => {
  // Replaces the browser's share functions with ones that record what they are given. It has to be
  // installed before the page opens, because an init script takes effect at the next navigation.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.defineProperty(Navigator.prototype, "canShare", { value: () => true, configurable: true });
    const sharedBytes: number[][] = [];
    // The page keeps references to the same two arrays, so whatever share pushes later can be read
    // from the test through window.
    Object.assign(window, { __shared: shared, __sharedBytes: sharedBytes });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        for (const f of data.files ?? []) {
          shared.push(`${f.name} ${f.type}`);
          // Kept as plain numbers, which come back through page.evaluate and can be turned into a
          // Buffer for the comparison.
          sharedBytes.push([...new Uint8Array(await f.arrayBuffer())]);
        }
      },
    });
  });
  const ledgerBefore = await ledgerTotals(request);
  await openWithdrawal(page);
  await pageEntered(page);
  // The form's grey reaches the bottom of the screen.
  const bottom = await page.evaluate(() => {
    // Starts at the topmost element two pixels above the bottom edge, in the middle of the screen.
    let shown = document.elementFromPoint(innerWidth / 2, innerHeight - 2);
    // An element without a background of its own computes to this transparent value, so the search
    // climbs to the first ancestor that paints one. If none does, the result is null and the check
    // below fails.
    while (shown && getComputedStyle(shown).backgroundColor === "rgba(0, 0, 0, 0)") shown = shown.parentElement;
    return shown && getComputedStyle(shown).backgroundColor;
  });
  expect(bottom).toBe("rgb(242, 242, 242)");
  await page.screenshot({ path: "test-results/withdrawal-input.png" });
  await toConfirm(page);
  await expect(page.getByTestId("amount_text")).toHaveText(`1,500.50 ${th.currency}`);
  await expect(page.getByTestId("fee_amount_text")).toHaveText(`10.00 ${th.currency}`);
  await page.screenshot({ path: "test-results/withdrawal-confirm.png" });
  await page.getByTestId("confirm_button").click();

  // The slip saves itself a second after it opens.
  const download = page.waitForEvent("download");
  await typePasscode(page);
  const slip = page.getByTestId("withdrawal-success-page");
  await expect(slip).toBeVisible();
  const saved = await download;
  // The download's name carries the transaction id, as in TX123.png; the id is cut out further
  // down and matched with the slip and the history.
  expect(saved.suggestedFilename()).toMatch(/^TX\d+\.png$/);
  // Compares the first eight bytes with the PNG signature, so a file that merely bears the .png
  // ending does not pass. The bytes are spread into an array to be compared with one.
  expect([...(await readFile((await saved.path())!)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  await expect(page.getByTestId("eslip_toast")).toHaveText("E-Slip saved in your gallery");
  const id = saved.suggestedFilename().slice(2, -4);
  await expect(page.getByTestId("transaction_id_text")).toHaveText(`${th.transaction_id} : ${id}`);
  await expect(page.getByTestId("account_number_destination_text")).toHaveText("******7890");
  await expect(page.getByTestId("note_text")).toHaveText("ค่าเช่าห้อง");
  await page.screenshot({ path: "test-results/withdrawal-slip.png" });

  await page.getByTestId("share_button").click();
  // Sharing is asynchronous, so the list is polled. It must hold exactly one picture, named by
  // digits alone, without the TX of the saved file.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([expect.stringMatching(/^\d+\.png image\/png$/)]);

  // Both pictures hold the whole slip as the page shows it: saved at three times its size, shared at its size.
  // The booking's push banner lies over the slip's top until it goes by itself.
  await expect(page.getByTestId("local_notification_banner")).toHaveCount(0, { timeout: 10_000 });
  const sharedPng = Buffer.from((await page.evaluate(() => (window as unknown as { __sharedBytes: number[][] }).__sharedBytes))[0]!);
  // Runs the same checks on both pictures, each with the scale it must have in width and height.
  for (const [png, scale] of [[await readFile((await saved.path())!), 3], [sharedPng, 1]] as const) {
    const compared = await compareSlipImage(page, page.getByTestId("slip"), png);
    expect(compared.scale).toEqual({ x: scale, y: scale });
    // Text may sit a pixel higher in the picture; a slip cut by 20 pixels differs by 12 and more.
    expect(compared.mean).toBeLessThan(8);
    expect(compared.rightEdge).toBeLessThan(8);
    expect(compared.bottomEdge).toBeLessThan(8);
    // The lowest row with ink may differ by two rows at most, either way, which catches a slip
    // whose last lines are missing.
    expect(Math.abs(compared.lastInkRow.capture - compared.lastInkRow.page)).toBeLessThanOrEqual(2);
  }

  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // 12,540.50 less 1,500.50 and the 10.00 fee.
  await expect(page.getByTestId("balance_text")).toHaveText("11,030.00");
  const booked = await bankWithdrawals(request);
  expect(booked.map((r) => String(r.transactionId))).toEqual([id]);
  // 1,500.50 left for the bank and the 10.00 fee is the wallet's: the total stays.
  await expectLedgerMoved(request, ledgerBefore, BOOKED);

  await expectNewestHistoryEntry(page, th.tab_history, ["Transfer to Bank", "1500.50"]);
  await page.screenshot({ path: "test-results/withdrawal-history.png" });
});

test("an inquiry answered K14 adds the face step after the passcode", async ({ page, request }) => {
  await openWithdrawal(page);
  // Has to come before toConfirm, since the inquiry is made on the way to the confirm page and its
  // answer decides whether the face step follows.
  await forceReply(request, "/transfer/online/inquiry", { code: "K14" });
  await toConfirm(page);
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("face-compare-page")).toBeVisible();
  // The passcode alone must not release the money while the face step is still open.
  expect(await moneyCalls(request)).toBe(0);
  await page.getByTestId("continue_button").click();
  await captureFace(page);
  await expect(page.getByTestId("withdrawal-success-page")).toBeVisible();
  expect(await moneyCalls(request)).toBe(1);
});

test("a wrong passcode stops the chain: nothing is posted and the balance stays", async ({ page, request }) => {
  await openWithdrawal(page);
  await toConfirm(page);
  await page.getByTestId("confirm_button").click();
  // Overrides the helper's default passcode with a wrong one.
  await typePasscode(page, "000000");
  await expect(page.getByRole("alertdialog")).toContainText("R05");
  await page.getByRole("alertdialog").getByRole("button").last().click();
  // Leaves the passcode step by its own button; the customer lands on the confirm page again, not
  // on the form.
  await page.getByTestId("passcode-page").last().getByRole("button", { name: th.go_back }).click();
  await expect(page.getByTestId("withdrawal-confirm-page")).toBeVisible();
  // Checked at both ends: no money call was received, and no withdrawal stands in the history.
  expect(await moneyCalls(request)).toBe(0);
  expect(await bankWithdrawals(request)).toEqual([]);
});

test("a money call whose reply comes too late books once: the result is not known yet, and the dashboard shows what happened", async ({ page, request }) => {
  test.setTimeout(120_000);
  const ledgerBefore = await ledgerTotals(request);
  await openWithdrawal(page);
  await toConfirm(page);
  // The expected balance is that of one booking. A repeated money call that booked again would
  // leave 9,519.50.
  await confirmWithLateReply(page, request, "/transfer/online", "withdrawal-confirm-page", "11,030.00");
  expect(await bankWithdrawals(request)).toHaveLength(1);
  await expectLedgerMoved(request, ledgerBefore, BOOKED);
  await page.screenshot({ path: "test-results/withdrawal-late-reply.png" });
});

test("Back pressed twice while the money call is out does nothing; the slip lies over the dashboard, and Back from it shows the new balance", async ({ page, request }) => {
  await openWithdrawal(page);
  await toConfirm(page);
  // Set before the confirmation, so that the money call stays out for three seconds, long enough
  // to press Back twice.
  await forceReply(request, "/transfer/online", { delayMs: 3_000 });
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  const confirmPage = page.getByTestId("withdrawal-confirm-page");
  // The overlay shows that the call is under way. Without this wait, Back might be pressed before
  // the call began and the test would prove something else.
  await expect(confirmPage.getByTestId("progress_overlay")).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(confirmPage).toBeVisible();
  await expect(page.getByTestId("withdrawal-page")).toBeHidden();
  // The longer timeout leaves room for the delayed reply.
  await expect(page.getByTestId("withdrawal-success-page")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("eslip_toast")).toBeVisible();
  expect(await bankWithdrawals(request)).toHaveLength(1);

  await page.goBack();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The slip and the form are both gone after Back, so the customer cannot step back into a
  // withdrawal that is already booked.
  await expect(page.getByTestId("withdrawal-success-page")).toHaveCount(0);
  await expect(page.getByTestId("withdrawal-page")).toHaveCount(0);
  await expect(page.getByTestId("balance_text")).toHaveText("11,030.00");
});

test("the fields as typed: an amount goes on where the caret is, a note is cut to what the backend keeps; the withdrawal books", async ({ page, request }) => {
  await openWithdrawal(page);
  await page.getByTestId("bank_account_0").click();
  const amount = page.getByTestId("amount_textfield");
  await amount.pressSequentially("500.50");
  // The text is right-aligned: a tap in the empty left part of the field puts the caret after it.
  const box = (await amount.boundingBox())!;
  // The position is relative to the field's top left corner: two pixels in, at half height.
  await amount.click({ position: { x: 2, y: box.height / 2 } });
  // "500.50" has six characters, so 6 and 6 mean a caret at the end with nothing selected.
  await expect.poll(() => amount.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([6, 6]);
  await page.keyboard.press("Home");
  // Typed in front, the 1 turns 500.50 into 1500.50, which the field regroups as 1,500.50.
  await page.keyboard.type("1");
  await expect(amount).toHaveValue("1,500.50");
  // Shows that the caret stayed behind the 1 although a comma was inserted. Had it jumped to the
  // end, Backspace and 1 would give 1,500.51.
  await page.keyboard.press("Backspace");
  await page.keyboard.type("1");
  await expect(amount).toHaveValue("1,500.50");
  const note = page.getByTestId("note_textfield");
  // Twelve characters thirty times make 360, well over the 200 that may be kept.
  await note.fill("ค่าเช่าห้อง ".repeat(30));
  const kept = await note.inputValue();
  expect([...kept].length).toBeLessThanOrEqual(200);
  // The kept text must be the beginning of what was entered, unchanged; its own length is used, so
  // the cut may fall a little before 200.
  expect(kept).toBe("ค่าเช่าห้อง ".repeat(30).slice(0, kept.length));
  await page.getByTestId("next_button").click();
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("withdrawal-success-page")).toBeVisible();
  // Only a row of 1500.50 counts, so this also proves that the regrouped amount was sent as the
  // number it shows.
  expect(await bankWithdrawals(request)).toHaveLength(1);
});

test("adding a bank account from the bank list, then deleting it", async ({ page }) => {
  await openWithdrawal(page);
  // The anchored pattern matches the account rows alone, not the other test ids that begin with
  // bank_account_, such as the number field.
  await expect(page.getByTestId(/^bank_account_\d+$/)).toHaveCount(2);
  await page.getByTestId("add_account_button").click();
  await expect(page.getByTestId("add-bank-account-page")).toBeVisible();
  await page.getByTestId("arrow_drop_down_button").click();
  const sheet = page.getByTestId("select-bank-page");
  await expect(sheet.getByTestId("bank_cell_0")).toBeVisible();
  await page.screenshot({ path: "test-results/withdrawal-bank-list.png" });
  await sheet.getByText("ธนาคารไทยพาณิชย์").click();
  await expect(page.getByTestId("selected_bank_text")).toHaveText("ธนาคารไทยพาณิชย์");
  await page.getByTestId("bank_account_number_textfield").fill("5550001111");
  await page.getByTestId("bank_account_name_button").fill("สมชาย ใจดี");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("withdrawal-page")).toBeVisible();
  await expect(page.getByTestId(/^bank_account_\d+$/)).toHaveCount(3);
  // Rows count from 0 and the new account comes last, so it is number 2; 5550001111 is shown by
  // its last four digits.
  await expect(page.getByTestId("bank_account_2")).toContainText("******1111");
  await page.screenshot({ path: "test-results/withdrawal-added.png" });

  await page.getByTestId("trash_2").click();
  // The dialog names the account about to be deleted, so a wrong row would be noticed before the
  // deletion is confirmed.
  await expect(page.getByRole("alertdialog")).toContainText("******1111");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId(/^bank_account_\d+$/)).toHaveCount(2);
  // The count alone could hide the loss of another row, so the new account's number must be gone
  // as well.
  await expect(page.getByTestId("withdrawal-page")).not.toContainText("******1111");
});
