/*
 * Drives the transfer endpoints over HTTP against an in-process sandbox and checks both the
 * replies and the store's books. A transfer runs in a fixed order: sign in, look up, verify the
 * passcode, then make the money call, whose body has to agree with the lookup made on the same
 * session. The helpers fill in a valid body, so a test names just the value it is about. Refusals
 * are checked by response code and, at the money calls, also by comparing balances and ledger
 * totals before and after.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { RECEIVER_CHECKS } from "../../domain/transfer";
import { type TestSession, advanceClock, callOpen, force, historyRows, ledgerTotals, openSession, signIn, snapshot, withSandbox, verifyPasscode } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
// The callback assigns the outer `app` and `s`, so helpers have to read them when called and not
// copy them while the file loads. One test below even replaces `s` halfway through.
withSandbox((t) => ({ app, s } = t));

const MALEE = "0823456789"; // an active wallet
const WICHAI = "0878901234"; // a suspended wallet
const ANAN = "0834567890"; // a wallet still pending
const NOBODY = "0800000000"; // no wallet
const KITTIPONG = "0895678901"; // an empty wallet
const CASH_RECEIVER = "0861234567"; // no wallet: a cardless receiver

/**
 * The default for `session` is evaluated at each call, so it follows a reassigned `s`. Pass a
 * session explicitly when a test holds several, since lookups are kept per bearer token.
 */
const post = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { body });
const verify = (receiveMobileNo: string, senderMobileNo: string = DEMO.mobile) => post("/customer/verifyReceiver", { senderMobileNo, receiveMobileNo, corporateCode: "001" });
const fee = (amount: string, transferTypeId = "1", customerTypeId = "1") =>
  post("/transfer/fee", { customerTypeId, amount, currencyCode: "THB", transferTypeId, corporateCode: "001" });
/**
 * `transferTypeId` "1" is a wallet transfer and "2" a cardless one. The argument order matters
 * beyond this helper: the refusal table further down spreads its tuples straight into these
 * parameters.
 */
const lookup = (amount: string, receiverMobile = MALEE, transferTypeId = "1", senderMobile: string = DEMO.mobile, session = s) =>
  post("/transfer/lookup", { senderMobile, receiverMobile, amount, transferTypeId, currencyCode: "THB", corporateCode: "001" }, session);

describe("the transfers' endpoints without a session", () => {
  it.each([
    ["/customer/verifyReceiver", { senderMobileNo: DEMO.mobile, receiveMobileNo: MALEE, corporateCode: "001" }],
    ["/transfer/fee", { customerTypeId: "1", amount: "100.0", currencyCode: "THB", transferTypeId: "1", corporateCode: "001" }],
    ["/transfer/lookup", { senderMobile: DEMO.mobile, receiverMobile: MALEE, amount: "100.0", transferTypeId: "1", currencyCode: "THB", corporateCode: "001" }],
  ])("%s answers A03", async (path, body) => {
    // The bodies are complete and valid and `s` is open but not signed in, which leaves the
    // missing customer as the reason for A03.
    expect((await post(path, body)).responseCode).toBe("A03");
  });
});

describe("/customer/verifyReceiver", () => {
  beforeEach(async () => {
    await signIn(app, DEMO.mobile);
  });

  it("names an active wallet's holder and tells nothing more of the account", async () => {
    expect(await verify(MALEE)).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      receiverMobileNo: MALEE,
      firstName: "Malee",
      lastName: "Srisuk",
      email: "",
      customerStatus: "Active",
      walletStatus: "Active",
    });
  });

  // The last row pairs an active receiver with a foreign sender. Malee's name could be found
  // there, so it shows that the sender check alone is enough to withhold it.
  it.each([
    ["a number without a wallet", NOBODY, DEMO.mobile, "T01"],
    ["a suspended wallet", WICHAI, DEMO.mobile, "T02"],
    ["a wallet still pending", ANAN, DEMO.mobile, "T02"],
    ["the sender's own wallet", DEMO.mobile, DEMO.mobile, "T03"],
    ["a sender other than the signed-in customer", MALEE, KITTIPONG, "T04"],
  ])("refuses %s", async (_case, receiver, sender, code) => {
    const reply = await verify(receiver, sender);
    expect(reply.responseCode).toBe(code);
    // The code by itself would not prove that the name stays hidden: a refusal that still carried
    // `firstName` would tell the caller who holds the number.
    expect(reply).not.toHaveProperty("firstName");
  });
});

