/*
 * Tests bill payment end to end: the biller catalogue, looking up a bill, and paying it from the
 * wallet. A payment test signs in, fetches a detail, verifies the passcode, then sends a body
 * built from that detail, since the payment is checked against what the detail said. Payments go
 * through `pay`, which also checks that the ledger's total is unchanged, and refusals through
 * `expectRefused`, which also compares the customer's snapshot before and after. Amounts in
 * requests and replies are in baht, while the ledger and `setBalance` count satang, 100 to the
 * baht.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, callOpen, historyRows, ledgerTotals, openSession, setBalance, signIn, snapshot, verifyPasscode, withSandbox } from "../../test/client";
import { type BillDetailReply, billPaymentBody } from "../../test/bill";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const MALEE = "0823456789";
/**
 * Has to agree with the host header that `post` sends, because the catalogue test expects icon
 * URLs to begin with it.
 */
const ORIGIN = "http://127.0.0.1:8787";
/**
 * Biller ids are sent as strings, but replies give them as numbers: "12" comes back as 12.
 */
const MEA = "11";
const PEA = "12";
const CUSTOMS = "21";
const TRUE_MOVE = "33";

/**
 * The default session is read at each call, not when the helper is defined, so it follows the `s`
 * set up for the running test.
 */
const post = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { body, headers: { host: "127.0.0.1:8787" } });

/** A bill-detail request as the forms send it. */
const detailBody = (billerID: string, ref1val: string, ref2val = "") => ({
  billerID,
  ref1val,
  ref2val,
  ref3val: "",
  ref4val: "",
  ref5val: "",
  ref6val: "",
  remark: "",
  manualInputFlag: "1",
  editAmountFlag: "0",
  paymentChannel: "MOBILE",
});

type Detail = BillDetailReply;

/** The payment request the confirm page builds from a detail. */
const paymentBody = (d: Detail, mobileNo: string = DEMO.mobile, note = "ค่าไฟเดือนนี้") => billPaymentBody(d, mobileNo, note);

/**
 * Fails the test at once if the lookup is refused, showing the whole reply, so a later payment
 * never works from a reply that holds no bill.
 */
async function detail(billerID: string, ref1: string, ref2 = "", session = s): Promise<Detail> {
  const reply = await post("/billpayment/getBillDetail", detailBody(billerID, ref1, ref2), session);
  expect(reply.responseCode, JSON.stringify(reply)).toBe("000");
  return reply as unknown as Detail;
}

/** The payment; booked or refused, the ledger's total is the same after it as before. */
async function pay(body: Record<string, unknown>, session = s) {
  // A payment only moves money between the ledger's parts: what leaves the balance shows up as
  // fees or as money that left. A changed total would mean money made or lost.
  const before = await ledgerTotals(app);
  const reply = await post("/billpayment/doBillPayment", body, session);
  expect((await ledgerTotals(app)).totalSatang, `the ledger's total after a payment answered ${String(reply.responseCode)}`).toBe(before.totalSatang);
  return reply;
}

/** Refused with `code`, and nothing of the customer's moved. */
async function expectRefused(body: Record<string, unknown>, code: string, mobile: string = DEMO.mobile, session = s) {
  // Taken outside `pay`, so it covers the whole attempt. `mobile` chooses whose state is compared
  // and `session` who pays; a test paying as another customer has to pass both.
  const before = await snapshot(app, mobile);
  expect((await pay(body, session)).responseCode).toBe(code);
  expect(await snapshot(app, mobile)).toEqual(before);
}

describe("the biller catalogue", () => {
  it("lists each biller with its product code and an icon on the sandbox, and tells each its references and amounts", async () => {
    await signIn(app, DEMO.mobile);
    const list = (await post("/billpayment/getBillerList", {})).billerList as { billerID: number; productCode: string; billerIconURL: string }[];
    // Compares the whole array, so both the order and the absence of further billers matter.
    expect(list.map((b) => b.productCode)).toEqual(["MEA", "PEA", "CUSTAX01", "O2Call", "DTAC_O", "TrueMove", "MWA", "PWA"]);
    for (const b of list) {
      expect(b.billerIconURL.startsWith(`${ORIGIN}/billers/`)).toBe(true);
      // Only the path is requested, from the app itself, so each icon must be served by the
      // sandbox as an SVG.
      expect((await app.inject({ url: new URL(b.billerIconURL).pathname })).headers["content-type"]).toMatch(/^image\/svg\+xml/);
    }
    // Either spelling of the biller's key.
    expect(await post("/billpayment/getBillerInfo", { billerId: TRUE_MOVE })).toMatchObject({ responseCode: "000", billerId: 33, denomination: [{ amount: 50 }, { amount: 100 }, { amount: 300 }, { amount: 500 }] });
    expect(await post("/billpayment/getBillerInfo", { billerID: CUSTOMS })).toMatchObject({ productCode: "CUSTAX01", reference2: expect.stringContaining("13") });
    // An unknown id and a missing one get the same answer, B01.
    expect((await post("/billpayment/getBillerInfo", { billerID: "99" })).responseCode).toBe("B01");
    expect((await post("/billpayment/getBillerInfo", {})).responseCode).toBe("B01");
  });
});

