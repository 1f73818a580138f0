import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, callAtOnce, callOpen, historyRows, ledgerTotals, sentPushes, setBalance, signIn, snapshot, verifyPasscode, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

type Codes = Record<"codSale" | "codSaleOtherAmount" | "codSaleOtherMerchant" | "codParcels" | "otc" | "otcUnknownMerchant" | "tollo" | "tolloExpired", string>;

async function codes(): Promise<Codes> {
  return (await app.inject({ method: "POST", url: "/_sandbox/counterCodes" })).json();
}

// The bodies the app builds from a scanned code (and, for parcels and Tollo, the service's look-up).
const saleBody = (code: string, over: Record<string, unknown> = {}) => {
  const f = code.split("|");
  const cod = f[0] === "COD";
  return {
    mobileNo: DEMO.mobile,
    merchantId: f[1],
    salesType: f[0],
    amount: cod ? f[6] : "100.0",
    feeAmount: "0.00",
    note: "ค่าพัสดุ",
    parcelNo: cod ? f[7] : "",
    currencyCode: "THB",
    corporateCode: "001",
    assignmentid: cod ? f[8] : "0",
    branchName: cod ? f[3] : "",
    ...over,
  };
};
async function parcelsBody(code: string) {
  const f = code.split("|");
  const inquiry = await callOpen(app, s, "/cod/inquiry-payment", { body: { paymentId: f[6], amount: Number(f[5]) } });
  const { paymentId, branchCode, staffId, parcelList, totalAmount } = inquiry;
  return { paymentId, branchCode, staffId, parcelList, totalAmount } as Record<string, unknown>;
}
async function tolloBody(code: string) {
  const d = await callOpen(app, s, "/Tollopayment/getPaymentDetail", { body: { data: code } });
  return { paymentCode: d.paymentCode, amount: `${String(d.amount)}.0`, currencyCode: "THB", merchantRef: d.merchantRef, merchantName: d.merchantName, productDesc: d.productDesc, note: "" };
}

/** A payment on a fresh passcode check; booked or refused, the ledger's total stays. */
async function pay(path: string, body: Record<string, unknown>, verify = true) {
  if (verify) await verifyPasscode(app, s);
  const before = await ledgerTotals(app);
  const reply = await callOpen(app, s, path, { body });
  expect((await ledgerTotals(app)).totalSatang, `the ledger's total after ${path} answered ${String(reply.responseCode)}`).toBe(before.totalSatang);
  return reply;
}

const ROADS = [
  { what: "a cash-on-delivery sale", path: "/sales", body: async (c: Codes) => saleBody(c.codSale), costSatang: 12_550, feeSatang: 0, type: "COD Payment", once: true },
  { what: "parcels paid together", path: "/cod/confirm-payment", body: (c: Codes) => parcelsBody(c.codParcels), costSatang: 48_975, feeSatang: 0, type: "Business COD Payment", once: true },
  { what: "an over-the-counter sale", path: "/sales", body: async (c: Codes) => saleBody(c.otc), costSatang: 10_000, feeSatang: 0, type: "OTC Payment", once: false },
  { what: "a Tollo code", path: "/Tollopayment/confirmPayment", body: (c: Codes) => tolloBody(c.tollo), costSatang: 36_000, feeSatang: 1_000, type: "Tollo Payment", once: true },
];

describe("counter payments", () => {
  it.each(ROADS)("$what books its amount and fee once, with one history entry and one push", async ({ path, body, costSatang, feeSatang, type, once }) => {
    await signIn(app, DEMO.mobile, "device-demo");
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
    expect([moved.feesSatang - totals.feesSatang, moved.leftSatang - totals.leftSatang]).toEqual([feeSatang, costSatang - feeSatang]);
    const row = (await historyRows(app, DEMO.mobile)).find((r) => r.transactionId === after.ids.find((id) => !before.ids.includes(id)));
    expect(row).toMatchObject({ transactionTypeId: 5, transactionType: type, transactionStatus: "Success" });
    expect((await sentPushes(app)).at(-1)?.data).toMatchObject({ transactionId: String(row!.transactionId), transactionCategory: "Transaction" });
    // The same code again, on a fresh check: a sale at a counter is a new sale, a code is paid.
    expect((await pay(path, sent)).responseCode).toBe(once ? "N07" : "000");
  });

  it("answers the slip's rows from the service's records, not from the code", async () => {
    await signIn(app, DEMO.mobile, "device-demo");
    const c = await codes();
    expect(await pay("/sales", saleBody(c.codSale, { note: null }))).toMatchObject({ responseCode: "000", merchantName: "Siam Branch", merchantId: "M0001", amount: "125.50", feeAmount: "0.00", note: "" });
    expect(await pay("/sales", saleBody(c.otc, { amount: "1234.5" }))).toMatchObject({ responseCode: "000", merchantName: "Velmora Counter Siam", amount: "1234.50" });
    expect(await pay("/cod/confirm-payment", await parcelsBody(c.codParcels))).toMatchObject({ responseCode: "000", merchantName: "Ladprao Branch", totalAmount: 489.75 });
    const tollo = await tolloBody(c.tollo);
    expect(await pay("/Tollopayment/confirmPayment", tollo)).toMatchObject({ responseCode: "000", paymentCode: tollo.paymentCode, transactionDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
  });

  const REFUSALS: { what: string; path: string; body: (c: Codes) => Promise<Record<string, unknown>>; code: string }[] = [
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
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });

  it("uses up the passcode check: without one, or after a refused payment, nothing books", async () => {
    await signIn(app, DEMO.mobile, "device-demo");
    const c = await codes();
    expect((await pay("/sales", saleBody(c.codSale), false)).responseCode).toBe("N01");
    await verifyPasscode(app, s);
    expect((await pay("/sales", saleBody(c.codSaleOtherAmount), false)).responseCode).toBe("N06");
    expect((await pay("/sales", saleBody(c.codSale), false)).responseCode).toBe("N01");
    expect((await pay("/sales", saleBody(c.codSale))).responseCode).toBe("000");
  });

  it("refuses a balance short of the amount and fee by a satang", async () => {
    await signIn(app, DEMO.mobile, "device-demo");
    const sent = await tolloBody((await codes()).tollo);
    await setBalance(app, DEMO.mobile, 35_999);
    expect((await pay("/Tollopayment/confirmPayment", sent)).responseCode).toBe("N12");
    await setBalance(app, DEMO.mobile, 36_000);
    expect((await pay("/Tollopayment/confirmPayment", sent)).responseCode).toBe("000");
    expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(0);
  });

  it.each(ROADS.filter((r) => r.once))("books $what once when two payments of it land together on one check", async ({ path, body }) => {
    await signIn(app, DEMO.mobile, "device-demo");
    const sent = await body(await codes());
    await verifyPasscode(app, s);
    const before = await snapshot(app, DEMO.mobile);
    const replies = await callAtOnce(app, [0, 1].map(() => ({ session: s, path, body: sent })));
    expect(replies.map((r) => r.responseCode).sort()).toEqual(["000", "N01"]);
    expect((await snapshot(app, DEMO.mobile)).ids).toHaveLength(before.ids.length + 1);
  });
});
