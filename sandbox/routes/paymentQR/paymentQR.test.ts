/*
 * Follows a payment QR code from its issue to the merchant's charge. The customer side goes
 * through `callOpen` with the session `s`, while the terminal side uses plain `app.inject` calls
 * to the `/_sandbox` routes. Most charge tests start from `liveCode`, take a `snapshot` and the
 * ledger totals, charge, and compare again. That way a refusal is shown to book nothing and a
 * success to book exactly once.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CODES_KEPT } from "../../domain/paymentQR";
import { DEMO } from "../../seed";
import { type TestSession, advanceClock, callOpen, historyRows, ledgerTotals, sentPushes, setBalance, signIn, snapshot, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const PNG_MAGIC = "89504e470d0a1a0a";

const generate = (session = s) => callOpen(app, session, "/qrcode/generate/bsc", { body: {} });
/**
 * Reads the code through the control route, so the tests need not decode the PNG.
 */
const newestCode = async (mobile = DEMO.mobile) => (await app.inject({ method: "GET", url: `/_sandbox/paymentQR?mobile=${mobile}` })).json<{ code: string; state: string }>();
/** How far ahead the reply's expiry lies; the sandbox's clock runs while the test does. */
const lifetimeOf = (reply: Record<string, unknown>) => Math.round((Date.parse(String(reply.expiryDatetime)) - app.store.clock.now()) / 1000);
/**
 * Sends no session: a charge rests on the code alone.
 */
const charge = (payload: Record<string, unknown>) => app.inject({ method: "POST", url: "/_sandbox/merchant/charge", payload });

/** A signed-in demo customer's live code, as the terminal scans it. */
async function liveCode(): Promise<string> {
  // Signing in comes first, because `generate` answers A03 without a signed-in customer.
  await signIn(app, DEMO.mobile, "device-qr");
  expect((await generate()).responseCode).toBe("000");
  return (await newestCode()).code;
}

describe("the payment QR code", () => {
  it("is a PNG of a one-time code that expires five minutes ahead; only a signed-in customer gets one", async () => {
    expect((await generate()).responseCode, "no one signed in").toBe("A03");
    await signIn(app, DEMO.mobile);
    const reply = await generate();
    expect(reply.responseCode).toBe("000");
    // The first 8 bytes make 16 hex digits, the length of PNG_MAGIC.
    expect(Buffer.from(String(reply.qrCode), "base64").subarray(0, 8).toString("hex")).toBe(PNG_MAGIC);
    expect(lifetimeOf(reply)).toBe(300);
    // Twenty digits with no leading zero.
    expect((await newestCode()).code).toMatch(/^[1-9][0-9]{19}$/);
  });

  it("lives as long as the control API sets, and a new one replaces the one before", async () => {
    // Set before any code is issued, since the lifetime applies to codes issued afterwards; both
    // codes below then live 3 seconds instead of 300.
    await app.inject({ method: "POST", url: "/_sandbox/paymentQR/lifetime", payload: { seconds: 3 } });
    const first = await liveCode();
    const reply = await generate();
    expect(lifetimeOf(reply)).toBe(3);
    const second = (await newestCode()).code;
    expect(second).not.toBe(first);
    // The older code is refused as `replaced` although its own time need not be up; the newer one
    // can still be charged.
    expect((await charge({ code: first, amount: "10.00", merchant: "Shop" })).json()).toEqual({ error: "replaced" });
    expect((await charge({ code: second, amount: "10.00", merchant: "Shop" })).statusCode).toBe(200);
  });

  it("asked for again and again, keeps only the customer's last codes", async () => {
    const oldest = await liveCode();
    // With the one from `liveCode` this makes CODES_KEPT + 1 codes, one more than is kept. The
    // oldest is dropped entirely, so it answers `unknownCode` and no longer `replaced`.
    for (let i = 0; i < CODES_KEPT; i++) await generate();
    expect((await charge({ code: oldest, amount: "10.00", merchant: "Shop" })).json(), "forgotten").toEqual({ error: "unknownCode" });
    // Reads the domain's own state; the empty map from the initialiser given here would have size
    // 0 and fail the check.
    expect(app.store.feature<{ byCode: Map<string, unknown> }>("paymentQR", () => ({ byCode: new Map() })).byCode.size).toBe(CODES_KEPT);
  });
});

