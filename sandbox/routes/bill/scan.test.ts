/*
 * Tests water bills paid from a scanned barcode, going through the HTTP routes as the app does.
 * Barcodes come from the sandbox's own codes route, a scan gives the bill's detail, and the
 * payment body is built from that detail. Ledger totals and customer snapshots taken before and
 * after show whether money moved. The helpers share one app and one default session, which
 * withSandbox assigns.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, callOpen, historyRows, ledgerTotals, openSession, signIn, snapshot, verifyPasscode, withSandbox } from "../../test/client";
import { type BillDetailReply, billScanBody, billScanPaymentBody } from "../../test/bill";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const MWA = "41";
const PWA = "42";
const SCAN = "/billpayment/getBillDetailScan";
const PAY = "/billpayment/doBillPayment";

type Codes = Record<string, string>;
const codes = async (): Promise<Codes> => (await app.inject({ method: "POST", url: "/_sandbox/codes" })).json();
/**
 * The default session is read at the call, not when this helper is defined, so it is the one
 * withSandbox has assigned by then.
 */
const scan = (billerID: "41" | "42", data: string, session = s) => callOpen(app, session, SCAN, { body: billScanBody(billerID, data) });

/**
 * Scans at MWA and insists on success; the whole reply is the failure message, so an unexpected
 * refusal shows its code and text.
 */
async function scanned(data: string, session = s): Promise<BillDetailReply> {
  const reply = await scan(MWA, data, session);
  expect(reply.responseCode, JSON.stringify(reply)).toBe("000");
  return reply as unknown as BillDetailReply;
}

/** The payment; booked or refused, the ledger's total is the same after it as before. */
async function pay(body: Record<string, unknown>, session = s) {
  const before = await ledgerTotals(app);
  // Payment is refused without a verified passcode, so each attempt verifies first, on the session
  // that pays.
  await verifyPasscode(app, session);
  const reply = await callOpen(app, session, PAY, { body });
  expect((await ledgerTotals(app)).totalSatang).toBe(before.totalSatang);
  return reply;
}

describe("a scanned water bill", () => {
  it("is the authority's invoice, its ids and fees written as texts, and is paid once with them sent back as they came", async () => {
    await signIn(app, DEMO.mobile);
    const barcode = (await codes()).water!;
    // The fields are separated by carriage returns: the piece before the first is skipped, then
    // come the customer number and the invoice number. The amount follows in satang, without a
    // decimal point.
    const [, customerNo, invoiceNo] = barcode.split("\r");
    const d = await scanned(barcode);
    expect(d.walletInfo).toMatchObject({ walletID: expect.any(String), ledgerBalance: expect.any(Number) });
    expect(d.billInfo).toMatchObject({ billerID: MWA, ref1LblEN: "Customer No.", ref1Val: customerNo, ref2Val: invoiceNo, amount: "350.00", feeAmount: "10.00", partnerFeeAmount: "0.00" });

    // The fee rewritten as a number text is not what the server issued.
    const body = billScanPaymentBody(d, DEMO.mobile, "ค่าน้ำ");
    const beforeRefused = await snapshot(app, DEMO.mobile);
    // "10.0" is the same sum as "10.00" but another text, and the MAC covers texts. It is checked
    // before the held record, hence B28 and not B29.
    expect((await pay({ ...body, feeAmount: "10.0" })).responseCode).toBe("B28");
    expect(await snapshot(app, DEMO.mobile)).toEqual(beforeRefused);

    const before = await ledgerTotals(app);
    const reply = await pay(body);
    expect(reply).toMatchObject({ responseCode: "000", mobileNo: DEMO.mobile, amount: "350.00", feeAmount: "10.00", note: "ค่าน้ำ" });
    const after = await ledgerTotals(app);
    // The customer pays 350.00 and a fee of 10.00, so balances fall by 36,000 satang; 1,000 go to
    // fees and 35,000 leave the wallet system. The three changes add up to zero, which is what pay
    // checks as the total.
    expect(after.balancesSatang).toBe(before.balancesSatang - 36_000);
    expect(after.feesSatang).toBe(before.feesSatang + 1_000);
    expect(after.leftSatang).toBe(before.leftSatang + 35_000);
    const rows = (await historyRows(app, DEMO.mobile)).filter((r) => String(r.transactionId) === reply.transactionId);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ transactionTypeId: 5, transactionType: "Bill Payment" });

    // The same barcode is refused at the scan once paid, before any new quote is held.
    expect((await scan(MWA, barcode)).responseCode).toBe("MWA-09");
  });

  // Each row's data is a function because the codes can be read only once the test's app is
  // running. The changed amount replaces just the digits after the last carriage return, so
  // customer and invoice still fit, yet the answer is the one for an unknown invoice.
  it.each([
    { what: "an invoice the authority never issued", data: (c: Codes) => c.waterUnknown!, code: "MWA-04" },
    { what: "a barcode whose amount was changed", data: (c: Codes) => c.water!.replace(/\r\d+$/, "\r100"), code: "MWA-04" },
    { what: "a bill past its due date", data: (c: Codes) => c.waterOverdue!, code: "MWA-08" },
    { what: "a bill already paid", data: (c: Codes) => c.waterPaid!, code: "MWA-09" },
    { what: "a counter's payment code", data: (c: Codes) => c.tollo!, code: "MWA-07" },
    { what: "the barcode without its carriage returns", data: (c: Codes) => c.water!.replaceAll("\r", " "), code: "MWA-07" },
    { what: "the other authority's bill", data: () => "|099400004200101\r5510203040\r6812000002\r51225", code: "MWA-07" },
  ])("refuses $what with $code", async ({ data, code }) => {
    await signIn(app, DEMO.mobile);
    expect((await scan(MWA, data(await codes()))).responseCode).toBe(code);
  });

  it("reads the seeded bills at their own authority, and refuses a biller that takes no scanned bill", async () => {
    await signIn(app, DEMO.mobile);
    // The last field, 51225, is satang and comes back as "512.25".
    expect(await scan(PWA, "|099400004200101\r5510203040\r6812000002\r51225")).toMatchObject({ responseCode: "000", billInfo: { billerID: PWA, amount: "512.25" } });
    // The first request names a biller that is not for water, the second a water biller with
    // another's product code. Both get the same B01.
    expect((await callOpen(app, s, SCAN, { body: { ...billScanBody(MWA, (await codes()).water!), billerID: "11", billerProductCode: "MEA" } })).responseCode).toBe("B01");
    expect((await callOpen(app, s, SCAN, { body: { ...billScanBody(MWA, (await codes()).water!), billerProductCode: "PWA" } })).responseCode).toBe("B01");
  });

  // Both quotes are held before either is paid, so the second has a valid hash and a matching
  // record. What stops it is the bill's own state, read again at payment, and the snapshot shows
  // that the refusal changed nothing.
  it("pays a bill scanned on two sessions once: the second is told it is paid", async () => {
    await signIn(app, DEMO.mobile, "device-1");
    const other = await openSession(app);
    await signIn(app, DEMO.mobile, "device-2");
    const barcode = (await codes()).water!;
    const first = await scanned(barcode);
    const second = await scanned(barcode, other);
    expect((await pay(billScanPaymentBody(first, DEMO.mobile))).responseCode).toBe("000");
    const before = await snapshot(app, DEMO.mobile);
    expect((await pay(billScanPaymentBody(second, DEMO.mobile), other)).responseCode).toBe("MWA-09");
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });
});
