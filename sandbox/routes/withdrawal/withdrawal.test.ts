/*
 * Drives the withdrawal endpoints over an app instance and checks both the replies and what they
 * leave behind: saved accounts, balances, history, ledger totals and pushes. Most tests sign a
 * seeded customer in, then go through small helpers that post to the endpoints on the current
 * session. A booking takes an inquiry, a verified passcode and then the confirmation, in that
 * order, and many tests break one link of that chain on purpose. Expected values come from the
 * seeded customers and accounts, so a change to the seed shows up here. Some tests write to the
 * store directly to reach a limit or a state the endpoints alone would not give.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it, vi } from "vitest";
import { TransactionTypeModel } from "../../../src/features/history/categories";
import { DEMO } from "../../seed";
import {
  type TestSession,
  callOpen,
  force,
  historyRows,
  ledgerTotals,
  openSession,
  sentPushes,
  signIn,
  snapshot,
  withSandbox,
  verifyPasscode,
} from "../../test/client";

/**
 * Both are filled in by the callback below, and one test replaces the session halfway. The helpers
 * take `s` as a default parameter, which is evaluated at each call, so they follow such a change
 * without being told.
 */
let app: FastifyInstance;
let s: TestSession;
// The parentheses around the assignment are required: without them the brace would open a function
// body instead of a destructuring pattern.
withSandbox((t) => ({ app, s } = t));

const PRASIT = "0856789012"; // not verified in person: restricted to its own savings account
const THANAWAT = "0893456789"; // four saved accounts
const ARUNEE = "0894567890"; // three saved accounts
const NIPA = "0889012345"; // none

/**
 * These pairs repeat the accounts seeded in state.ts, number and bank code together, because the
 * pair is what identifies an account. If a seeded account changes, its constant has to change with
 * it or the tests will get W37 or E08 for an unknown account.
 */
const KBANK = { accountNo: "1234567890", bankCode: "004" } as const;
const KTB = { accountNo: "9870543210", bankCode: "006" } as const;
const PRASIT_SAVINGS = { accountNo: "8010056789", bankCode: "999" } as const;
const PRASIT_KBANK = { accountNo: "0561234567", bankCode: "004" } as const;
const ARUNEE_SCB = { accountNo: "4080105523", bankCode: "014" } as const;
const SOMCHAI_TH = "สมชาย ใจดี";
/**
 * Logo links are built on the origin the caller used, so this must agree with the host header that
 * `post` and `list` send.
 */
const ORIGIN = "http://127.0.0.1:8787";

const post = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { body, headers: { host: "127.0.0.1:8787" } });
const list = (session = s) => callOpen(app, session, "/bankAccounts", { method: "GET", headers: { host: "127.0.0.1:8787" } });
/**
 * A person's name is sent as `bankName` although the replies are expected to carry the bank's
 * English name, so a route that merely echoed the request would fail the tests that compare that
 * field.
 */
const inquire = (amount: string, account: { accountNo: string; bankCode: string } = KBANK, session = s) =>
  post("/transfer/online/inquiry", { ...account, amount, bankName: SOMCHAI_TH }, session);
/** The money call; booked or refused, the ledger's total is the same after it as before. */
async function confirm(amount: string, account: { accountNo: string; bankCode: string } = KBANK, session = s, note = "ค่าเช่าห้อง") {
  // The total has to be read before the call to have something to compare with. For 1500.50 baht
  // the balance drops by 151,050 satang, 150,050 leave for the bank and 1,000 become fees, so the
  // sum does not move. The failure message carries the reply code, which tells a booking that lost
  // money from a refusal that did.
  const before = await ledgerTotals(app);
  const reply = await post("/transfer/online", { ...account, amount, note, accountName: SOMCHAI_TH }, session);
  expect((await ledgerTotals(app)).totalSatang, `the ledger's total after a money call answered ${String(reply.responseCode)}`).toBe(before.totalSatang);
  return reply;
}
/**
 * Gives undefined, not an empty array, when the reply has no list, as the E08 reply does. The
 * order of the reply is kept, so comparisons also check the order of saving.
 */
const accountsOf = async () => ((await list()).bankAccountList as { accountNo: string; bankCode: string }[] | undefined)?.map((a) => `${a.bankCode}:${a.accountNo}`);

/**
 * Compares local calendar dates, as the daily limit in rules.ts does. Comparing UTC dates would
 * give another count for times near midnight in most zones.
 */
const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();