describe("a bill's detail", () => {
  // Codes of the form MEA-02 belong to the biller; B01 is the general one. The check-digit rows
  // differ from an accepted reference in the last digit alone: 012345675 against 012345674, and
  // 1234567890123 against 1234567890121. The PEA row uses a reference that is valid for MEA, so
  // its length is what gets refused. 000000000 passes the format checks and fails only because
  // nothing is owed.
  it.each([
    ["an electricity reference of the wrong length", MEA, "12345", "", "MEA-02"],
    ["an electricity reference with a wrong check digit", MEA, "012345675", "", "MEA-03"],
    ["an electricity account with nothing owed", MEA, "000000000", "", "MEA-04"],
    ["a PEA number of nine digits", PEA, "012345674", "", "PEA-02"],
    ["no customs reference at all", CUSTOMS, " ", "", "CUSTAX01-01"],
    ["a tax number with a wrong check digit", CUSTOMS, "", "1234567890123", "CUSTAX01-03"],
    ["a mobile number of another form", TRUE_MOVE, "0212345678", "100.0", "TrueMove-05"],
    ["an amount the operator doesn't offer", TRUE_MOVE, "0812345678", "70.0", "TrueMove-06"],
    ["a water biller, which is paid from a scan", "41", "123", "", "B01"],
  ])("refuses %s with the biller's code", async (_case, billerID, ref1, ref2, code) => {
    await signIn(app, DEMO.mobile);
    expect((await post("/billpayment/getBillDetail", detailBody(billerID, ref1, ref2))).responseCode).toBe(code);
  });

  it("answers the biller's bill with the wallet's balances, labels and a MAC, and finds it by either customs reference", async () => {
    await signIn(app, DEMO.mobile);
    const d = await detail(PEA, "020012345672");
    expect(d.walletInfo).toMatchObject({ walletID: 1, ledgerBalance: 12540.5, availableBalance: 12540.5 });
    // The amount is a string with two decimals while the fees are numbers. `Ref6LblTH` really
    // begins with a capital, and an empty label is still sent.
    expect(d.billInfo).toMatchObject({ billerID: 12, ref1Val: "020012345672", ref5Val: "สมชาย ใจดี", Ref6LblTH: "", amount: "890.25", feeAmount: 15, partnerFeeAmount: 5 });
    expect(d.billInfo.hashValue).toMatch(/^[0-9A-F]{64}$/);
    // The first reference is left empty here, so the bill has to be found by the tax number alone.
    const byTaxId = await post("/billpayment/getBillDetail", { ...detailBody(CUSTOMS, "", "1234567890121") });
    expect(byTaxId).toMatchObject({ responseCode: "000", billInfo: { amount: "3500.00", ref2Val: "1234567890121" } });
    // The other spelling of the keys.
    const { billerID, ref1val, ...rest } = detailBody(MEA, "987654324");
    // Destructuring took the usual keys out of `rest`, so only the other spelling is sent and the
    // lookup can't fall back on the first.
    expect(await post("/billpayment/getBillDetail", { ...rest, billerId: billerID, ref1Val: ref1val })).toMatchObject({ responseCode: "000", billInfo: { amount: "480.00" } });
  });
});