describe("a merchant's charge", () => {
  it("books the payment once: balance, a type-5 QR payment entry with its record, the push, and the ledger's total kept", async () => {
    const code = await liveCode();
    const before = await snapshot(app, DEMO.mobile);
    const totals = await ledgerTotals(app);
    const reply = await charge({ code, amount: "150.50", merchant: "Café Siam" });
    expect(reply.statusCode).toBe(200);
    const charged = reply.json<{ transactionId: number; approvalCode: string; qlnOrderId: string }>();

    const after = await snapshot(app, DEMO.mobile);
    // 150.50 THB is 15,050 satang; balances are compared in whole satang, which avoids rounding.
    expect(after.balanceSatang).toBe(before.balanceSatang - 15_050);
    // Comparing the whole list shows that one entry was added, at the end, and that no earlier one
    // was lost.
    expect(after.ids).toEqual([...before.ids, charged.transactionId]);
    expect(after.pushes).toBe(before.pushes + 1);
    const push = (await sentPushes(app)).at(-1)!;
    expect(push.data).toEqual({ transactionId: String(charged.transactionId), transactionCategory: "Transaction" });
    const now = await ledgerTotals(app);
    // The total stays the same while `leftSatang` grows by the 15,050 taken from the wallet, so
    // the payment moves money without creating or losing any.
    expect(now.totalSatang).toBe(totals.totalSatang);
    expect(now.leftSatang - totals.leftSatang).toBe(15_050);

    const row = (await historyRows(app, DEMO.mobile)).at(-1)!;
    expect(row).toMatchObject({ transactionTypeId: 5, transactionType: "QR Payment", transactionStatus: "Success", amount: "150.50", fee: "0.00" });
    // The detail must carry the approval code and order id the terminal was given, so both sides
    // can be matched to one payment.
    const detail = await callOpen(app, s, `/wallet/history/transaction/${charged.transactionId}`, { body: { transactionCategory: "Transaction" } });
    expect(detail.paymentTransaction).toMatchObject({
      saleType: "QR Payment",
      payTo: "Café Siam",
      amount: "150.50",
      fee: "0.00",
      transactionStatus: "Success",
      approvalCode: charged.approvalCode,
      qlnOrderId: charged.qlnOrderId,
    });
    expect(String((detail.paymentTransaction as Record<string, unknown>).transactionDatetime)).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

    // The code is spent, so a repeat is refused, and the balance is compared with the one after
    // the first charge.
    expect((await charge({ code, amount: "150.50", merchant: "Café Siam" })).json(), "the same code again").toEqual({ error: "alreadyUsed" });
    expect((await snapshot(app, DEMO.mobile)).balanceSatang).toBe(after.balanceSatang);
  });

  it("of one code by two terminals at once books it once", async () => {
    const code = await liveCode();
    const before = await snapshot(app, DEMO.mobile);
    // Both requests are started before either is awaited, so they compete for the same code.
    const replies = await Promise.all([1, 2].map(() => charge({ code, amount: "20.00", merchant: "Shop" })));
    // Either terminal may win, so the statuses are sorted before comparing; the loser's 409 is the
    // status of an `alreadyUsed` code.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect((await snapshot(app, DEMO.mobile)).balanceSatang).toBe(before.balanceSatang - 2000);
  });

  // Each `prepare` receives the live code, may change the clock or balance, and returns the code
  // to charge. The amounts sit just past a boundary: 30000.01 is one satang over 30,000.00, and
  // 50.01 is one satang over a balance set to 5000 satang.
  it.each([
    ["an unknown code", async () => "12345678901234567890", "100.00", 404, "unknownCode"],
    ["an expired code", async (code: string) => (await advanceClock(app, 5 * 60_000), code), "100.00", 410, "expired"],
    ["more than one payment may be", async (code: string) => code, "30000.01", 422, "overPerMovement"],
    ["more than the balance", async (code: string) => (await setBalance(app, DEMO.mobile, 5000), code), "50.01", 402, "insufficientBalance"],
    ["a malformed amount", async (code: string) => code, "1,000", 400, "invalidAmount"],
    ["a zero amount", async (code: string) => code, "0.00", 400, "invalidAmount"],
  ] as const)("is refused for %s, booking nothing", async (_case, prepare, amount, status, why) => {
    const code = await prepare(await liveCode());
    // Taken after `prepare`, because that step may itself have changed the balance.
    const before = await snapshot(app, DEMO.mobile);
    const totals = await ledgerTotals(app);
    const reply = await charge({ code, amount, merchant: "Shop" });
    expect([reply.statusCode, reply.json()]).toEqual([status, { error: why }]);
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
    expect(await ledgerTotals(app)).toEqual(totals);
  });

  it("refuses a body the terminal would not send", async () => {
    const code = await liveCode();
    // An amount sent as a number, a missing merchant and an empty merchant, each beside a valid
    // code.
    for (const payload of [{ code, amount: 100, merchant: "Shop" }, { code, amount: "1.00" }, { code, amount: "1.00", merchant: "" }]) {
      expect((await charge(payload)).statusCode, JSON.stringify(payload)).toBe(400);
    }
    // The rejected bodies never reached the charge, so the code is still unspent.
    expect((await newestCode()).state).toBe("live");
  });
});