describe("/transfer/fee", () => {
  beforeEach(async () => {
    await signIn(app, DEMO.mobile);
  });

  // Each band includes its top amount. Wallet transfers cost nothing up to 1,000.00, 5.00 up to
  // 10,000.00 and 10.00 above; cardless ones cost 15.00 up to 1,000.00 and 25.00 above. So
  // 1,000.00 is free while 1,000.01 costs 5.00 and sums to 1,005.01. The pairs one satang apart
  // catch a comparison that slips from "at most" to "less than".
  it.each([
    ["a small wallet transfer", "1", "1000.0", { originalAmount: "1000.00", feeAmount: "0.00", sumAmount: "1000.00" }],
    ["a wallet transfer", "1", "1500.5", { originalAmount: "1500.50", feeAmount: "5.00", sumAmount: "1505.50" }],
    ["a large wallet transfer", "1", "20000.0", { originalAmount: "20000.00", feeAmount: "10.00", sumAmount: "20010.00" }],
    ["a small cardless transfer", "2", "500.0", { originalAmount: "500.00", feeAmount: "15.00", sumAmount: "515.00" }],
    ["a cardless transfer", "2", "5000.0", { originalAmount: "5000.00", feeAmount: "25.00", sumAmount: "5025.00" }],
    ["a wallet transfer at the free band's top", "1", "1000.00", { feeAmount: "0.00", sumAmount: "1000.00" }],
    ["a wallet transfer a satang above it", "1", "1000.01", { feeAmount: "5.00", sumAmount: "1005.01" }],
    ["a wallet transfer at the middle band's top", "1", "10000.00", { feeAmount: "5.00", sumAmount: "10005.00" }],
    ["a wallet transfer a satang above it", "1", "10000.01", { feeAmount: "10.00", sumAmount: "10010.01" }],
    ["a cardless transfer at the small band's top", "2", "1000.00", { feeAmount: "15.00", sumAmount: "1015.00" }],
    ["a cardless transfer a satang above it", "2", "1000.01", { feeAmount: "25.00", sumAmount: "1025.01" }],
  ])("quotes %s by kind and amount", async (_case, type, amount, quote) => {
    // `toMatchObject` lets the boundary rows leave out `originalAmount`. The amounts come back
    // with two decimals however they were sent: "1500.5" returns as "1500.50".
    expect(await fee(amount, type)).toMatchObject({ responseCode: "000", ...quote, currencyCode: "THB" });
  });

  it("quotes by its own rule, whatever customer type the body names", async () => {
    expect(await fee("1500.5", "1", "3")).toMatchObject({ feeAmount: "5.00" });
    expect(await fee("1500.5", "1", "")).toMatchObject({ feeAmount: "5.00" });
  });

  // These are all strings, so they pass the body's schema and are refused as amounts with T05.
  // "10.005" fails for its half satang and "1,000.0" for its separator. An amount of the wrong
  // JSON type gets V01 instead, as the next table shows.
  it.each(["0.0", "-5.0", "1,000.0", "10.005", "abc"])("refuses the amount %j", async (amount) => {
    expect((await fee(amount)).responseCode).toBe("T05");
  });

  it.each([
    ["an unknown transfer type", { transferTypeId: "3" }],
    ["another currency", { currencyCode: "USD" }],
    ["an amount as a number", { amount: 100 }],
  ])("answers V01 for %s", async (_case, change) => {
    // `change` is spread last so that it replaces one member of an otherwise valid body; V01 can
    // then be put down to that member.
    const reply = await post("/transfer/fee", { customerTypeId: "1", amount: "100.0", currencyCode: "THB", transferTypeId: "1", corporateCode: "001", ...change });
    expect(reply.responseCode).toBe("V01");
  });

  it("answers what a test sets, for as many replies as asked", async () => {
    const set = await app.inject({ method: "POST", url: "/_sandbox/transferFee", payload: { reply: { feeAmount: null, originalAmount: 100 }, times: 2 } });
    expect(set.statusCode).toBe(200);
    // Each fee reply uses up one queued override, so `times: 2` covers exactly these two calls.
    // The null and the bare number are deliberate: they give the app members of a type the
    // computed quote does not have.
    for (let i = 0; i < 2; i++) expect(await fee("100.0")).toMatchObject({ responseCode: "000", feeAmount: null, originalAmount: 100 });
    // The third call finds the queue empty and gets the computed quote again: 100.00 lies in the
    // free band, so the fee is "0.00".
    expect(await fee("100.0")).toMatchObject({ feeAmount: "0.00", originalAmount: "100.00" });
  });

  it("takes no other member from a test", async () => {
    const set = await app.inject({ method: "POST", url: "/_sandbox/transferFee", payload: { reply: { responseCode: "000", balance: 1 } } });
    expect(set.statusCode).toBe(400);
  });
});

