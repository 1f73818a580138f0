import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { type LedgerTotals, ledgerTotals, resetSandbox, signInToHome } from "./helpers";

const DEMO = "0812345678";
const RECEIVER = "0861234567"; // no wallet: collects at a counter
const KEYS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];

let ledgerBefore: LedgerTotals;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  ledgerBefore = await ledgerTotals(request);
});

test.afterEach(async ({ request }) => {
  expect((await ledgerTotals(request)).totalSatang).toBe(ledgerBefore.totalSatang);
});

interface Row {
  transactionId: number;
  transactionType: string;
  transactionStatus: string;
}

const rowOf = async (request: APIRequestContext, id: number) =>
  ((await (await request.get(`/_sandbox/history?mobile=${DEMO}`)).json()) as { transactions: Row[] }).transactions.find((r) => r.transactionId === id);

const collect = (request: APIRequestContext, moneyOrderNumber: string, withdrawalCode: string) =>
  request.post("/_sandbox/cardless/collect", { data: { moneyOrderNumber, withdrawalCode } });

/** The money order and code of the receiver's latest SMS. */
async function receiverSms(request: APIRequestContext): Promise<{ moneyOrderNumber: string; withdrawalCode: string }> {
  const { sent } = (await (await request.get(`/_sandbox/sms?to=${RECEIVER}`)).json()) as { sent: { text: string }[] };
  const text = sent.at(-1)?.text ?? "";
  return { moneyOrderNumber: /MO\d{12}/.exec(text)?.[0] ?? "", withdrawalCode: /withdrawal code (\d{6})/.exec(text)?.[1] ?? "" };
}

/** The demo customer sends 1,000.00 in cash to RECEIVER, in Thai, to the slip; gives the slip's money-order number and the entry's id. */
async function sendCash(page: Page): Promise<{ moneyOrderNumber: string; id: number }> {
  await signInToHome(page, DEMO);
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("menu_order_online").click();
  await expect(page.getByTestId("order-online-page")).toBeVisible();
  await page.getByTestId("first_name_textfield").fill("สมหญิง");
  await page.getByTestId("last_name_textfield").fill("รักดี");
  await page.getByTestId("number_textfield").fill(RECEIVER);
  await page.getByTestId("amount_textfield").pressSequentially("1000");
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("order-online-confirm-page")).toBeVisible();
  const download = page.waitForEvent("download");
  await page.getByTestId("confirm_button").click();
  const passcode = page.getByTestId("passcode-page").last();
  await expect(passcode).toBeVisible();
  for (const d of "135790") await passcode.getByTestId(`${KEYS[Number(d)]}_button`).click();
  await expect(page.getByTestId("order-online-success-page")).toBeVisible();
  const id = Number((await download).suggestedFilename().slice(2, -4));
  const moneyOrderNumber = (await page.getByTestId("withdrawal_code_text").textContent()) ?? "";
  return { moneyOrderNumber, id };
}

test("cash sent without a card is collected with the code from the receiver's SMS, and the sender's entry turns to success", async ({ page, request }) => {
  const { moneyOrderNumber, id } = await sendCash(page);
  const sms = await receiverSms(request);
  expect(sms.moneyOrderNumber).toBe(moneyOrderNumber);
  // The app shows the number; the code reaches only the receiver.
  await expect(page.getByTestId("slip")).not.toContainText(sms.withdrawalCode);
  const sent = { ...ledgerBefore, balancesSatang: ledgerBefore.balancesSatang - 101_500, feesSatang: ledgerBefore.feesSatang + 1500, heldSatang: ledgerBefore.heldSatang + 100_000 };
  expect(await ledgerTotals(request)).toEqual(sent);

  expect((await (await collect(request, moneyOrderNumber, sms.withdrawalCode)).json()) as unknown).toEqual({ ok: true, amountSatang: 100_000 });
  expect(await ledgerTotals(request)).toEqual({ ...sent, heldSatang: ledgerBefore.heldSatang, leftSatang: ledgerBefore.leftSatang + 100_000 });
  expect(await rowOf(request, id)).toMatchObject({ transactionType: "Cardless Transfer", transactionStatus: "Success" });

  await page.getByTestId("close_button").click();
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_history).click();
  const first = page.getByTestId("history_cell_0");
  await expect(first).toContainText("Cardless Transfer");
  await expect(first).toContainText("Success");
});

test("wrong codes lock the order: the right code then pays nothing out and the cash stays held", async ({ page, request }) => {
  const { moneyOrderNumber, id } = await sendCash(page);
  const { withdrawalCode } = await receiverSms(request);
  const wrong = withdrawalCode === "000000" ? "111111" : "000000";
  for (let i = 0; i < 3; i++) expect((await collect(request, moneyOrderNumber, wrong)).status()).toBe(403);
  const held = await ledgerTotals(request);
  expect((await collect(request, moneyOrderNumber, withdrawalCode)).status()).toBe(423);
  expect(await ledgerTotals(request)).toEqual(held);
  expect(held.heldSatang).toBe(ledgerBefore.heldSatang + 100_000);
  expect(await rowOf(request, id)).toMatchObject({ transactionStatus: "Pending" });
});
