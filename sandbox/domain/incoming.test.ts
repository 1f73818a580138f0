/*
 * Checks the sandbox endpoint that pays outside money into a wallet, through HTTP requests to the
 * app. Accepted payments are followed into the balance, the history, the push messages and the
 * ledger totals; refused ones must leave the balance or the totals as they were.
 */
import { describe, expect, it } from "vitest";
import { historyRows, ledgerTotals, sentPushes, signIn, snapshot, withSandbox } from "../test/client";

const MALEE = "0823456789"; // type 1: holds 5,000.00 of at most 50,000.00
const WICHAI = "0878901234"; // suspended

/**
 * Each test relies on the seeded balances: the second expects 500,000 satang although the first
 * pays in 150,050.
 */
const t = withSandbox();

const payIn = (payload: Record<string, unknown>) => t.app.inject({ method: "POST", url: "/_sandbox/incoming", payload });
const counter = (mobile: string, amountSatang: number) => ({ mobile, amountSatang, source: "counter", agentCode: "7-11", paymentCode: "TP0001" });

describe("money from outside", () => {
  it("books a counter's payment into the wallet: the balance, a top-up entry and its push, the ledger's total held", async () => {
    await signIn(t.app, MALEE, "device-malee");
    // Taken after signing in and before paying, so the differences below come from the payment
    // alone.
    const [before, totals] = [await snapshot(t.app, MALEE), await ledgerTotals(t.app)];
    const r = await payIn(counter(MALEE, 150_050));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ ok: true, balanceSatang: before.balanceSatang + 150_050 });
    // What had left the wallets comes back into them.
    expect(await ledgerTotals(t.app)).toEqual({ ...totals, balancesSatang: totals.balancesSatang + 150_050, leftSatang: totals.leftSatang - 150_050 });
    const row = (await historyRows(t.app, MALEE)).at(-1)!;
    expect(row).toMatchObject({ transactionId: r.json<{ transactionId: number }>().transactionId, transactionTypeId: 4, transactionType: "Top Up", transactionStatus: "Success", amount: "1500.50" });
    expect((await sentPushes(t.app)).at(-1)).toMatchObject({ data: { transactionCategory: "Topup" }, notification: { title: "เติมเงินสำเร็จ" } });
  });

  it("fills the wallet to its type's balance limit and refuses a satang more, booking nothing", async () => {
    // The wallet holds 500,000 satang, so 4,500,001 would end one above the limit of 5,000,000,
    // while 4,500,000 fills it exactly. The order matters: the last request needs the full wallet.
    expect((await payIn({ ...counter(MALEE, 4_500_001), source: "bank", agentCode: "004" })).statusCode).toBe(409);
    expect(await snapshot(t.app, MALEE)).toMatchObject({ balanceSatang: 500_000 });
    expect((await payIn({ ...counter(MALEE, 4_500_000), source: "bank", agentCode: "004" })).json()).toMatchObject({ balanceSatang: 5_000_000 });
    expect((await payIn(counter(MALEE, 1))).json()).toEqual({ error: "receiverOverBalance" });
  });

  it.each([
    ["a suspended wallet", counter(WICHAI, 100), 403],
    ["a number without a wallet", counter("0800000000", 100), 404],
    ["no amount", counter(MALEE, 0), 400],
    ["an amount in baht", { ...counter(MALEE, 0), amountSatang: 10.5 }, 400],
    ["another source", { ...counter(MALEE, 100), source: "atm" }, 400],
  ])("refuses %s", async (_case, payload, status) => {
    // Totals over all wallets are compared, since one of the cases has no wallet to look at.
    const totals = await ledgerTotals(t.app);
    expect((await payIn(payload)).statusCode).toBe(status);
    expect(await ledgerTotals(t.app)).toEqual(totals);
  });
});