describe("/transfer/lookup", () => {
  beforeEach(async () => {
    await signIn(app, DEMO.mobile);
  });

  it("lets a wallet transfer and a cardless transfer go ahead", async () => {
    expect((await lookup("1500.5")).responseCode).toBe("000");
    expect((await lookup("5000.0", CASH_RECEIVER, "2")).responseCode).toBe("000");
  });

  // Each row breaks one rule and keeps the rest valid. The two limit rows sit one satang over, at
  // 30,000.01 and 5,000.01. In the T08 row the amount equals the whole balance of 12,540.50, which
  // leaves nothing for the 10.00 fee.
  it.each([
    ["a receiver without a wallet", ["100.0", NOBODY, "1"], "T01"],
    ["a suspended receiver", ["100.0", WICHAI, "1"], "T02"],
    ["the sender's own wallet", ["100.0", DEMO.mobile, "1"], "T03"],
    ["another sender", ["100.0", MALEE, "1", KITTIPONG], "T04"],
    ["a cardless receiver that is not a mobile number", ["100.0", "12345", "2"], "T01"],
    ["no amount", ["0.00", MALEE, "1"], "T05"],
    ["a wallet transfer over the type's limit", ["30000.01", MALEE, "1"], "T06"],
    ["a cardless transfer over the type's cardless limit", ["5000.01", CASH_RECEIVER, "2"], "T06"],
    ["more than the balance and the fee", ["12540.5", MALEE, "1"], "T08"],
  ] as const)("refuses %s", async (_case, args, code) => {
    // `as const` turns the rows into readonly tuples of differing lengths, which TypeScript will
    // not spread into `lookup` directly; the cast changes the type only.
    expect((await lookup(...(args as unknown as Parameters<typeof lookup>))).responseCode).toBe(code);
  });

  it("checks the balance against amount and fee: the last baht the fee needs is missing", async () => {
    // 12,540.50 in the wallet; 12,530.50 costs 10.00 more.
    expect((await lookup("12530.51", MALEE)).responseCode).toBe("T08");
    // 12,530.50 and the 10.00 fee make exactly 12,540.50, so emptying the wallet is allowed. The
    // satang more in the line before is not.
    expect((await lookup("12530.5", MALEE)).responseCode).toBe("000");
  });

  // A forced code stands in for the success answer and does not hide a refusal. With K14 forced, a
  // receiver without a wallet still gets T01.
  it("answers a forced K14 or K15 only after its own checks pass", async () => {
    await force(app, { path: "/transfer/lookup", code: "K15" });
    expect((await lookup("100.0")).responseCode).toBe("K15");
    await force(app, { path: "/transfer/lookup", code: "K14" });
    expect((await lookup("100.0", NOBODY)).responseCode).toBe("T01");
  });
});

/**
 * The defaults fit a lookup to Malee. Amounts are written with two decimals here while the lookups
 * often send one ("1500.5"), so the match has to be made on the value and not on the text.
 * `change` comes last and overrides a default.
 */
const transferBody = (originalAmount: string, feeAmount: string, change: Record<string, string> = {}) => ({
  senderMobile: DEMO.mobile,
  receiverName: "Malee Srisuk",
  receiverMobile: MALEE,
  originalAmount,
  feeAmount,
  note: "ค่าอาหาร",
  notifyMobile: MALEE,
  currencyCode: "THB",
  corporateCode: "001",
  ...change,
});
/**
 * The receiver's names are in Thai script because the cardless call refuses Latin letters with
 * T13. The receiver has no wallet, so the name travels in the body in two parts.
 */