describe("the withdrawal's endpoints without a session", () => {
  it.each([
    ["POST", "/reference/bankName", { bankType: "R" }],
    ["GET", "/bankAccounts", undefined],
    ["POST", "/bankAccounts", { ...KBANK, accountName: SOMCHAI_TH }],
    ["POST", "/delBankAccounts", KBANK],
    ["POST", "/transfer/online/inquiry", { ...KBANK, amount: "100.00", bankName: "" }],
    ["POST", "/transfer/online", { ...KBANK, amount: "100.00", note: "", accountName: "" }],
  ] as const)("%s %s answers A03", async (method, path, body) => {
    // The session `s` is open here but nobody has signed in on it. The body key is left out for
    // the GET row, and the other bodies are filled in, so the missing sign-in is what remains to
    // be refused.
    expect((await callOpen(app, s, path, { method, ...(body ? { body } : {}) })).responseCode).toBe("A03");
  });
});

describe("/reference/bankName", () => {
  it("lists the banks an account can be added at, each with its logo on the caller's origin, without the wallet's own savings", async () => {
    await signIn(app, DEMO.mobile);
    const reply = await post("/reference/bankName", { bankType: "R" });
    expect(reply).toMatchObject({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ" });
    const banks = reply.bankList as Record<string, unknown>[];
    expect(banks.length).toBeGreaterThanOrEqual(10);
    for (const b of banks) {
      // Sorting the keys and comparing the full list makes an extra field fail as well as a
      // missing one.
      expect(Object.keys(b).sort()).toEqual(["bankCode", "bankLogo", "bankNameEN", "bankNameId", "bankNameTH"]);
      expect(b).toMatchObject({ bankNameId: expect.any(Number), bankCode: expect.stringMatching(/^[0-9]{3}$/), bankNameEN: expect.stringMatching(/\S/) });
      // One character from the Thai Unicode block is enough, which catches an English name copied
      // into the Thai field.
      expect(b.bankNameTH).toMatch(/[\u0E00-\u0E7F]/);
      expect(b.bankLogo).toBe(`${ORIGIN}/banks/${b.bankCode as string}.svg`);
    }
    // Uniqueness is checked before the lookup by code is built, because `Object.fromEntries` keeps
    // the last of two equal keys and would hide a duplicate.
    expect(new Set(banks.map((b) => b.bankCode)).size).toBe(banks.length);
    expect(new Set(banks.map((b) => b.bankNameId)).size).toBe(banks.length);
    const byCode = Object.fromEntries(banks.map((b) => [b.bankCode, b.bankNameTH]));
    expect(byCode).toMatchObject({ "002": "ธนาคารกรุงเทพ", "004": "ธนาคารกสิกรไทย", "006": "ธนาคารกรุงไทย", "014": "ธนาคารไทยพาณิชย์", "030": "ธนาคารออมสิน" });
    expect(byCode["999"]).toBeUndefined();
  });

  it("serves every bank's logo, the wallet's own savings' too, as a small self-contained SVG", async () => {
    await signIn(app, PRASIT);
    const banks = (await post("/reference/bankName", { bankType: "R" })).bankList as { bankLogo: string }[];
    // This customer is used because one of its saved accounts is at bank 999. That bank is left
    // out of the bank list, so its logo can only be reached through the saved accounts.
    const own = ((await list()).bankAccountList as { bankCode: string; logo: string }[]).find((a) => a.bankCode === "999")!;
    for (const url of [...banks.map((b) => b.bankLogo), own.logo]) {
      // Only the path is requested, since the injected request goes straight to the app and not to
      // the host named in the link.
      const r = await app.inject({ method: "GET", url: new URL(url).pathname });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers["content-type"]).toBe("image/svg+xml; charset=utf-8");
      expect(r.body).toMatch(/^<svg [^>]*viewBox="0 0 64 64"/);
      expect(r.body.length, url).toBeLessThan(1024);
      // A link, a source attribute, a CSS url or a script would make the image depend on something
      // outside itself or run code, so none of them may appear.
      expect(r.body).not.toMatch(/(?:href|src)="|url\(|<script/i);
    }
  });

  it.each([
    ["another bank type", { bankType: "D" }],
    ["no bank type", {}],
  ])("refuses %s with V01", async (_what, body) => {
    await signIn(app, DEMO.mobile);
    expect((await post("/reference/bankName", body)).responseCode).toBe("V01");
  });
});

describe("the saved accounts", () => {
  it("lists the demo customer's two accounts in the order they were saved", async () => {
    await signIn(app, DEMO.mobile);
    expect(await list()).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      bankAccountList: [
        { ...KBANK, bankNameEN: "Kasikornbank", bankNameTH: "ธนาคารกสิกรไทย", bankShortName: "KBANK", accountName: SOMCHAI_TH, logo: `${ORIGIN}/banks/004.svg` },
        { ...KTB, bankNameEN: "Krungthai Bank", bankNameTH: "ธนาคารกรุงไทย", bankShortName: "KTB", accountName: SOMCHAI_TH, logo: `${ORIGIN}/banks/006.svg` },
      ],
    });
  });

  it("lists every account of the restricted customer, its own savings one first", async () => {
    await signIn(app, PRASIT);
    expect(await accountsOf()).toEqual(["999:8010056789", "004:0561234567"]);
    expect((await list()).bankAccountList).toContainEqual(expect.objectContaining({ bankCode: "999", bankNameEN: "Velmora Savings", bankNameTH: "บัญชีออมทรัพย์ Velmora" }));
  });

  it("answers E08 to a customer without a saved account", async () => {
    await signIn(app, NIPA);
    expect(await list()).toEqual({ responseCode: "E08", resDescriptionEN: "No saved bank account found", resDescriptionTH: "ไม่พบบัญชีธนาคารที่บันทึกไว้" });
  });

  it("adds an account at the end with its name trimmed, and the same number at another bank is another account", async () => {
    await signIn(app, DEMO.mobile);
    expect(await post("/bankAccounts", { accountNo: KBANK.accountNo, bankCode: "014", accountName: "  สมชาย ใจดี \t" })).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
    });
    const accounts = (await list()).bankAccountList as Record<string, unknown>[];
    expect(accounts.map((a) => `${a.bankCode as string}:${a.accountNo as string}`)).toEqual(["004:1234567890", "006:9870543210", "014:1234567890"]);
    expect(accounts[2]).toMatchObject({ accountName: SOMCHAI_TH, bankNameEN: "Siam Commercial Bank", bankShortName: "SCB" });
    // A 12-digit number is accepted too. With two seeded accounts and the one added above, this is
    // the fourth and fills the customer's last slot, so a further addition in this test would be
    // refused with W35.
    expect((await post("/bankAccounts", { accountNo: "123456789012", bankCode: "030", accountName: "สมชาย" })).responseCode).toBe("000");
  });

  // Each row breaks one rule and keeps the rest valid, so the code shows which check answered.
  // Bank codes are compared as text, hence "4" is not "004". The row for an account already saved
  // uses another name, which shows that the name plays no part in telling accounts apart.
  it.each([
    ["the restricted customer", PRASIT, { accountNo: "1112223334", bankCode: "002", accountName: "ประสิทธิ์" }, "W30"],
    ["a bank that is not on the list", DEMO.mobile, { accountNo: "1112223334", bankCode: "003", accountName: SOMCHAI_TH }, "W31"],
    ["the wallet's own savings bank", DEMO.mobile, { accountNo: "1112223334", bankCode: "999", accountName: SOMCHAI_TH }, "W31"],
    ["a bank code without its zeros", DEMO.mobile, { accountNo: "1112223334", bankCode: "4", accountName: SOMCHAI_TH }, "W31"],
    ["9 digits", DEMO.mobile, { accountNo: "111222333", bankCode: "002", accountName: SOMCHAI_TH }, "W32"],
    ["13 digits", DEMO.mobile, { accountNo: "1112223334445", bankCode: "002", accountName: SOMCHAI_TH }, "W32"],
    ["a number written with dashes", DEMO.mobile, { accountNo: "111-2-22333-4", bankCode: "002", accountName: SOMCHAI_TH }, "W32"],
    ["a blank name", DEMO.mobile, { accountNo: "1112223334", bankCode: "002", accountName: " \t " }, "W33"],
    ["an account already saved", DEMO.mobile, { ...KBANK, accountName: "ชื่ออื่น" }, "W34"],
    ["a fifth account", THANAWAT, { accountNo: "1112223334", bankCode: "002", accountName: "ธนวัฒน์" }, "W35"],
    ["a name over 100 characters", DEMO.mobile, { accountNo: "1112223334", bankCode: "002", accountName: "ก".repeat(101) }, "V01"],
    ["no name", DEMO.mobile, { accountNo: "1112223334", bankCode: "002" }, "V01"],
  ])("refuses to add for %s with %s and saves nothing", async (_what, mobile, body, code) => {
    await signIn(app, mobile);
    // Read after the sign-in, because the list belongs to the signed-in customer.
    const before = await accountsOf();
    expect((await post("/bankAccounts", body)).responseCode).toBe(code);
    expect(await accountsOf()).toEqual(before);
  });

  it("keeps at most four: the fourth is added, the fifth refused, and a deletion makes room again", async () => {
    await signIn(app, ARUNEE);
    const add = (accountNo: string) => post("/bankAccounts", { accountNo, bankCode: "006", accountName: "อรุณี พงษ์พันธ์" });
    expect((await add("1000000001")).responseCode).toBe("000");
    expect((await add("1000000002")).responseCode).toBe("W35");
    expect((await post("/delBankAccounts", ARUNEE_SCB)).responseCode).toBe("000");
    expect((await add("1000000002")).responseCode).toBe("000");
    // A deletion closes the gap and an addition goes to the end: the seeded 014 account is gone,
    // 002 and 030 move up, and the two new ones follow in the order they were accepted.
    expect(await accountsOf()).toEqual(["002:1234009876", "030:020123456789", "006:1000000001", "006:1000000002"]);
  });

  it("deletes the customer's own account once; the second time it is unknown", async () => {
    await signIn(app, DEMO.mobile);
    expect(await post("/delBankAccounts", KBANK)).toEqual({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ" });
    expect(await accountsOf()).toEqual(["006:9870543210"]);
    expect(await post("/delBankAccounts", KBANK)).toEqual({ responseCode: "E08", resDescriptionEN: "Bank account not found", resDescriptionTH: "ไม่พบข้อมูลบัญชีธนาคาร" });
    expect((await post("/delBankAccounts", KTB)).responseCode).toBe("000");
    // Deleting the last account leaves an empty list, which is answered like a customer who never
    // saved one. The code is the same E08 as for an unknown account above, only the wording
    // differs.
    expect((await list()).responseCode).toBe("E08");
  });

  it("answers another customer's account exactly like one that does not exist, and leaves it saved", async () => {
    await signIn(app, ARUNEE);
    // The reply for a number nobody saved is kept whole as the yardstick. Comparing full replies,
    // not just codes, makes sure that the wording does not reveal that another customer holds the
    // account.
    const unknown = await post("/delBankAccounts", { accountNo: "5550001112", bankCode: "004" });
    expect(unknown.responseCode).toBe("E08");
    expect(await post("/delBankAccounts", KBANK)).toEqual(unknown);
    expect(await post("/delBankAccounts", PRASIT_SAVINGS)).toEqual(unknown);
    // The number of one of its own accounts at another bank is not its account either.
    expect(await post("/delBankAccounts", { accountNo: ARUNEE_SCB.accountNo, bankCode: "004" })).toEqual(unknown);
    // The sign-in changes to the owner, since only the owner's list can show that the refused
    // deletion left the account in place.
    await signIn(app, DEMO.mobile);
    expect(await accountsOf()).toEqual(["004:1234567890", "006:9870543210"]);
  });

  it("never deletes the wallet's own savings account, and lets the restricted customer delete nothing", async () => {
    await signIn(app, PRASIT);
    // The rule about the wallet's own savings is asked before the one about restricted customers.
    // Both apply to this call, and W36 is the answer, not W30.
    expect((await post("/delBankAccounts", PRASIT_SAVINGS)).responseCode).toBe("W36");
    expect((await post("/delBankAccounts", PRASIT_KBANK)).responseCode).toBe("W30");
    expect(await accountsOf()).toEqual(["999:8010056789", "004:0561234567"]);
    // Verified in person at last, it may delete the other bank's account, still not its own savings.
    app.store.customerByMobile(PRASIT)!.dipchipVerified = true;
    // The changed flag takes effect without a new sign-in. `isRestricted` needs both the basic
    // wallet type and the missing verification, so setting the flag alone lifts the restriction.
    expect((await post("/delBankAccounts", PRASIT_SAVINGS)).responseCode).toBe("W36");
    expect((await post("/delBankAccounts", PRASIT_KBANK)).responseCode).toBe("000");
    expect(await accountsOf()).toEqual(["999:8010056789"]);
  });

  it("starts again from the seed after a reset", async () => {
    await signIn(app, DEMO.mobile);
    await post("/delBankAccounts", KBANK);
    await app.inject({ method: "POST", url: "/_sandbox/reset" });
    // Assigning the outer `s` moves all helper calls after this point to the new session.
    s = await openSession(app);
    await signIn(app, DEMO.mobile);
    expect(await accountsOf()).toEqual(["004:1234567890", "006:9870543210"]);
  });
});

