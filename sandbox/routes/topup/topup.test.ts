/*
 * Follows a wallet top-up from the app's request for a code to the counter's payment of it.
 * Issuing goes through the signed-in session and must leave the customer and the ledger untouched;
 * paying goes through the /_sandbox route, which needs no session, and is where money moves. The
 * tests share one app and one session, set by the sandbox hook, and signedIn must run before a
 * code can be issued. Refusals are checked by taking a snapshot and the ledger totals before and
 * after.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, advanceClock, callOpen, historyRows, ledgerTotals, sentPushes, setBalance, signIn, snapshot, withSandbox } from "../../test/client";

let app: FastifyInstance;
/**
 * Holds a session that isn't signed in until signedIn is called, which is what the A03 test relies
 * on.
 */
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const NIPA = "0889012345"; // type 1: ten top-ups a day, balance limit 50,000.00
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A valid body by default. The refusal rows each change one thing in it, so the code that comes
 * back belongs to that change.
 */
const topupBody = (amount: string, agentCode = "CENPAY", mobileNo: string = DEMO.mobile) => ({
  mobileNo,
  amount,
  agentCode,
  channelCode: "OTC",
  corporateCode: "001",
  topupTypeId: "1",
  currencyCode: "THB",
});
const issue = (body: Record<string, unknown>, session = s) => callOpen(app, session, "/topup/tolloOffline", { body });
const pay = (code: unknown) => app.inject({ method: "POST", url: "/_sandbox/topup/pay", payload: { code } });

/** The test's session, signed in as the customer, with a push token. */
async function signedIn(mobile: string = DEMO.mobile): Promise<TestSession> {
  // The token is derived from the mobile, which gives each customer a different one.
  await signIn(app, mobile, `push-token-${mobile}`);
  return s;
}

/** Issues a code for the signed-in customer and gives its text; throws unless it was issued. */
async function issued(amount: string, agentCode = "CENPAY", session = s, mobile: string = DEMO.mobile): Promise<string> {
  const reply = await issue(topupBody(amount, agentCode, mobile), session);
  // Stops at the refused issue itself; otherwise an undefined code would reach pay and fail there
  // with a misleading status.
  if (reply.responseCode !== "000") throw new Error(`the top-up answered ${String(reply.responseCode)}`);
  return reply.qrCodeValue as string;
}