const cardlessBody = (originalAmount: string, feeAmount: string, change: Record<string, string> = {}) => ({
  senderMobile: DEMO.mobile,
  receiverFirstName: "สมหญิง",
  receiverLastName: "รักดี",
  receiverMobile: CASH_RECEIVER,
  originalAmount,
  feeAmount,
  note: "ค่าขนม",
  notifyMobile: CASH_RECEIVER,
  currencyCode: "THB",
  corporateCode: "001",
  ...change,
});

/** A money call; booked or refused, the ledger's total is the same after it as before. */
async function moneyCall(path: "/transfer" | "/cardlessTransfer", body: Record<string, unknown>, session = s) {
  // Read right before the call, so that bookings made earlier in the test do not count. The total
  // covers more than the wallets: a fee moves from the balances to the fees, and cardless cash to
  // the held amount, without changing it.
  const before = await ledgerTotals(app);
  const reply = await post(path, body, session);
  expect((await ledgerTotals(app)).totalSatang, `the ledger's total after ${path} answered ${String(reply.responseCode)}`).toBe(before.totalSatang);
  return reply;
}

describe("the receiver's balance limit", () => {
  const ARUNEE = "0894567890"; // type 3: room to send 45,000.00 at once
  beforeEach(async () => {
    await signIn(app, ARUNEE, "device-arunee");
  });
  // The 10.00 fee is right for both amounts used in this block, 45,000.00 and 30,000.00, as both
  // lie above 10,000.00. A smaller amount would need another fee or be refused for it.
  const body = (amount: string) => ({ ...transferBody(amount, "10.00"), senderMobile: ARUNEE });

  it("refuses at the lookup a transfer that would take a type 1 wallet over 50,000.00, and takes one that fills it", async () => {
    // Malee holds 5,000.00.
    expect((await lookup("45000.01", MALEE, "1", ARUNEE)).responseCode).toBe("T14");
    expect((await lookup("45000.00", MALEE, "1", ARUNEE)).responseCode).toBe("000");
    await verifyPasscode(app, s);
    expect((await moneyCall("/transfer", body("45000.00"))).responseCode).toBe("000");
    // 5,000.00 held plus 45,000.00 received is 5,000,000 satang, exactly the limit. The 10.00 fee
    // is the sender's cost and takes up no room in the receiver's wallet.
    expect(app.store.customerByMobile(MALEE)!.balanceSatang).toBe(5_000_000);
  });

  // The lookups are all made before the first booking, so each one sees Malee at 5,000.00 and
  // passes. The first booking takes her to 35,000.00; another 30,000.00 would make 65,000.00, over
  // the limit, which just a second check at the money call can notice.
  it("checks it again at the money call: ten lookups made together book only what the wallet can hold", async () => {
    const sessions = [s];
    for (let i = 1; i < 10; i++) {
      // `signIn` takes no session, so it is called straight after the `openSession` it belongs to.
      // Each session has its own bearer token and so keeps its own lookup; ten lookups on one
      // session would overwrite each other.
      sessions.push(await openSession(app));
      await signIn(app, ARUNEE, `device-${i}`);
    }
    // 400,000.00 covers ten transfers at 30,010.00 each, 300,100.00 in all, so the sender's
    // balance cannot be what refuses the later calls.
    app.store.customerByMobile(ARUNEE)!.balanceSatang = 40_000_000;
    for (const session of sessions) {
      expect((await lookup("30000.00", MALEE, "1", ARUNEE, session)).responseCode).toBe("000");
      await verifyPasscode(app, session);
    }
    const codes = [];
    for (const session of sessions) codes.push((await moneyCall("/transfer", body("30000.00"), session)).responseCode);
    expect(codes).toEqual(["000", ...Array<string>(9).fill("T14")]);
    expect(app.store.customerByMobile(MALEE)!.balanceSatang).toBe(3_500_000);
  });
});

