/*
 * Exercises the counter payment routes from sign-in to booking. A test signs in, has fresh codes
 * issued, builds a request body from them and sends it through pay, which passes the passcode
 * check first and watches the ledger's total. Snapshots of the customer taken around the payment
 * then show what was booked, or that a refusal changed nothing.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, callOpen, historyRows, ledgerTotals, sentPushes, signIn, snapshot, verifyPasscode, withSandbox } from "../../test/client";
import { type CounterCodes, counterCodes, saleBody as counterSaleBody, parcelsBody as counterParcelsBody, parcelsLookUpBody, tolloBody as counterTolloBody } from "../../test/counter";

/**
 * Both are assigned by the callback given to withSandbox, so the helpers below may read them while
 * a test runs but not while the tables are being built. That is why the tables hold functions and
 * not finished bodies.
 */
let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const codes = () => counterCodes(app);
/**
 * Entries in over replace single fields of an otherwise complete body, which lets a refusal test
 * spoil one value at a time.
 */
const saleBody = (code: string, over: Record<string, unknown> = {}) => counterSaleBody(code, DEMO.mobile, over);
/**
 * Looks the code up first and builds the confirmation from the answer, as the parcel numbers and
 * the total come from the service and not from the code. It needs a signed-in session.
 */
const parcelsBody = async (code: string) => counterParcelsBody(await callOpen(app, s, "/cod/inquiry-payment", { body: parcelsLookUpBody(code) }));
const tolloBody = async (code: string) => counterTolloBody(await callOpen(app, s, "/Tollopayment/getPaymentDetail", { body: { data: code } }));

/** A payment on a fresh passcode check; booked or refused, the ledger's total stays. */
async function pay(path: string, body: Record<string, unknown>) {
  // The check is repeated for each payment, so a test that pays twice does not lean on the first
  // confirmation.
  await verifyPasscode(app, s);
  const before = await ledgerTotals(app);
  const reply = await callOpen(app, s, path, { body });
  // Money may move between the ledger's accounts, but their sum must not change. The message names
  // the path and the response code, since this runs for expected refusals as well as for bookings.
  expect((await ledgerTotals(app)).totalSatang, `the ledger's total after ${path} answered ${String(reply.responseCode)}`).toBe(before.totalSatang);
  return reply;
}

/**
 * costSatang is what leaves the wallet, fee included. The parcels cost 25_075 + 9_900 + 14_000 =
 * 48_975, and the Tollo code costs 35_000 plus its fee of 1_000, so 36_000.
 */
const ROADS = [
  { what: "a cash-on-delivery sale", path: "/sales", body: async (c: CounterCodes) => saleBody(c.codSale), costSatang: 12_550, feeSatang: 0, type: "COD Payment" },
  { what: "parcels paid together", path: "/cod/confirm-payment", body: (c: CounterCodes) => parcelsBody(c.codParcels), costSatang: 48_975, feeSatang: 0, type: "Business COD Payment" },
  { what: "an over-the-counter sale", path: "/sales", body: async (c: CounterCodes) => saleBody(c.otc), costSatang: 10_000, feeSatang: 0, type: "OTC Payment" },
  { what: "a Tollo code", path: "/Tollopayment/confirmPayment", body: (c: CounterCodes) => tolloBody(c.tollo), costSatang: 36_000, feeSatang: 1_000, type: "Tollo Payment" },
];

