/*
 * Sends cash to a receiver without a wallet and then plays the counter that pays it out. sendCash
 * works through the app, while receiverSms and collect talk to the sandbox directly, because the
 * withdrawal code reaches the receiver by SMS and is not on the sender's slip. The ledger shows
 * where the money is at each point: held after sending, gone after collection, still held when the
 * order locks.
 */
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { DEMO, historyOf, ledgerTotals, openFromDashboardMenu, resetSandbox, test, typePasscode } from "./helpers";
import { expectLedgerMoved, expectNewestHistoryEntry } from "./money";

const RECEIVER = "0861234567"; // no wallet: collects at a counter

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Gives undefined when the customer has no such entry, which makes the toMatchObject checks below
 * fail.
 */
const rowOf = async (request: APIRequestContext, id: number) => (await historyOf(request, DEMO.mobile)).find((r) => r.transactionId === id);

/**
 * Returns the raw response, so one test can read the body and the other the status of a refusal.
 */
const collect = (request: APIRequestContext, moneyOrderNumber: string, withdrawalCode: string) =>
  request.post("/_sandbox/cardless/collect", { data: { moneyOrderNumber, withdrawalCode } });

/** The money order and code of the receiver's latest SMS. */
async function receiverSms(request: APIRequestContext): Promise<{ moneyOrderNumber: string; withdrawalCode: string }> {
  const { sent } = (await (await request.get(`/_sandbox/sms?to=${RECEIVER}`)).json()) as { sent: { text: string }[] };
  const text = sent.at(-1)?.text ?? "";
  // A missing message or an unmatched pattern gives an empty string instead of throwing, so a
  // failure appears in the checks that follow. The code is taken from the capture group:
  // "withdrawal code 123456" gives 123456.
  return { moneyOrderNumber: /MO\d{12}/.exec(text)?.[0] ?? "", withdrawalCode: /withdrawal code (\d{6})/.exec(text)?.[1] ?? "" };
}

/** The demo customer sends 1,000.00 in cash to RECEIVER, in Thai, to the slip; gives the slip's money-order number and the entry's id. */
async function sendCash(page: Page): Promise<{ moneyOrderNumber: string; id: number }> {
  await openFromDashboardMenu(page, "menu_order_online", "order-online-page");
  await page.getByTestId("first_name_textfield").fill("สมหญิง");
  await page.getByTestId("last_name_textfield").fill("รักดี");
  await page.getByTestId("number_textfield").fill(RECEIVER);
  await page.getByTestId("amount_textfield").pressSequentially("1000");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("order-online-confirm-page")).toBeVisible();
  // The wait starts before Confirm because the slip is saved without a further tap. Started later,
  // it could miss the event.
  const download = page.waitForEvent("download");
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("order-online-success-page")).toBeVisible();
  // Drops the first two characters and the last four of the file name, so "ab57.png" would give
  // 57.
  const id = Number((await download).suggestedFilename().slice(2, -4));
  // Despite its test id, this element holds the money-order number. The first test compares it
  // with the number in the SMS.
  const moneyOrderNumber = (await page.getByTestId("withdrawal_code_text").textContent()) ?? "";
  return { moneyOrderNumber, id };
}

test("cash sent without a card is collected with the code from the receiver's SMS, and the sender's entry turns to success", async ({ page, request }) => {
  const ledgerBefore = await ledgerTotals(request);
  const { moneyOrderNumber, id } = await sendCash(page);
  const sms = await receiverSms(request);
  expect(sms.moneyOrderNumber).toBe(moneyOrderNumber);
  // The app shows the number; the code reaches only the receiver.
  await expect(page.getByTestId("slip")).not.toContainText(sms.withdrawalCode);
  // The sender pays 1,015.00: 100,000 satang are held for the receiver and 1,500 are the fee. The
  // totals returned here are the starting point for the check after collection.
  const sent = await expectLedgerMoved(request, ledgerBefore, { balancesSatang: -101_500, feesSatang: 1500, heldSatang: 100_000 });

  expect((await (await collect(request, moneyOrderNumber, sms.withdrawalCode)).json()) as unknown).toEqual({ ok: true, amountSatang: 100_000 });
  await expectLedgerMoved(request, sent, { heldSatang: -100_000, leftSatang: 100_000 });
  expect(await rowOf(request, id)).toMatchObject({ transactionType: "Cardless Transfer", transactionStatus: "Success" });

  await page.getByTestId("close_button").click();
  await expectNewestHistoryEntry(page, th.tab_history, ["Cardless Transfer", th.success]);
});

test("wrong codes lock the order: the right code then pays nothing out and the cash stays held", async ({ page, request }) => {
  const ledgerBefore = await ledgerTotals(request);
  const { moneyOrderNumber, id } = await sendCash(page);
  const { withdrawalCode } = await receiverSms(request);
  // Picks another value in the rare case that the real code is 000000, so the attempts below are
  // wrong whatever was drawn.
  const wrong = withdrawalCode === "000000" ? "111111" : "000000";
  // The attempts run one after another, and each is refused with 403. The third one still gets
  // that answer, and the lock shows on the next call.
  for (let i = 0; i < 3; i++) expect((await collect(request, moneyOrderNumber, wrong)).status()).toBe(403);
  const held = await ledgerTotals(request);
  // The code is right this time, so 423 can only come from the lock.
  expect((await collect(request, moneyOrderNumber, withdrawalCode)).status()).toBe(423);
  expect(await ledgerTotals(request)).toEqual(held);
  expect(held.heldSatang).toBe(ledgerBefore.heldSatang + 100_000);
  expect(await rowOf(request, id)).toMatchObject({ transactionStatus: "Pending" });
});