describe("a day's amount", () => {
  const SENDER = "0895678901"; // type 1, no history: 100,000.00 of wallet transfers a day, 10,000.00 of cardless ones
  const RECEIVER = "0893456789"; // type 2: room for it all
  beforeEach(async () => {
    await signIn(app, SENDER, "device-sender");
    // 200,000.00, set directly in the store because this wallet starts empty. It is well above the
    // day's 100,000.00, so the day's amount is reached before the balance runs out.
    app.store.customerByMobile(SENDER)!.balanceSatang = 20_000_000;
  });
  const send = async (path: "/transfer" | "/cardlessTransfer", amount: string, fee: string, session = s) => {
    const body = path === "/transfer" ? transferBody(amount, fee, { receiverMobile: RECEIVER }) : cardlessBody(amount, fee);
    return (await moneyCall(path, { ...body, senderMobile: SENDER }, session)).responseCode;
  };

  // `rest` is the day's amount less what was booked: 100,000.00 less three times 30,000.00 leaves
  // 10,000.00, and 10,000.00 less 5,000.00 and 4,000.00 leaves 1,000.00. Only two cardless
  // transfers are booked because a third is the last the daily count allows, and the count must
  // not answer in place of the amount.
  it.each([
    ["wallet transfers", "1", RECEIVER, "/transfer", ["30000.00", "30000.00", "30000.00"], "10.00", "10000.00"],
    ["cardless transfers", "2", CASH_RECEIVER, "/cardlessTransfer", ["5000.00", "4000.00"], "25.00", "1000.00"],
  ] as const)("refuses %s past the type's amount a day", async (_case, type, receiver, path, booked, fee, rest) => {
    for (const amount of booked) {
      expect((await lookup(amount, receiver, type, SENDER)).responseCode).toBe("000");
      await verifyPasscode(app, s);
      expect(await send(path, amount, fee)).toBe("000");
    }
    // What is left of the day's amount goes; a satang more does not.
    const over = (Number(rest) + 0.01).toFixed(2);
    // Three wallet fees of 10.00 have been paid by now and the full 10,000.00 is still available
    // on the next line, so fees do not use up the day's amount.
    expect(await lookup(over, receiver, type, SENDER)).toMatchObject({ responseCode: "T16", resDescriptionEN: expect.stringContaining("a day") });
    expect((await lookup(rest, receiver, type, SENDER)).responseCode).toBe("000");
  });

  it("counts the day's amount again at the money call", async () => {
    for (let i = 0; i < 3; i++) {
      await lookup("30000.00", RECEIVER, "1", SENDER);
      await verifyPasscode(app, s);
      expect(await send("/transfer", "30000.00", "10.00")).toBe("000");
    }
    // Two lookups that each fit what is left; once the first is booked the second does not.
    const other = await openSession(app);
    await signIn(app, SENDER, "device-other");
    // Made while 10,000.00 is left of the day, and it has to come before the booking below. A
    // lookup reserves nothing, so 0.01 and 10,000.00 can both be accepted although together they
    // are one satang too much.
    expect((await lookup("0.01", RECEIVER, "1", SENDER, other)).responseCode).toBe("000");
    expect((await lookup("10000.00", RECEIVER, "1", SENDER)).responseCode).toBe("000");
    await verifyPasscode(app, s);
    // The fee is 5.00 here and not 10.00, as 10,000.00 is still in the middle band. This booking
    // brings the day to exactly 100,000.00.
    expect(await send("/transfer", "10000.00", "5.00")).toBe("000");
    await verifyPasscode(app, other);
    const before = await snapshot(app, SENDER);
    // The 0.01 matches its own lookup, fee included, so T16 comes from counting the day again.
    expect(await send("/transfer", "0.01", "0.00", other)).toBe("T16");
    expect(await snapshot(app, SENDER)).toEqual(before);
  });
});