describe("counter payments", () => {
  it.each(ROADS)("$what books its amount and fee once, with one history entry and one push", async ({ path, body, costSatang, feeSatang, type }) => {
    await signIn(app, DEMO.mobile, "device-demo");
    // The body is built before the first snapshot, so the look-ups that some bodies need stay
    // outside the comparison.
    const sent = await body(await codes());
    const before = await snapshot(app, DEMO.mobile);
    const totals = await ledgerTotals(app);
    const reply = await pay(path, sent);
    expect(reply.responseCode).toBe("000");
    const after = await snapshot(app, DEMO.mobile);
    expect(after.balanceSatang).toBe(before.balanceSatang - costSatang);
    expect(after.ids).toHaveLength(before.ids.length + 1);
    expect(after.pushes).toBe(before.pushes + 1);
    const moved = await ledgerTotals(app);
    // The cost is split between the two totals: for the Tollo code fees grow by 1_000 and the
    // money that left by 35_000. With no fee, the whole cost counts as left.
    expect([moved.feesSatang - totals.feesSatang, moved.leftSatang - totals.leftSatang]).toEqual([feeSatang, costSatang - feeSatang]);
    // The new entry is the one whose id was not in the earlier snapshot, so the test does not
    // depend on the order of the history.
    const row = (await historyRows(app, DEMO.mobile)).find((r) => r.transactionId === after.ids.find((id) => !before.ids.includes(id)));
    expect(row).toMatchObject({ transactionTypeId: 5, transactionType: type, transactionStatus: "Success" });
    // The push carries the transaction id as text, hence the conversion. The row is known to exist
    // here, because the match above fails on undefined.
    expect((await sentPushes(app)).at(-1)?.data).toMatchObject({ transactionId: String(row!.transactionId), transactionCategory: "Transaction" });
  });

  it("takes a counter's code again on a fresh check as a new sale", async () => {
    await signIn(app, DEMO.mobile, "device-demo");
    // One body is sent twice unchanged. The route books a counter sale against a new unpaid record
    // each time, so the second payment is not refused as already paid.
    const sent = saleBody((await codes()).otc);
    expect((await pay("/sales", sent)).responseCode).toBe("000");
    expect((await pay("/sales", sent)).responseCode).toBe("000");
  });

  it("answers the slip's rows from the service's records, not from the code", async () => {
    await signIn(app, DEMO.mobile, "device-demo");
    const c = await codes();
    // A null note is answered as an empty text, and the 12_550 satang of the issued sale as
    // "125.50".
    expect(await pay("/sales", saleBody(c.codSale, { note: null }))).toMatchObject({ responseCode: "000", merchantName: "Siam Branch", merchantId: "M0001", amount: "125.50", feeAmount: "0.00", note: "" });
    // The amount typed with one decimal comes back with two, because the reply is formatted from
    // the booked satang.
    expect(await pay("/sales", saleBody(c.otc, { amount: "1234.5" }))).toMatchObject({ responseCode: "000", merchantName: "Velmora Counter Siam", amount: "1234.50" });
    // Unlike the sales route, this one answers its total as a number, not as text.
    expect(await pay("/cod/confirm-payment", await parcelsBody(c.codParcels))).toMatchObject({ responseCode: "000", merchantName: "Ladprao Branch", totalAmount: 489.75 });
    const tollo = await tolloBody(c.tollo);
    expect(await pay("/Tollopayment/confirmPayment", tollo)).toMatchObject({ responseCode: "000", paymentCode: tollo.paymentCode, transactionDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
  });

  // The bodies are functions because the codes exist once a test has asked for them. W21 is not
  // one of counterCodes: the sales route passes on otherMobileRefusal's reply as it is. The amount
  // "1.005" would be 100.5 satang, which is no whole number, so it counts as invalid. The expired
  // code's entry swaps in that code's own payment code, reference and amount of 120 baht, so that
  // no mismatch gets in the way of N08.
  const REFUSALS: { what: string; path: string; body: (c: CounterCodes) => Promise<Record<string, unknown>>; code: string }[] = [
    { what: "a sale code printed with another amount", path: "/sales", body: async (c) => saleBody(c.codSaleOtherAmount), code: "N06" },
    { what: "a sale code printed with another merchant", path: "/sales", body: async (c) => saleBody(c.codSaleOtherMerchant), code: "N06" },
    { what: "a sale code with another branch name", path: "/sales", body: async (c) => saleBody(c.codSale, { branchName: "Other Branch" }), code: "N06" },
    { what: "a sale of an assignment never issued", path: "/sales", body: async (c) => saleBody(c.codSale, { assignmentid: "AS0" }), code: "N05" },
    { what: "a sale for another wallet", path: "/sales", body: async (c) => saleBody(c.codSale, { mobileNo: "0823456789" }), code: "W21" },
    { what: "a counter sale to an unknown merchant", path: "/sales", body: async (c) => saleBody(c.otcUnknownMerchant), code: "N04" },
    { what: "a counter sale of nothing", path: "/sales", body: async (c) => saleBody(c.otc, { amount: "0.00" }), code: "N03" },
    { what: "a counter sale of a third decimal", path: "/sales", body: async (c) => saleBody(c.otc, { amount: "1.005" }), code: "N03" },
    { what: "a counter sale over the payment limit", path: "/sales", body: async (c) => saleBody(c.otc, { amount: "1000000.00" }), code: "N09" },
    { what: "a sale of another service", path: "/sales", body: async (c) => saleBody(c.otc, { salesType: "XYZ" }), code: "N02" },
    { what: "parcels with another total", path: "/cod/confirm-payment", body: async (c) => ({ ...(await parcelsBody(c.codParcels)), totalAmount: 1 }), code: "N06" },
    { what: "parcels with one left out", path: "/cod/confirm-payment", body: async (c) => {
      const b = await parcelsBody(c.codParcels);
      // Drops the first parcel and leaves the rest of the body, total included, as it was looked
      // up.
      return { ...b, parcelList: (b.parcelList as unknown[]).slice(1) };
    }, code: "N06" },
    { what: "a payment id never issued", path: "/cod/confirm-payment", body: async (c) => ({ ...(await parcelsBody(c.codParcels)), paymentId: "CP0" }), code: "N05" },
    { what: "a Tollo code with another amount", path: "/Tollopayment/confirmPayment", body: async (c) => ({ ...(await tolloBody(c.tollo)), amount: "1.0" }), code: "N06" },
    { what: "a Tollo code with another reference", path: "/Tollopayment/confirmPayment", body: async (c) => ({ ...(await tolloBody(c.tollo)), merchantRef: "R1" }), code: "N06" },
    { what: "an expired Tollo code", path: "/Tollopayment/confirmPayment", body: async (c) => ({ ...(await tolloBody(c.tollo)), paymentCode: c.tolloExpired.split("|")[1], merchantRef: c.tolloExpired.split("|")[2], amount: "120.0" }), code: "N08" },
  ];

  it.each(REFUSALS)("refuses $what with $code and books nothing", async ({ path, body, code }) => {
    await signIn(app, DEMO.mobile, "device-demo");
    const sent = await body(await codes());
    const before = await snapshot(app, DEMO.mobile);
    expect((await pay(path, sent)).responseCode).toBe(code);
    // Compares the whole snapshot, so a changed balance, an added history entry or a push sent for
    // a refused payment would each fail the test.
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });
});