describe("the payment", () => {
  // The bill is 1,250.50 baht with a fee of 10.00. The balance falls by 126,050 satang, of which
  // 1,000 go to fees and 125,050 leave the ledger, so the three changes add up to zero.
  it("books the bill's amount and fee once, with its history entry and push, and the biller has nothing more owed", async () => {
    await signIn(app, DEMO.mobile, "device-1");
    const d = await detail(MEA, "012345674");
    const before = await ledgerTotals(app);
    const pushesBefore = (await snapshot(app, DEMO.mobile)).pushes;
    await verifyPasscode(app, s);
    const reply = await pay(paymentBody(d));
    expect(reply).toMatchObject({ responseCode: "000", mobileNo: DEMO.mobile, amount: "1250.50", feeAmount: "10.00", transactionStatus: "Success", note: "ค่าไฟเดือนนี้" });
    const after = await ledgerTotals(app);
    expect(after.balancesSatang).toBe(before.balancesSatang - 126_050);
    expect(after.feesSatang).toBe(before.feesSatang + 1_000);
    expect(after.leftSatang).toBe(before.leftSatang + 125_050);

    // Ids are compared as strings, so the match holds whichever type the history row uses.
    const row = (await historyRows(app, DEMO.mobile)).find((r) => String(r.transactionId) === reply.transactionId)!;
    expect(row).toMatchObject({ transactionTypeId: 5, transactionType: "Bill Payment", transactionCategory: "Transaction" });
    const record = (await post(`/wallet/history/transaction/${reply.transactionId as string}`, { transactionCategory: "Transaction" })).paymentTransaction;
    // The history entry carries the detail's reference, which ties the booked payment back to the
    // bill that was looked up.
    expect(record).toMatchObject({ paymentTransaction: d.billInfo.refTransactionId, saleType: "Bill-Ravexs", transactionType: "Bill Payment" });
    expect((await snapshot(app, DEMO.mobile)).pushes).toBe(pushesBefore + 1);

    // The same account was payable at the start of the test, so MEA-04 here shows that the payment
    // settled the bill.
    expect((await post("/billpayment/getBillDetail", detailBody(MEA, "012345674"))).responseCode).toBe("MEA-04");
  });

  it("books a customs bill as the customs sale type", async () => {
    await signIn(app, DEMO.mobile);
    const d = await detail(CUSTOMS, "A0012345678901");
    await verifyPasscode(app, s);
    const reply = await pay(paymentBody(d));
    expect(reply.responseCode).toBe("000");
    const record = (await post(`/wallet/history/transaction/${reply.transactionId as string}`, { transactionCategory: "Transaction" })).paymentTransaction;
    expect(record).toMatchObject({ saleType: "Bill-ThaiCustom" });
  });

  it("refuses a second payment of the same detail", async () => {
    await signIn(app, DEMO.mobile);
    const d = await detail(TRUE_MOVE, "0812345678", "100.0");
    await verifyPasscode(app, s);
    expect((await pay(paymentBody(d))).responseCode).toBe("000");
    // The passcode is verified again so that the refusal must come from the detail being paid
    // already, not from a missing passcode check.
    await verifyPasscode(app, s);
    await expectRefused(paymentBody(d), "B23");
  });

  // Each case changes one field of a valid body. Where the hash is left as issued, the changed
  // field no longer agrees with it; where the hash is changed, it still has 64 hex digits, so its
  // form is not what gets refused. The second payment sends the untouched body and must succeed:
  // unlike a completed payment, a refused one doesn't use up the detail.
  it.each([
    ["a wrong hashValue", (b: Record<string, unknown>) => ({ ...b, hashValue: "0".repeat(64) }), "B28"],
    ["a lower amount", (b: Record<string, unknown>) => ({ ...b, amount: "1.00" }), "B28"],
    ["no fee", (b: Record<string, unknown>) => ({ ...b, feeAmount: "0.0" }), "B28"],
    ["another reference", (b: Record<string, unknown>) => ({ ...b, ref1Val: "987654324" }), "B28"],
    ["a higher balance", (b: Record<string, unknown>) => ({ ...b, availableBalance: "99999.0" }), "B28"],
    ["another transaction reference", (b: Record<string, unknown>) => ({ ...b, refTransactionID: "BP0" }), "B28"],
    ["another customer's mobile number", (b: Record<string, unknown>) => ({ ...b, mobileNo: MALEE }), "B29"],
  ])("refuses %s and books nothing, and the detail is still payable", async (_case, tamper, code) => {
    await signIn(app, DEMO.mobile);
    const d = await detail(MEA, "012345674");
    await verifyPasscode(app, s);
    await expectRefused(tamper(paymentBody(d)), code);
    await verifyPasscode(app, s);
    expect((await pay(paymentBody(d))).responseCode).toBe("000");
  });

  it("takes the other spelling of the transaction reference", async () => {
    await signIn(app, DEMO.mobile);
    const d = await detail(TRUE_MOVE, "0812345678", "50.0");
    await verifyPasscode(app, s);
    // Both keys are removed before being added under their other names, so the body never holds
    // two spellings at once.
    const { refTransactionID, billerId, ...rest } = paymentBody(d);
    expect((await pay({ ...rest, refTransactionId: refTransactionID, billerID: billerId })).responseCode).toBe("000");
  });

  it("refuses another customer's detail, on that customer's own session", async () => {
    await signIn(app, DEMO.mobile);
    const d = await detail(MEA, "012345674");
    const other = await openSession(app);
    await signIn(app, MALEE);
    await verifyPasscode(app, other);
    // Tried with both mobile numbers: changing the number to the paying customer's does not make
    // the detail theirs, and neither does sending the body as its owner would. The snapshot
    // compared is the paying customer's.
    await expectRefused(paymentBody(d, MALEE), "B28", MALEE, other);
    await verifyPasscode(app, other);
    await expectRefused(paymentBody(d), "B28", MALEE, other);
  });

  it("refuses an amount over the customer's limit per payment, and books nothing", async () => {
    await signIn(app, DEMO.mobile);
    // Raises the balance to 50,000 baht so that the limit per payment, B21, is what refuses the
    // bill and not a short balance, B27.
    await setBalance(app, DEMO.mobile, 5_000_000);
    const d = await detail(CUSTOMS, "A0099999999901");
    await verifyPasscode(app, s);
    await expectRefused(paymentBody(d), "B21");
  });

  it("refuses a bill over the balance with its fee, by a satang", async () => {
    await signIn(app, DEMO.mobile);
    // One satang short of the 126,050 needed for 1,250.50 plus the 10.00 fee. The balance would
    // cover the bill alone, so the refusal shows that the fee is included. It is set before the
    // detail is fetched because the detail's balance goes back in the payment body, where a
    // differing one answers B28.
    await setBalance(app, DEMO.mobile, 126_049);
    const d = await detail(MEA, "012345674");
    await verifyPasscode(app, s);
    await expectRefused(paymentBody(d), "B27");
  });
});