describe("receiver checks", () => {
  beforeEach(async () => {
    await signIn(app, DEMO.mobile);
  });
  // Numbers from 0810000000 upwards, none of which has a wallet. There are as many as the limit
  // allows, and the test skips the first because Malee takes its place in the count.
  const numbers = Array.from({ length: RECEIVER_CHECKS.limit }, (_, i) => `08${String(10_000_000 + i).slice(0, 8)}`);

  it("lets one customer check a limited number of receivers in a window, the same ones again, and more once it is over", async () => {
    expect((await verify(MALEE)).responseCode).toBe("000");
    // Checks that end in T01 count as well. Malee and these `limit - 1` numbers together use up
    // the window's allowance.
    for (const n of numbers.slice(1)) expect((await verify(n)).responseCode).toBe("T01");
    // Counted per customer, whichever session or endpoint asks.
    const other = await openSession(app);
    await signIn(app, DEMO.mobile);
    const refused = await post("/customer/verifyReceiver", { senderMobileNo: DEMO.mobile, receiveMobileNo: "0899999999", corporateCode: "001" }, other);
    expect(refused).toMatchObject({ responseCode: "T15" });
    expect(refused).not.toHaveProperty("firstName");
    // Wichai's wallet is suspended and would give T02. T15 shows that the count is settled before
    // anything about the receiver is told, and that the lookup shares it with the verify endpoint.
    expect((await lookup("100.0", WICHAI, "1", DEMO.mobile, other)).responseCode).toBe("T15");
    // A receiver already counted in the window costs nothing more, so Malee can still be verified,
    // and looked up on the next line, after the limit is reached.
    expect((await verify(MALEE)).firstName).toBe("Malee");
    expect((await lookup("100.0")).responseCode).toBe("000");
    // The tokens run out before the window does: a new sign-in after it.
    await advanceClock(app, RECEIVER_CHECKS.windowMs);
    // Replaces the shared `s`, so that `verify` below uses the new session without being passed
    // it.
    s = await openSession(app);
    await signIn(app, DEMO.mobile);
    expect((await verify(WICHAI)).responseCode).toBe("T02");
  });
});

describe("/transfer", () => {
  beforeEach(async () => {
    await signIn(app, DEMO.mobile, "device-demo");
  });

  it("books both sides in one step: the two balances, a Transfer Out and a Transfer In entry, and a push to each", async () => {
    const malee = await openSession(app);
    await signIn(app, MALEE, "device-malee");
    // Taken after both sign-ins and before the lookup, so that the differences checked later come
    // from the transfer alone.
    const [sender, receiver, totals] = [await snapshot(app, DEMO.mobile), await snapshot(app, MALEE), await ledgerTotals(app)];

    expect((await lookup("1500.5")).responseCode).toBe("000");
    await verifyPasscode(app, s);
    const reply = await moneyCall("/transfer", transferBody("1500.50", "5.00"));
    expect(reply).toMatchObject({
      responseCode: "000",
      senderMobile: DEMO.mobile,
      receiverName: "Malee Srisuk",
      receiverMobile: MALEE,
      availableBalance: "11035.00",
      originalAmount: "1500.50",
      feeAmount: "5.00",
      sumAmount: "1505.50",
      currencyCode: "THB",
      transferId: expect.any(Number),
      transferDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      note: "ค่าอาหาร",
    });
    const id = reply.transferId as number;

    const [senderAfter, receiverAfter] = [await snapshot(app, DEMO.mobile), await snapshot(app, MALEE)];
    // The sender pays 1,500.50 and the 5.00 fee, 150,550 satang; the receiver gets 150,050. The
    // wallets together fall by 500 satang, and the fees rise by the same 500. From 12,540.50 this
    // leaves the 11,035.00 that the reply reports.
    expect(senderAfter.balanceSatang).toBe(sender.balanceSatang - 150_550);
    expect(receiverAfter.balanceSatang).toBe(receiver.balanceSatang + 150_050);
    expect(await ledgerTotals(app)).toEqual({ ...totals, balancesSatang: totals.balancesSatang - 500, feesSatang: totals.feesSatang + 500 });
    const out = (await historyRows(app, DEMO.mobile)).find((r) => r.transactionId === id);
    // The two sides are separate entries. The reply's `transferId` belongs to the sender's, so the
    // receiver's is found by type and amount.
    const into = (await historyRows(app, MALEE)).find((r) => r.transactionType === "Transfer In" && r.amount === "1500.50");
    expect(out).toMatchObject({ transactionType: "Transfer Out", transactionTypeId: 1, transactionStatus: "Success", amount: "1500.50", fee: "5.00" });
    expect(into).toMatchObject({ transactionTypeId: 3, transactionStatus: "Success", fee: "0.00" });
    expect(senderAfter.pushes).toBe(sender.pushes + 1);
    expect(receiverAfter.pushes).toBe(receiver.pushes + 1);
    // The receiver's own session sees the entry in its history.
    const detail = await callOpen(app, malee, `/wallet/history/transaction/${into!.transactionId}`, { body: { transactionCategory: "Transfer" } });
    expect(detail).toMatchObject({ responseCode: "000", transferTransaction: { transferType: "Transfer In", senderMobile: DEMO.mobile, amount: "1500.50", note: "ค่าอาหาร" } });
  });

  // The rows also fix which refusal answers: a foreign sender gives T04, a body that departs from
  // the lookup in amount or receiver T11, and a wrong fee on a matching amount T09. 30,000.01 gets
  // T11 and not the limit's T06, because it is not what was looked up.
  it.each([
    ["a doctored fee", () => transferBody("1500.50", "0.00"), "T09"],
    ["another amount than the lookup's", () => transferBody("1500.00", "5.00"), "T11"],
    ["an amount over the limit", () => transferBody("30000.01", "10.00"), "T11"],
    ["another sender", () => transferBody("1500.50", "5.00", { senderMobile: KITTIPONG }), "T04"],
    ["another receiver than the lookup's", () => transferBody("1500.50", "5.00", { receiverMobile: "0893456789" }), "T11"],
  ])("refuses %s and books nothing", async (_case, bodyOf, code) => {
    await lookup("1500.5");
    await verifyPasscode(app, s);
    const before = [await snapshot(app, DEMO.mobile), await snapshot(app, MALEE)];
    expect((await moneyCall("/transfer", bodyOf())).responseCode).toBe(code);
    expect([await snapshot(app, DEMO.mobile), await snapshot(app, MALEE)]).toEqual(before);
  });

  it("refuses a receiver suspended since the lookup", async () => {
    await lookup("100.0");
    // Changed directly in the store between lookup and confirmation. The body still matches the
    // lookup, so only a fresh check of the receiver can give T02.
    app.store.customerByMobile(MALEE)!.status = "suspended";
    await verifyPasscode(app, s);
    expect((await moneyCall("/transfer", transferBody("100.00", "0.00"))).responseCode).toBe("T02");
  });

});