describe("/transfer/online/inquiry", () => {
  it("answers the account, the bank's English name, the amount and the fee as numbers", async () => {
    await signIn(app, DEMO.mobile);
    // "1500.5" is read as 150,050 satang, because a single decimal is padded to "50", and goes out
    // again as the number 1500.5. The fee of 1,000 satang becomes 10. Matching the whole reply
    // also proves that no further field is sent.
    expect(await inquire("1500.5")).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      ...KBANK,
      bankName: "Kasikornbank",
      amount: 1500.5,
      fee: 10,
      note: "",
    });
  });

  it("charges no fee to the wallet's own savings account, which the restricted customer may use", async () => {
    await signIn(app, PRASIT);
    expect(await inquire("100.0", PRASIT_SAVINGS)).toMatchObject({ responseCode: "000", bankName: "Velmora Savings", amount: 100, fee: 0 });
  });

  // Some rows depend on the order of the checks. 30000.01 is over both the limit and the seeded
  // balance of 12,540.50, and W39 wins because the limit is asked first. 12530.51 stays under the
  // limit, but with the fee of 10 it comes to 12,540.51, one satang more than the balance, so it
  // gives W41. A blank amount is W38, while a missing one is V01.
  it.each([
    ["another customer's account", DEMO.mobile, { ...ARUNEE_SCB, amount: "100.00" }, "W37"],
    ["an account not saved", DEMO.mobile, { accountNo: "1234567891", bankCode: "004", amount: "100.00" }, "W37"],
    ["its account number at another bank", DEMO.mobile, { accountNo: KBANK.accountNo, bankCode: "006", amount: "100.00" }, "W37"],
    ["an amount of 0", DEMO.mobile, { ...KBANK, amount: "0.00" }, "W38"],
    ["a negative amount", DEMO.mobile, { ...KBANK, amount: "-100.00" }, "W38"],
    ["three decimals", DEMO.mobile, { ...KBANK, amount: "100.005" }, "W38"],
    ["a thousands separator", DEMO.mobile, { ...KBANK, amount: "1,000.00" }, "W38"],
    ["an exponent", DEMO.mobile, { ...KBANK, amount: "1e3" }, "W38"],
    ["a blank amount", DEMO.mobile, { ...KBANK, amount: "" }, "W38"],
    ["a dot without decimals", DEMO.mobile, { ...KBANK, amount: "100." }, "W38"],
    ["the restricted customer to another bank", PRASIT, { ...PRASIT_KBANK, amount: "100.00" }, "W30"],
    ["a satang over the limit of a type 1 wallet", DEMO.mobile, { ...KBANK, amount: "30000.01" }, "W39"],
    ["an amount and fee over the balance", DEMO.mobile, { ...KBANK, amount: "12530.51" }, "W41"],
    ["no amount", DEMO.mobile, KBANK, "V01"],
  ])("refuses %s with %s", async (_what, mobile, body, code) => {
    await signIn(app, mobile);
    expect((await post("/transfer/online/inquiry", { bankName: "", ...body })).responseCode).toBe(code);
  });

  // These are the edges where equality still passes. 12530.50 plus the fee of 10 is exactly the
  // balance of 1,254,050 satang, and 30000 is exactly the type 1 limit. One satang above the type
  // 2 limit is refused.
  it.each([
    ["the whole balance with the fee", DEMO.mobile, "12530.50", 1_254_050, "000"],
    ["the limit itself", DEMO.mobile, "30000", 10_000_000, "000"],
    ["a type 2 wallet's limit", THANAWAT, "100000.00", 20_000_000, "000"],
    ["a satang over a type 2 wallet's limit", THANAWAT, "100000.01", 20_000_000, "W39"],
  ])("takes %s", async (_what, mobile, amount, balanceSatang, code) => {
    await signIn(app, mobile);
    // The balance is set high in the limit rows so that only the amount limit can decide. With the
    // seeded balance, 30000 would be refused with W41 and the edge would stay untested.
    app.store.customerByMobile(mobile)!.balanceSatang = balanceSatang;
    const account = mobile === DEMO.mobile ? KBANK : { accountNo: "7012345678", bankCode: "004" };
    expect((await inquire(amount, account)).responseCode).toBe(code);
  });

  it("refuses a withdrawal over the day's count of a type 1 wallet", async () => {
    await signIn(app, DEMO.mobile);
    const now = app.store.clock.now();
    // The seeded history may already hold bank withdrawals dated today, so the loop starts from
    // their number. The filter mirrors `bankWithdrawalsToday`: failed ones do not count.
    const today = (await historyRows(app, DEMO.mobile)).filter((t) => t.transactionTypeId === 8 && t.transactionStatus !== "Failed" && sameDay(t.at, now)).length;
    for (let i = today; i < 5; i++) {
      // Each round needs its own inquiry, since a booking uses it up. A round costs 110.00 baht,
      // so even five of them stay far below the seeded balance and the last refusal can only come
      // from the count.
      expect((await inquire("100.00")).responseCode).toBe("000");
      await verifyPasscode(app, s);
      expect((await confirm("100.00")).responseCode).toBe("000");
    }
    expect(await inquire("100.00")).toMatchObject({ responseCode: "W40", resDescriptionEN: "You have reached the limit of 5 bank withdrawals today" });
  });

  it.each([
    ["K14", "Please verify your face to continue"],
    ["K15", "This amount needs a face verification. Please verify your face to continue"],
  ])("answers a forced %s with the inquiry's own fields once its checks pass", async (code, en) => {
    await signIn(app, DEMO.mobile);
    await force(app, { path: "/transfer/online/inquiry", code });
    expect(await inquire("1500.50")).toEqual({ responseCode: code, resDescriptionEN: en, resDescriptionTH: expect.stringMatching(/ใบหน้า/), ...KBANK, bankName: "Kasikornbank", amount: 1500.5, fee: 10, note: "" });
    await force(app, { path: "/transfer/online/inquiry", code });
    // 99999.00 is over the limit, and that refusal is given even though a code is being forced.
    // The forced code replaces the answer only of an inquiry that would have succeeded.
    expect((await inquire("99999.00")).responseCode).toBe("W39");
  });
});

