/*
 * Tests cardless cash from the transfer to its end: collected with the code sent by SMS, locked
 * after wrong codes, or given back to the sender. The transfer goes through the app's routes,
 * while the sandbox's control routes stand in for the receiver's phone and the place of
 * collection. Ledger totals show where the money is, above all the sum held for orders not yet
 * collected. The sandbox also starts with one held order of its own, which tests comparing totals
 * must allow for.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { CARDLESS_HOLD_MS, CARDLESS_WRONG_CODES } from "../../domain/cardless";
import { historyOf } from "../../domain/history/state";
import { DEMO } from "../../seed";
import type { SentSms } from "../../services/sms";
import { advanceClock, callOpen, ledgerTotals, signIn, type TestSession, verifyPasscode, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));
// The transfers and history calls need a signed-in customer, so every test starts with a sign-in.
beforeEach(async () => {
  await signIn(app, DEMO.mobile);
});

const RECEIVER = "0861234567";
const DAY = 24 * 60 * 60_000;

const post = (path: string, body: Record<string, unknown>) => callOpen(app, s, path, { body });
/**
 * Sends a POST when there is a payload and a GET when there is none, so a control route that
 * changes something must be given a body.
 */
const control = (url: string, payload?: Record<string, unknown>) => app.inject({ method: payload ? "POST" : "GET", url, payload });
const sms = async (to: string) => (await control(`/_sandbox/sms?to=${to}`)).json<{ sent: SentSms[] }>().sent;
const orders = async () => (await control("/_sandbox/cardless")).json<{ orders: { moneyOrderNumber: string; state: string; locked: boolean }[] }>().orders;
const collect = (moneyOrderNumber: string, withdrawalCode: string) => control("/_sandbox/cardless/collect", { moneyOrderNumber, withdrawalCode });
/**
 * Reads the status through the customer's own history route, so it needs a session that is still
 * alive.
 */
const statusOf = async (transactionId: number) => {
  const detail = await post(`/wallet/history/transaction/${transactionId}`, { transactionCategory: "Transfer" });
  return (detail.transferTransaction as { transferStatus: string }).transferStatus;
};

/** A cardless transfer of 1,000.00 (fee 15.00) to RECEIVER, as the app sends it. */
async function sendCash(): Promise<{ moneyOrderNumber: string; withdrawalCode: string; transferId: number }> {
  // The order of calls matters: the lookup comes first, then the passcode, then the transfer
  // itself. The lookup takes the amount as "1000.0" and the transfer as "1000.00".
  const lookup = await post("/transfer/lookup", { senderMobile: DEMO.mobile, receiverMobile: RECEIVER, amount: "1000.0", transferTypeId: "2", currencyCode: "THB", corporateCode: "001" });
  expect(lookup.responseCode).toBe("000");
  await verifyPasscode(app, s);
  const reply = await post("/cardlessTransfer", {
    senderMobile: DEMO.mobile,
    receiverFirstName: "สมหญิง",
    receiverLastName: "รักดี",
    receiverMobile: RECEIVER,
    originalAmount: "1000.00",
    feeAmount: "15.00",
    note: "",
    notifyMobile: RECEIVER,
    currencyCode: "THB",
    corporateCode: "001",
  });
  expect(reply.responseCode).toBe("000");
  return reply as unknown as { moneyOrderNumber: string; withdrawalCode: string; transferId: number };
}

/**
 * Returns a code that is sure to differ from the right one, even if that happens to be "000000".
 */
const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");