describe("issuing a top-up code", () => {
  it("answers A03 without a session", async () => {
    expect((await issue(topupBody("500.0"))).responseCode).toBe("A03");
  });

  it("gives a PNG of a fresh code, its text and its amount, and books nothing", async () => {
    s = await signedIn();
    const before = await snapshot(app, DEMO.mobile);
    const totals = await ledgerTotals(app);
    const first = await issue(topupBody("500.0"));
    const second = await issue(topupBody("500.0", "KBANK"));
    expect(first).toMatchObject({ responseCode: "000", amount: 500 });
    expect([...Buffer.from(first.qrCode as string, "base64").subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(first.qrCodeValue).toMatch(/^[0-9]{18}$/);
    expect(second.qrCodeValue).not.toBe(first.qrCodeValue);
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
    expect(await ledgerTotals(app)).toEqual(totals);
  });

  it.each([
    ["another customer's mobile", topupBody("500.0", "CENPAY", NIPA), "W21"],
    ["99.99 baht", topupBody("99.99"), "U01"],
    ["10,000.01 baht", topupBody("10000.01"), "U01"],
    ["finer than a satang", topupBody("100.001"), "U01"],
    ["an amount that is not a number", topupBody("abc"), "U01"],
    ["a channel the wallet doesn't know", topupBody("500.0", "ACME"), "U06"],
    ["another channel code", { ...topupBody("500.0"), channelCode: "ATM" }, "V01"],
    ["an amount as a number", { ...topupBody("500.0"), amount: 500 }, "V01"],
  ])("refuses %s", async (_case, body, code) => {
    s = await signedIn();
    expect((await issue(body)).responseCode).toBe(code);
  });

  // Both ends of the allowed range are inside it, and one or two decimals are accepted. The rows
  // above sit one satang outside: 99.99 and 10,000.01.
  it.each([["100.0"], ["10000.0"], ["10000.00"]])("takes %s baht", async (amount) => {
    s = await signedIn();
    expect((await issue(topupBody(amount))).responseCode).toBe("000");
  });

  it("refuses a code once the day's number of paid top-ups is used up", async () => {
    s = await signedIn(NIPA);
    // Ten paid top-ups use up this customer type's daily count. Emptying the wallet before each
    // one keeps the balance limit out of play, and ten times 100 baht is a small day's total. The
    // eleventh request is then refused while issuing, before there is a code to pay.
    for (let i = 0; i < 10; i++) {
      await setBalance(app, NIPA, 0);
      expect((await pay(await issued("100.0", "TESCO", s, NIPA))).statusCode).toBe(200);
    }
    expect((await issue(topupBody("100.0", "TESCO", NIPA))).responseCode).toBe("U03");
  });
});

describe("the counter paying a code", () => {
  it("books the top-up once: balance, history, push, and the ledger's total kept", async () => {
    s = await signedIn();
    const code = await issued("500.0", "KBANK");
    const before = app.store.customerByMobile(DEMO.mobile)!.balanceSatang;
    const totals = await ledgerTotals(app);

    const paid = await pay(code);
    expect(paid.statusCode).toBe(200);
    const { transactionId } = paid.json<{ transactionId: number }>();
    // 500.00 baht is 50,000 satang.
    expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(before + 50_000);
    const entry = (await historyRows(app, DEMO.mobile)).find((r) => r.transactionId === transactionId);
    expect(entry).toMatchObject({ transactionType: "Top Up", transactionTypeId: 4, amount: "500.00", transactionStatus: "Success" });
    const push = (await sentPushes(app)).at(-1);
    expect(push?.notification?.title).toBe("เติมเงินสำเร็จ");
    expect(push?.data).toEqual({ transactionId: String(transactionId), transactionCategory: "Topup" });
    const after = await ledgerTotals(app);
    // The total over the whole ledger stays put while the customers' balances grow by 50,000
    // satang, so the booking has to take the same sum from elsewhere in the ledger.
    expect(after.totalSatang).toBe(totals.totalSatang);
    expect(after.balancesSatang - totals.balancesSatang).toBe(50_000);

    const again = await snapshot(app, DEMO.mobile);
    // A paid code answers 409 when paid again, and the snapshot taken after the first payment must
    // still hold.
    expect((await pay(code)).statusCode).toBe(409);
    expect(await snapshot(app, DEMO.mobile)).toEqual(again);
  });

  it("books two payments of one code arriving together once", async () => {
    s = await signedIn();
    const code = await issued("250.0");
    const before = await snapshot(app, DEMO.mobile);
    // Both requests are started before either is awaited. Which one wins doesn't matter, so the
    // statuses are sorted before comparing.
    const answers = await Promise.all([pay(code), pay(code)]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
    expect((await snapshot(app, DEMO.mobile)).ids).toHaveLength(before.ids.length + 1);
  });

  it.each([
    ["an expired code", async () => {
      const code = await issued("500.0");
      // Moves the sandbox clock on by 600,000 ms, ten minutes, at which point the code already
      // counts as expired.
      await advanceClock(app, 10 * 60_000);
      return code;
    }, 410],
    ["an unknown code", async () => "123456789012345678", 404],
    ["a code that would take the wallet over its balance limit", async () => {
      // Adding 10,000 satang gives 5,000,001, one more than the 5,000,000 allowed. The code is
      // still issued at this balance, so it is the payment that gets refused.
      await setBalance(app, DEMO.mobile, 4_990_001); // 49,900.01 of the type's 50,000.00
      return issued("100.0");
    }, 409],
  ])("refuses %s and books nothing", async (_case, codeOf, status) => {
    s = await signedIn();
    // Runs after sign-in and before the snapshot, so a balance set by the case is part of the
    // baseline and not mistaken for a booking.
    const code = await codeOf();
    const before = await snapshot(app, DEMO.mobile);
    const totals = await ledgerTotals(app);
    expect((await pay(code)).statusCode).toBe(status);
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
    expect(await ledgerTotals(app)).toEqual(totals);
  });
});