describe("/transfer/online", () => {
  it("books the withdrawal once: the balance, the history with its detail, and a push", async () => {
    await signIn(app, DEMO.mobile, "device-token-1");
    const before = await snapshot(app, DEMO.mobile);
    const totalsBefore = await ledgerTotals(app);
    // Taken over all customers, because transaction ids are shared between them: a new id must be
    // higher than any seeded one, not just higher than this customer's.
    const seededHighest = Math.max(...(await Promise.all(app.store.customers.map((c) => historyRows(app, c.mobile)))).flat().map((t) => t.transactionId));
    expect((await inquire("1500.50")).responseCode).toBe("000");
    await verifyPasscode(app, s);
    const reply = await confirm("1500.50");
    expect(reply).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      transferId: expect.stringMatching(/^[0-9]+$/),
      amount: 1500.5,
      fee: 10,
      transferDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      senderMobile: DEMO.mobile,
      note: "ค่าเช่าห้อง",
      accountName: SOMCHAI_TH,
      accountNo: KBANK.accountNo,
      bankName: "Kasikornbank",
    });
    // A local time without a zone reads back as the local instant it was booked at.
    expect(Math.abs(new Date(reply.transferDate as string).getTime() - app.store.clock.now())).toBeLessThan(2000);
    const id = Number(reply.transferId);
    expect(id).toBeGreaterThan(seededHighest);

    const after = await snapshot(app, DEMO.mobile);
    // 150,050 satang for the amount and 1,000 for the fee.
    expect(after.balanceSatang).toBe(before.balanceSatang - 151_050);
    expect(after.ids).toEqual([...before.ids, id]);
    // The amount left for the bank, the fee is the wallet's.
    const totals = await ledgerTotals(app);
    // The changes cancel out: -151,050 on the balances, +1,000 in fees and +150,050 that left.
    // Nothing is held, as the booking completes at once.
    expect(totals).toEqual({
      balancesSatang: totalsBefore.balancesSatang - 151_050,
      feesSatang: totalsBefore.feesSatang + 1000,
      leftSatang: totalsBefore.leftSatang + 150_050,
      heldSatang: totalsBefore.heldSatang,
      totalSatang: totalsBefore.totalSatang,
    });
    // 12,540.50 less 1,510.50 gives 11,030.00.
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toMatchObject({ availableBalance: "11030.00" });
    const sent = (await sentPushes(app)).filter((p) => p.customerId === "C0001");
    expect(sent).toEqual([
      expect.objectContaining({
        data: { transactionId: String(id), transactionCategory: "Transfer" },
        notification: { title: "ถอนเงินสำเร็จ", body: "ถอนเงิน ฿1,500.50 เข้าบัญชี ธนาคารกสิกรไทย xxx-x-x6789-x" },
      }),
    ]);

    // The month comes from the store's clock, the same one the booking is dated by, so the query
    // asks for the right month whatever the machine's date is.
    const month = new Date(app.store.clock.now());
    const yearMonth = `${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, "0")}`;
    const first = ((await post("/wallet/history", { yearMonth, pageNo: "1", pageSize: "10" })).walletHistoryList as Record<string, unknown>[])[0]!;
    expect(first).toMatchObject({
      transactionId: id,
      transactionTypeId: 8,
      transactionType: "Transfer to Bank",
      transactionStatus: "Success",
      amount: "1500.50",
      fee: "10.00",
      transactionDescription: "ถอนเงินเข้าบัญชี ธนาคารกสิกรไทย xxx-x-x6789-x",
      transactionCategory: "Transfer",
      foreColor: "Red",
    });
    // The app's own model reads the row, which ties the sandbox's type fields to what the app
    // recognises. The cast only silences the type check.
    expect(TransactionTypeModel.fromHistoryItem(first as never).type).toBe("transferBank");
    expect(await post(`/wallet/history/transaction/${id}`, { transactionCategory: "Transfer" })).toMatchObject({
      responseCode: "000",
      transferTransaction: {
        transferType: "Transfer to Bank",
        transferStatus: "Success",
        senderMobile: DEMO.mobile,
        bankAccount: "xxx-x-x6789-x",
        bankName: "ธนาคารกสิกรไทย",
        amount: "1500.50",
        fee: "10.00",
        note: "ค่าเช่าห้อง",
      },
    });
  });

  it("books a withdrawal to the wallet's own savings account without a fee, for the restricted customer too", async () => {
    await signIn(app, PRASIT);
    const before = await snapshot(app, PRASIT);
    await inquire("250.0", PRASIT_SAVINGS);
    await verifyPasscode(app, s);
    expect(await confirm("250.00", PRASIT_SAVINGS)).toMatchObject({ responseCode: "000", amount: 250, fee: 0, bankName: "Velmora Savings" });
    // Down by 25,000 satang, the amount alone, as no fee is taken.
    expect((await snapshot(app, PRASIT)).balanceSatang).toBe(before.balanceSatang - 25_000);
  });

  it("masks a 12-digit account in the history as its slip does", async () => {
    await signIn(app, ARUNEE);
    const gsb = { accountNo: "020123456789", bankCode: "030" };
    await inquire("100.00", gsb);
    await verifyPasscode(app, s);
    const id = Number((await confirm("100.00", gsb)).transferId);
    // The last digit is hidden and the four before it are shown, whatever the length. For
    // 020123456789 that leaves 5678 visible behind seven masked digits; a 10-digit number has five
    // masked ones in front.
    expect((await post(`/wallet/history/transaction/${id}`, { transactionCategory: "Transfer" })).transferTransaction).toMatchObject({
      bankAccount: "xxx-x-xxx5678-x",
      bankName: "ธนาคารออมสิน",
    });
  });

  it("books nothing when a step of the booking fails, and the inquiry still stands", async () => {
    await signIn(app, DEMO.mobile, "device-token-1");
    await inquire("1500.50");
    await verifyPasscode(app, s);
    const before = await snapshot(app, DEMO.mobile);
    const totals = await ledgerTotals(app);
    // The pushes are the booking's last step: everything before them must be taken back.
    const failing = vi.spyOn(app.store.sessions, "values").mockImplementation(() => {
      throw new Error("push service down");
    });
    expect((await confirm("1500.50")).responseCode).toBe("S99");
    // Other failures could answer S99 too, so this confirms that the booking really got as far as
    // the pushes.
    expect(failing).toHaveBeenCalled();
    failing.mockRestore();
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
    expect(await ledgerTotals(app)).toEqual(totals);
    // The passcode is verified again but no new inquiry is made, so the success below can only
    // rest on the one from before the failure.
    await verifyPasscode(app, s);
    expect((await confirm("1500.50")).responseCode).toBe("000");
  });

  it.each([
    ["no inquiry was made", async () => {}],
    ["the inquiry was for another amount", async () => void (await inquire("1500.00"))],
    ["the inquiry was for another account", async () => void (await inquire("1500.50", KTB))],
    ["a newer inquiry replaced it", async () => {
      await inquire("1500.50");
      await inquire("200.00");
    }],
    ["the newer inquiry was refused", async () => {
      // Even a refused inquiry takes the earlier one away. Otherwise the customer could confirm
      // figures that are no longer the last ones asked for.
      await inquire("1500.50");
      expect((await inquire("99999.00")).responseCode).toBe("W39");
    }],
    ["the newer inquiry was answered a forced code", async () => {
      await inquire("1500.50");
      await force(app, { path: "/transfer/online/inquiry", code: "S99" });
      expect((await inquire("1500.50")).responseCode).toBe("S99");
    }],
    ["it was made on another session", async () => {
      // Inquiries are kept by bearer token, so the same customer, account and amount on another
      // session do not count.
      const other = await openSession(app);
      await signIn(app, DEMO.mobile);
      await inquire("1500.50", KBANK, other);
    }],
    ["a booking used it up", async () => {
      await inquire("1500.50");
      await verifyPasscode(app, s);
      expect((await confirm("1500.50")).responseCode).toBe("000");
    }],
  ])("refuses the call with W43 when %s, and books nothing", async (_what, arrange) => {
    await signIn(app, DEMO.mobile, "device-token-1");
    await arrange();
    await verifyPasscode(app, s);
    // Taken after the arranging step, because one row books a withdrawal there and moves the
    // balance. The passcode is verified before the call so that its absence cannot be the reason
    // for the refusal.
    const before = await snapshot(app, DEMO.mobile);
    expect((await confirm("1500.50")).responseCode).toBe("W43");
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });

  it("takes a note of 200 code points and refuses one of 201 with V01, booking nothing", async () => {
    await signIn(app, DEMO.mobile);
    await inquire("100.00");
    await verifyPasscode(app, s);
    const before = await snapshot(app, DEMO.mobile);
    // The V01 reply spends neither the inquiry nor the passcode: the next call succeeds without
    // repeating them.
    expect((await confirm("100.00", KBANK, s, "ก".repeat(201))).responseCode).toBe("V01");
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
    // Counted as the app counts: 200 emoji are 400 UTF-16 units.
    expect(await confirm("100.00", KBANK, s, "😀".repeat(200))).toMatchObject({ responseCode: "000", note: "😀".repeat(200) });
  });

  it("takes the amount in another writing of the same number as the inquiry's", async () => {
    await signIn(app, DEMO.mobile);
    await inquire("1500.5");
    await verifyPasscode(app, s);
    // Both texts come to 150,050 satang. Comparing the texts themselves would refuse this call
    // with W43.
    expect(await confirm("1500.50")).toMatchObject({ responseCode: "000", amount: 1500.5 });
  });

  it("refuses an account deleted since the inquiry with W37", async () => {
    await signIn(app, DEMO.mobile);
    await inquire("100.00");
    await post("/delBankAccounts", KBANK);
    await verifyPasscode(app, s);
    const before = await snapshot(app, DEMO.mobile);
    // The inquiry was valid when it was made, so the saved account has to be looked up again at
    // the confirmation.
    expect((await confirm("100.00")).responseCode).toBe("W37");
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });

  it("answers a forced code instead, and books nothing", async () => {
    await signIn(app, DEMO.mobile);
    await inquire("100.00");
    await verifyPasscode(app, s);
    await force(app, { path: "/transfer/online", code: "S99" });
    // Taken after the code is armed, so the comparison covers the confirmation alone.
    const before = await snapshot(app, DEMO.mobile);
    expect((await confirm("100.00")).responseCode).toBe("S99");
    expect(await snapshot(app, DEMO.mobile)).toEqual(before);
  });
});