describe("cardless cash", () => {
  it("reaches the receiver's phone by SMS, and that code collects it", async () => {
    const sent = await sendCash();
    const [message] = await sms(RECEIVER);
    expect(message!.text).toContain(sent.moneyOrderNumber);
    // The code is taken from the message, as the receiver would read it, and then compared with
    // the one the sender's reply carried.
    const code = /withdrawal code (\d{6})/.exec(message!.text)![1]!;
    expect(code).toBe(sent.withdrawalCode);
    // The receiver gets 100,000 satang, the 1,000.00 sent; the fee of 15.00 is not part of the
    // cash.
    expect((await collect(sent.moneyOrderNumber, code)).json()).toEqual({ ok: true, amountSatang: 100_000 });
    expect(await statusOf(sent.transferId)).toBe("Success");
  });

  it("gets one answer for an unknown order and a wrong code, and locks after a few wrong codes until unlocked", async () => {
    const sent = await sendCash();
    const wrong = wrongFor(sent.withdrawalCode);
    // Keeps the first eight characters, "MO" and six digits, and replaces the last six with zeros,
    // or with "000001" if they were zeros already. The withdrawal code sent along is the right
    // one, so the order number alone is wrong.
    const unknown = await collect(`${sent.moneyOrderNumber.slice(0, 8)}${sent.moneyOrderNumber.slice(8) === "000000" ? "000001" : "000000"}`, sent.withdrawalCode);
    const wrongCode = await collect(sent.moneyOrderNumber, wrong);
    // Status and body must both be equal; a difference would tell a caller which order numbers
    // exist.
    expect([unknown.statusCode, unknown.json()]).toEqual([wrongCode.statusCode, wrongCode.json()]);
    // Counts from 1 because the wrong code above was already the first attempt. With a limit of 3
    // the loop would run twice, making three in all.
    for (let i = 1; i < CARDLESS_WRONG_CODES; i++) await collect(sent.moneyOrderNumber, wrong);
    const held = (await ledgerTotals(app)).heldSatang;
    // Locked: the right code is refused too, and nothing moves.
    expect([(await collect(sent.moneyOrderNumber, sent.withdrawalCode)).statusCode]).toEqual([423]);
    // The held sum is unchanged, so the refused collection paid nothing out.
    expect((await ledgerTotals(app)).heldSatang).toBe(held);
    expect((await orders()).find((o) => o.moneyOrderNumber === sent.moneyOrderNumber)).toMatchObject({ state: "held", locked: true });
    expect((await control("/_sandbox/cardless/unlock", { moneyOrderNumber: sent.moneyOrderNumber })).json()).toEqual({ ok: true });
    expect((await collect(sent.moneyOrderNumber, sent.withdrawalCode)).statusCode).toBe(200);
    // Once collected, the order has nothing left to unlock, and the control route answers 409.
    expect((await control("/_sandbox/cardless/unlock", { moneyOrderNumber: sent.moneyOrderNumber })).statusCode).toBe(409);
  });

  it("is numbered by day with digits that run in no order", async () => {
    const numbers = [(await sendCash()).moneyOrderNumber, (await sendCash()).moneyOrderNumber, (await sendCash()).moneyOrderNumber];
    for (const n of numbers) expect(n).toMatch(/^MO\d{12}$/);
    // Drops "MO" and the six digits after it, leaving the six that differ between orders.
    const tails = numbers.map((n) => Number(n.slice(8)));
    // Fails only if both steps are exactly one, as with 17, 18, 19. A single pair of neighbours
    // may turn up by chance and is allowed.
    expect(tails[1]! - tails[0]! === 1 && tails[2]! - tails[1]! === 1).toBe(false);
  });

  it.each([
    ["when it is not collected within its time", async () => {
      // The two advances add up to exactly CARDLESS_HOLD_MS, so the order must be given back by
      // the time the hold ends, not some time after it.
      await advanceClock(app, CARDLESS_HOLD_MS - DAY);
      return advanceClock(app, DAY);
    }],
    ["when the control API gives it back", (n: string) => control("/_sandbox/cardless/refund", { moneyOrderNumber: n })],
  ])("goes back to the sender, fee too, %s, and can no longer be collected", async (_what, giveBack) => {
    // The seed's own order would go back with the clock too.
    for (const o of await orders()) await control("/_sandbox/cardless/refund", { moneyOrderNumber: o.moneyOrderNumber });
    // Taken after the other orders are given back, so the comparison below concerns the new
    // transfer alone.
    const before = { balance: app.store.customerByMobile(DEMO.mobile)!.balanceSatang, ledger: await ledgerTotals(app) };
    const sent = await sendCash();
    await giveBack(sent.moneyOrderNumber);
    // The balance returns to its earlier figure, which means the whole 1,015.00 came back: the
    // 1,000.00 and the fee of 15.00.
    expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(before.balance);
    expect(await ledgerTotals(app)).toEqual(before.ledger);
    // The clock may have ended the session: look at the entry as the store holds it.
    const entry = historyOf(app.store, app.store.customerByMobile(DEMO.mobile)!.id).find((e) => e.transactionId === sent.transferId);
    expect(entry?.status).toBe("Failed");
    // An order given back answers 410 even to the right code, unlike the 423 of a locked one.
    expect((await collect(sent.moneyOrderNumber, sent.withdrawalCode)).statusCode).toBe(410);
  });

  it("of the seed is held in the ledger and collectable with the code its receiver was sent", async () => {
    const [seeded] = (await orders()).filter((o) => o.state === "held");
    expect(seeded).toBeDefined();
    const totals = await ledgerTotals(app);
    // The held total is exactly 1,000.00 before any transfer is made here, so it belongs to the
    // seed's order.
    expect(totals.heldSatang).toBe(100_000);
    // Looks through all messages for the order number, since the test does not know the receiver's
    // phone.
    const message = (await control("/_sandbox/sms")).json<{ sent: SentSms[] }>().sent.find((m) => m.text.includes(seeded!.moneyOrderNumber))!;
    const code = /withdrawal code (\d{6})/.exec(message.text)![1]!;
    expect((await collect(seeded!.moneyOrderNumber, code)).statusCode).toBe(200);
    // Collecting empties the held sum while the total stays the same: the money moves within the
    // ledger and does not vanish from it.
    expect(await ledgerTotals(app)).toMatchObject({ heldSatang: 0, totalSatang: totals.totalSatang });
  });
});