describe("/cardlessTransfer", () => {
  beforeEach(async () => {
    await signIn(app, DEMO.mobile, "device-demo");
  });

  // The lookup's amount and the body's are separate parameters because they are written
  // differently, "5000.0" and "5000.00". The fee has to be passed along with a new amount: 100.00
  // costs 15.00, not the default 25.00.
  async function send(amount = "5000.0", originalAmount = "5000.00", feeAmount = "25.00") {
    expect((await lookup(amount, CASH_RECEIVER, "2")).responseCode).toBe("000");
    await verifyPasscode(app, s);
    return moneyCall("/cardlessTransfer", cardlessBody(originalAmount, feeAmount));
  }

  it("books the sender's pending entry and holds the cash until the receiver collects it with the code", async () => {
    const [sender, totals] = [await snapshot(app, DEMO.mobile), await ledgerTotals(app)];
    const reply = await send();
    expect(reply).toMatchObject({
      responseCode: "000",
      senderMobile: DEMO.mobile,
      receiverMobile: CASH_RECEIVER,
      receiverFirstName: "สมหญิง",
      receiverLastName: "รักดี",
      originalAmount: "5000.00",
      feeAmount: "25.00",
      transferId: expect.any(Number),
      withdrawalCode: expect.stringMatching(/^\d{6}$/),
      moneyOrderNumber: expect.stringMatching(/^MO\d{12}$/),
      note: "ค่าขนม",
    });
    const { transferId, withdrawalCode, moneyOrderNumber } = reply as { transferId: number; withdrawalCode: string; moneyOrderNumber: string };
    const after = await snapshot(app, DEMO.mobile);
    expect(after.balanceSatang).toBe(sender.balanceSatang - 502_500);
    expect(after.pushes).toBe(sender.pushes + 1);
    // 502,500 satang leave the balances: 2,500 become a fee and 500,000 are held for the receiver.
    // The ledger's total stays the same.
    expect(await ledgerTotals(app)).toEqual({ ...totals, balancesSatang: totals.balancesSatang - 502_500, feesSatang: totals.feesSatang + 2500, heldSatang: totals.heldSatang + 500_000 });
    const row = (await historyRows(app, DEMO.mobile)).find((r) => r.transactionId === transferId);
    expect(row).toMatchObject({ transactionType: "Cardless Transfer", transactionTypeId: 2, transactionStatus: "Pending", amount: "5000.00", fee: "25.00" });
    const detail = await post(`/wallet/history/transaction/${transferId}`, { transactionCategory: "Transfer" });
    expect(detail).toMatchObject({ transferTransaction: { moneyOrderNumber, receiverFirstName: "สมหญิง", receiverMobile: CASH_RECEIVER, transferStatus: "Pending" } });

    const collect = (code: string) => app.inject({ method: "POST", url: "/_sandbox/cardless/collect", payload: { moneyOrderNumber, withdrawalCode: code } });
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it; a
    // fixed value could collect the money by chance.
    const wrong = withdrawalCode === "000000" ? "111111" : "000000";
    expect((await collect(wrong)).statusCode).toBe(403);
    // A wrong code must leave the cash held, so that the receiver can still collect it with the
    // right one.
    expect((await ledgerTotals(app)).heldSatang).toBe(totals.heldSatang + 500_000);
    expect((await collect(withdrawalCode)).json()).toEqual({ ok: true, amountSatang: 500_000 });
    // `heldSatang` is not listed, so it has to be back at its starting value. The 500,000 satang
    // have moved on to `leftSatang`, and the fee stays charged.
    expect(await ledgerTotals(app)).toEqual({
      ...totals,
      balancesSatang: totals.balancesSatang - 502_500,
      feesSatang: totals.feesSatang + 2500,
      leftSatang: totals.leftSatang + 500_000,
    });
    expect((await historyRows(app, DEMO.mobile)).find((r) => r.transactionId === transferId)?.transactionStatus).toBe("Success");
    // Collecting the same order twice answers 409. The check on the total after it shows that the
    // second attempt changed nothing there.
    expect((await collect(withdrawalCode)).statusCode).toBe(409);
    expect((await ledgerTotals(app)).totalSatang).toBe(totals.totalSatang);
  });

  it.each([
    ["a doctored fee", cardlessBody("5000.00", "15.00"), "T09"],
    ["another sender", cardlessBody("5000.00", "25.00", { senderMobile: KITTIPONG }), "T04"],
    ["a receiver named in Latin letters", cardlessBody("5000.00", "25.00", { receiverFirstName: "Somying" }), "T13"],
    ["an amount over the cardless limit", cardlessBody("5000.01", "25.00"), "T11"],
  ])("refuses %s and books nothing", async (_case, body, code) => {
    await lookup("5000.0", CASH_RECEIVER, "2");
    await verifyPasscode(app, s);
    const before = await snapshot(app, DEMO.mobile);
    expect((await moneyCall("/cardlessTransfer", body)).responseCode).toBe(code);
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });

  // Amount and receiver agree with the lookup, but it was made for the other kind. A wallet lookup
  // must not be confirmed as a cardless transfer, which has its own fee, limits and daily count.
  it("refuses a call on a wallet transfer's lookup", async () => {
    await lookup("5000.0", MALEE, "1");
    await verifyPasscode(app, s);
    expect((await moneyCall("/cardlessTransfer", cardlessBody("5000.00", "25.00", { receiverMobile: MALEE }))).responseCode).toBe("T11");
  });

  it("counts the day's cardless transfers again at the money call", async () => {
    // Type 1 may send three a day; a lookup made at two is refused once the third is booked.
    await send("100.0", "100.00", "15.00");
    await send("100.0", "100.00", "15.00");
    expect((await lookup("100.0", CASH_RECEIVER, "2")).responseCode).toBe("000");
    // The second session is needed because a bearer keeps just its last lookup. Both lookups are
    // made with two transfers booked, so both pass; the booking on `s` is then the third, and the
    // one on `other` would be a fourth.
    const other = await openSession(app);
    await signIn(app, DEMO.mobile, "device-other");
    expect((await lookup("100.0", CASH_RECEIVER, "2", DEMO.mobile, other)).responseCode).toBe("000");
    await verifyPasscode(app, s);
    expect((await moneyCall("/cardlessTransfer", cardlessBody("100.00", "15.00"))).responseCode).toBe("000");
    await verifyPasscode(app, other);
    const before = await snapshot(app, DEMO.mobile);
    expect((await moneyCall("/cardlessTransfer", cardlessBody("100.00", "15.00"), other)).responseCode).toBe("T07");
    // The refused fourth transfer must cost the sender neither the amount nor the 15.00 fee.
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });
});