describe("a reply forced late", () => {
  it("books the withdrawal at once and answers only after lateMs", async () => {
    const lateMs = 400;
    await signIn(app, DEMO.mobile, "device-token-1");
    const before = await snapshot(app, DEMO.mobile);
    await inquire("1500.50");
    await verifyPasscode(app, s);
    expect((await force(app, { path: "/transfer/online", lateMs })).statusCode).toBe(200);
    const started = Date.now();
    let answeredAt: number | undefined;
    // Deliberately not awaited here: the store has to be looked at while the reply is still being
    // held back.
    const pending = confirm("1500.50").then((r) => {
      answeredAt = Date.now();
      return r;
    });
    // The wait is capped at half the delay, 200 ms, so a booking made only when the reply goes out
    // would time out here.
    await vi.waitFor(() => expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(before.balanceSatang - 151_050), { timeout: lateMs / 2, interval: 5 });
    expect(answeredAt).toBeUndefined();
    expect((await pending).responseCode).toBe("000");
    // The 5 ms of slack allow for a timer that fires slightly early against the clock.
    expect(answeredAt! - started).toBeGreaterThanOrEqual(lateMs - 5);
    // One more id, not two: the delay must not lead to a second booking.
    expect((await snapshot(app, DEMO.mobile)).ids).toHaveLength(before.ids.length + 1);
    // Only the one reply was held back.
    const next = Date.now();
    await post("/bankAccounts", { accountNo: "1112223334", bankCode: "002", accountName: SOMCHAI_TH });
    expect(Date.now() - next).toBeLessThan(lateMs);
  });

  // A delay must be a whole number of milliseconds, not negative and not too large; each row
  // breaks one of these. No sign-in is needed to set one.
  it.each([-1, 120_001, 1.5])("refuses a lateMs of %s", async (lateMs) => {
    expect((await force(app, { path: "/transfer/online", lateMs })).statusCode).toBe(400);
  });
});
