/*
 * Checks the wallet history, the transaction details, the COD parcel pages and the mailed
 * statement against what the `/_sandbox` endpoints list for the same customer. Many expected
 * values are worked out from that seeded list and from the store's clock rather than written down,
 * so they move with the day the tests run on. A test signs in before it calls a history endpoint,
 * since the reply is A03 otherwise. Rows and dates also go through the app's own routing and
 * formatting code, so a reply the app could not read fails here.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { TransactionTypeModel } from "../../../src/features/history/categories";
import { formatParcelDate } from "../../../src/features/history/detailRows/parcelDate";
import { formatTransactionDate } from "../../../src/ui/format/dates";
import { DEMO } from "../../seed";
import { callOpen, openSession, type TestSession, withSandbox, signIn } from "../../test/client";

/**
 * The helpers read both when they are called and keep no copy, so the session the clock test opens
 * anew is the one its later calls use.
 */
let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

/**
 * Customers with different histories: the first has movements but no settlement, the second has at
 * least one settlement, and the third has nothing in the current month.
 */
const MALEE = "0823456789";
const ARUNEE = "0894567890";
const EMPTY_WALLET = "0895678901";

/**
 * `amount` and `fee` are texts with two decimals, not numbers. The index signature leaves the
 * remaining members readable by name.
 */
type Row = Record<string, unknown> & {
  transactionId: number;
  transactionDatetime: string;
  transactionCategory: string;
  transactionTypeId: number;
  transactionType: string;
  transactionStatus: string;
  amount: string;
  fee: string;
};
/**
 * A list row with what the app's list does not carry: the kind it was seeded as, its month, its
 * time in epoch milliseconds (`at`) and its number of parcels, which is above 0 for settlements.
 */
interface Seeded extends Row {
  kind: string;
  yearMonth: string;
  at: number;
  parcels: number;
}

const post = (path: string, body: Record<string, unknown>) => callOpen(app, s, path, { body });

/**
 * Needs no session, so a test can read any roster customer's movements whoever is signed in. They
 * come oldest first, the reverse of the app's list.
 */
async function seeded(mobile: string): Promise<Seeded[]> {
  const r = await app.inject({ method: "GET", url: `/_sandbox/history?mobile=${mobile}` });
  return r.json<{ transactions: Seeded[] }>().transactions;
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Counts from the first of the month, because a late day could roll over: 31 May less three months
 * would be 31 February, which `Date` turns into March. A negative `back` gives a later month, and
 * the year follows by itself.
 */
function yearMonth(back: number): string {
  const d = new Date(app.store.clock.now());
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
  return `${m.getFullYear()}${two(m.getMonth() + 1)}`;
}
/**
 * Steps by calendar days, not by 24 hours, so a clock change cannot shift the result. `Date`
 * carries over month ends: 1 March less one day is the last of February. A negative value looks
 * ahead, so -1 is tomorrow.
 */
function calendarDay(daysBack: number): string {
  const d = new Date(app.store.clock.now());
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The page number and size are sent as texts, though the reply gives them back as numbers.
 */
const history = (month: string, pageNo: number, pageSize = 50) => post("/wallet/history", { yearMonth: month, pageNo: String(pageNo), pageSize: String(pageSize) });

/** Every page of a month, until the reply that is not "000". */
async function wholeMonth(month: string, pageSize = 50): Promise<{ pages: Row[][]; end: Record<string, unknown> }> {
  const pages: Row[][] = [];
  for (let pageNo = 1; ; pageNo++) {
    const reply = await history(month, pageNo, pageSize);
    // Any other code ends the loop, a V01 as well as an E08, so a test that relies on having
    // reached the month's end must look at `end`.
    if (reply.responseCode !== "000") return { pages, end: reply };
    expect(reply).toMatchObject({ pageNo, pageSize });
    pages.push(reply.walletHistoryList as Row[]);
  }
}

/** The detail page kind the app routes a row to. */
const routedKind = (row: Row): string | undefined => TransactionTypeModel.fromHistoryItem(row).type;

/**
 * The complete set of a row's members: an extra one fails the comparison just as a missing one
 * does. Their order is left open, as both sides are sorted first.
 */
const ROW_KEYS = [
  "transactionId",
  "transactionDatetime",
  "transactionTypeId",
  "transactionType",
  "transactionStatus",
  "transactionStatusId",
  "amount",
  "fee",
  "currencyCode",
  "transactionDescription",
  "transactionCategory",
  "foreColor",
];

describe("/wallet/history", () => {
  it("pages the demo customer's current month newest first: 50 rows, then the rest, then E08", async () => {
    await signIn(app, DEMO.mobile);
    const { pages, end } = await wholeMonth(yearMonth(0));
    // Holds while the seed puts 51 to 100 movements in the current month: page 1 is full, page 2
    // has the rest and page 3 is the E08.
    expect(pages.length).toBe(2);
    expect(pages[0]).toHaveLength(50);
    expect(pages[1]!.length).toBeGreaterThan(0);
    // `toEqual` also rules out a list in the closing reply, even an empty one.
    expect(end).toEqual({ responseCode: "E08", resDescriptionEN: expect.any(String), resDescriptionTH: expect.any(String) });
    const rows = pages.flat();
    // The filter keeps the seeded order, oldest first, so it takes the reversal to match pages
    // that start with the newest.
    const expected = (await seeded(DEMO.mobile)).filter((t) => t.yearMonth === yearMonth(0)).reverse();
    expect(rows.map((r) => r.transactionId)).toEqual(expected.map((t) => t.transactionId));
  });

  it("writes each row with the keys and types the list reads", async () => {
    await signIn(app, DEMO.mobile);
    const rows = (await wholeMonth(yearMonth(0))).pages.flat();
    // "202506" splits into "2025" and "06", which the pattern below expects in a text such as
    // "07/06/2025 14:30:00".
    const [year, month] = [yearMonth(0).slice(0, 4), yearMonth(0).slice(4)];
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([...ROW_KEYS].sort());
      expect(row).toMatchObject({
        transactionId: expect.any(Number),
        transactionTypeId: expect.any(Number),
        transactionStatusId: expect.stringMatching(/^[0-9]+$/),
        amount: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
        fee: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
        currencyCode: "THB",
        transactionDescription: expect.stringMatching(/\S/),
        transactionStatus: expect.stringMatching(/^(Success|Pending|Failed)$/),
      });
      expect(row.transactionDatetime).toMatch(new RegExp(`^(0[1-9]|[12][0-9]|3[01])/${month}/${year} ([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$`));
      // The pattern would let day 31 pass in a month of 30 days, so the app's own formatter has to
      // accept the text too.
      expect(() => formatTransactionDate(row.transactionDatetime), row.transactionDatetime).not.toThrow();
    }
  });

  it.each([
    [0, 10],
    [1, 7],
    [2, 100],
  ])("gives the same rows %i month(s) back in pages of %i as in pages of 50", async (back, size) => {
    await signIn(app, DEMO.mobile);
    const small = await wholeMonth(yearMonth(back), size);
    const big = await wholeMonth(yearMonth(back));
    // The last page may be short, so it is left out. With a single page, as size 100 can give,
    // nothing is left to check here and the comparison of all rows below does the work.
    expect(small.pages.slice(0, -1).every((p) => p.length === size)).toBe(true);
    expect(small.pages.flat()).toEqual(big.pages.flat());
    expect(small.end.responseCode).toBe("E08");
  });

  it("has in the current month every kind the app's detail routing knows, each routed to the kind it was seeded as", async () => {
    await signIn(app, DEMO.mobile);
    const rows = (await wholeMonth(yearMonth(0))).pages.flat();
    const byId = new Map((await seeded(DEMO.mobile)).map((t) => [t.transactionId, t]));
    for (const row of rows) expect(routedKind(row), `${row.transactionId} ${row.transactionType}`).toBe(byId.get(row.transactionId)!.kind);
    expect(new Set(rows.map(routedKind))).toEqual(new Set(["payment", "topup", "card", "transferCardless", "transferOut", "transferIn", "transferBank"]));
    // The six transfer types share four kinds, so the set of kinds above would not show that one
    // type is missing.
    const transferIds = new Set(rows.filter((r) => r.transactionCategory === "Transfer").map((r) => r.transactionTypeId));
    expect([...transferIds].sort((a, b) => a - b)).toEqual([1, 2, 3, 6, 8, 9]);
  });

  it("colours money in green, money out red, and a failed movement neither", async () => {
    await signIn(app, DEMO.mobile);
    const rows = (await wholeMonth(yearMonth(0))).pages.flat();
    // The status is looked at first: a failed top-up is Black although a top-up is otherwise
    // Green.
    const colour = (r: Row) => (r.transactionStatus === "Failed" ? "Black" : ["topup", "transferIn"].includes(routedKind(r)!) ? "Green" : "Red");
    for (const row of rows) expect(row.foreColor, `${row.transactionId}`).toBe(colour(row));
    // Makes sure the loop above met all three cases; a seed without a failed movement would
    // otherwise leave Black untested.
    expect(new Set(rows.map((r) => r.foreColor))).toEqual(new Set(["Green", "Red", "Black"]));
  });

  // The nearest months on either side of the three that the other tests read, 0 to 2 back.
  it.each([
    ["the month after the current one", -1],
    ["three months back", 3],
  ])("answers E08 for %s", async (_what, back) => {
    await signIn(app, DEMO.mobile);
    expect((await history(yearMonth(back), 1)).responseCode).toBe("E08");
  });

  it("shows each customer only its own movements", async () => {
    const demoIds = new Set((await seeded(DEMO.mobile)).map((t) => t.transactionId));
    await signIn(app, MALEE);
    const rows: Row[] = [];
    // The months go from newest to oldest, as do the rows inside each, so the joined rows must
    // equal the whole seeded list reversed. A movement older than two months back would make the
    // comparison fail.
    for (const back of [0, 1, 2]) rows.push(...(await wholeMonth(yearMonth(back))).pages.flat());
    expect(rows.map((r) => r.transactionId)).toEqual((await seeded(MALEE)).reverse().map((t) => t.transactionId));
    // Two empty lists would also be equal, and no id would be foreign in them.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => demoIds.has(r.transactionId))).toBe(false);
  });

  it("answers E08 at once for the empty wallet", async () => {
    await signIn(app, EMPTY_WALLET);
    // The texts are written out instead of taken from `historyCodes`, so a change to the wording
    // the customer sees is noticed here.
    expect(await history(yearMonth(0), 1)).toEqual({ responseCode: "E08", resDescriptionEN: "No transaction history found", resDescriptionTH: "ไม่พบประวัติการทำรายการ" });
  });

  // Each case spoils one member and keeps the others valid, so the V01 can be put down to that
  // member. The size limit is tested from both sides: 100 is served in the paging test, 101 is
  // refused here.
  it.each([
    ["a month with a dash", { yearMonth: "2025-06", pageNo: "1", pageSize: "50" }],
    ["month 13", { yearMonth: "202513", pageNo: "1", pageSize: "50" }],
    ["month 00", { yearMonth: "202500", pageNo: "1", pageSize: "50" }],
    ["page 0", { yearMonth: "202506", pageNo: "0", pageSize: "50" }],
    ["a negative page", { yearMonth: "202506", pageNo: "-1", pageSize: "50" }],
    ["a page that is not whole", { yearMonth: "202506", pageNo: "1.5", pageSize: "50" }],
    ["a page size of 0", { yearMonth: "202506", pageNo: "1", pageSize: "0" }],
    ["a page size over 100", { yearMonth: "202506", pageNo: "1", pageSize: "101" }],
    ["no month", { pageNo: "1", pageSize: "50" }],
    ["no page size", { yearMonth: "202506", pageNo: "1" }],
  ])("refuses %s with V01", async (_what, body) => {
    await signIn(app, DEMO.mobile);
    expect((await post("/wallet/history", body)).responseCode).toBe("V01");
  });

  it("answers a forced code once, then the month again", async () => {
    await signIn(app, DEMO.mobile);
    await app.inject({ method: "POST", url: "/_sandbox/force", payload: { path: "/wallet/history", code: "S99" } });
    expect((await history(yearMonth(0), 1)).responseCode).toBe("S99");
    expect((await history(yearMonth(0), 1)).responseCode).toBe("000");
  });
});

describe("the history's endpoints without a session", () => {
  // The bodies are complete and well formed, which leaves the missing sign-in as the reason for
  // the refusal rather than a V01.
  it.each([
    ["/wallet/history", { yearMonth: "202506", pageNo: "1", pageSize: "50" }],
    ["/wallet/history/transaction/5001001", { transactionCategory: "Topup" }],
    ["/transaction/codDetail", { TransferId: "5001048", TransferAmount: "100.00", pageNo: "1", pageSize: "50" }],
    ["/cod/downloadStatement", { corporateCode: "001", mobileNo: DEMO.mobile, email: DEMO.email, assignmentDateFrom: "2025-06-01", assignmentDateTo: "2025-06-02" }],
  ])("%s answers A03", async (path, body) => {
    expect((await post(path, body)).responseCode).toBe("A03");
  });
});

/**
 * Maps a category to the reply member that holds its record, and to that record's members in the
 * order they are written. The order counts, because the detail test compares the keys unsorted.
 */
const RECORD_KEYS: Record<string, [string, string[]]> = {
  Card: ["cardTransaction", ["transactionDatetime", "transactionType", "transactionStatus", "payTo", "originalAmount", "originalCurrencyCode", "amount", "fee", "currencyCode"]],
  Transaction: [
    "paymentTransaction",
    ["paymentTransaction", "transactionDatetime", "transactionType", "saleType", "transactionStatus", "payTo", "parcelNo", "amount", "fee", "currencyCode", "note"],
  ],
  Topup: ["topupTransaction", ["topupDatetime", "topupType", "topupStatus", "agentCode", "paymentCode", "amount", "fee", "currencyCode", "note"]],
  Transfer: [
    "transferTransaction",
    [
      "transferDatetime",
      "transferType",
      "transferStatus",
      "senderMobile",
      "receiverMobile",
      "receiverFirstName",
      "receiverLastName",
      "moneyOrderNumber",
      "bankAccount",
      "bankName",
      "amount",
      "fee",
      "currencyCode",
      "note",
    ],
  ],
};

/**
 * The category has to be the movement's own, in the same letter case; the right id with another
 * category is answered like an unknown id.
 */
const detail = (id: number | string, category: string) => post(`/wallet/history/transaction/${id}`, { transactionCategory: category });

/**
 * Returns the oldest match, as the seeded list runs that way. It throws when there is none, so a
 * gap in the seed is reported by kind and not as a failure on undefined later on.
 */
async function demoOf(kind: string, pick: (t: Seeded) => boolean = () => true): Promise<Seeded> {
  const found = (await seeded(DEMO.mobile)).find((t) => t.kind === kind && pick(t));
  if (!found) throw new Error(`no seeded ${kind}`);
  return found;
}

describe("/wallet/history/transaction/{id}", () => {
  it.each(["payment", "topup", "card", "transferCardless", "transferOut", "transferIn", "transferBank"])(
    "answers a %s with the one record of its category, every member a text that agrees with the list",
    async (kind) => {
      await signIn(app, DEMO.mobile);
      const row = await demoOf(kind);
      const reply = await detail(row.transactionId, row.transactionCategory);
      const [key, members] = RECORD_KEYS[row.transactionCategory]!;
      expect(Object.keys(reply).sort()).toEqual(["responseCode", "resDescriptionEN", "resDescriptionTH", key].sort());
      const record = reply[key] as Record<string, unknown>;
      expect(Object.keys(record)).toEqual(members);
      // A member that does not apply to the movement is an empty text; null or a number would fail
      // here.
      for (const m of members) expect(typeof record[m], m).toBe("string");
      // The record names its members after its category, where the list has one set of names: a
      // top-up's `transactionDatetime` in the list is `topupDatetime` in the record. Card and
      // Transaction share one prefix.
      const prefix = { Card: "transaction", Transaction: "transaction", Topup: "topup", Transfer: "transfer" }[row.transactionCategory]!;
      expect(record).toMatchObject({
        amount: row.amount,
        fee: row.fee,
        currencyCode: "THB",
        [`${prefix}Datetime`]: row.transactionDatetime,
        [`${prefix}Type`]: row.transactionType,
        [`${prefix}Status`]: row.transactionStatus,
      });
    },
  );

  it.each([
    ["transferCardless", ["receiverFirstName", "receiverLastName", "receiverMobile", "moneyOrderNumber"]],
    ["transferOut", ["receiverMobile"]],
    ["transferIn", ["senderMobile"]],
    ["transferBank", ["bankName", "bankAccount"]],
  ])("fills what the transfer page shows for a %s: %s", async (kind, members) => {
    await signIn(app, DEMO.mobile);
    const row = await demoOf(kind);
    const record = (await detail(row.transactionId, "Transfer")).transferTransaction as Record<string, string>;
    // Asks for a visible character, since the test above is content with empty texts and the page
    // would then show a blank line.
    for (const m of members) expect(record[m], m).toMatch(/\S/);
  });

  it("sends the money of a transfer out from the caller and the money of a transfer in to the caller", async () => {
    await signIn(app, DEMO.mobile);
    const out = (await detail((await demoOf("transferOut")).transactionId, "Transfer")).transferTransaction;
    const into = (await detail((await demoOf("transferIn")).transactionId, "Transfer")).transferTransaction;
    expect(out).toMatchObject({ senderMobile: DEMO.mobile });
    expect(into).toMatchObject({ receiverMobile: DEMO.mobile });
  });

  it("gives a COD payment its sale type and parcel number, and another payment neither a COD type nor a parcel", async () => {
    await signIn(app, DEMO.mobile);
    // COD and bill payments are both of kind `payment`, so the transaction type has to tell them
    // apart.
    const cod = await demoOf("payment", (t) => t.transactionType === "COD Payment");
    const bill = await demoOf("payment", (t) => t.transactionType === "Bill Payment");
    expect((await detail(cod.transactionId, "Transaction")).paymentTransaction).toMatchObject({
      saleType: expect.stringMatching(/^COD-(Cash|Velmora|mBanking)$/),
      parcelNo: expect.stringMatching(/^E[A-Z][0-9]{9}TH$/),
    });
    expect((await detail(bill.transactionId, "Transaction")).paymentTransaction).toMatchObject({ saleType: expect.stringMatching(/^Bill-/), parcelNo: "" });
  });

  it("gives a card payment abroad the merchant's amount and currency", async () => {
    await signIn(app, DEMO.mobile);
    const rows = (await seeded(DEMO.mobile)).filter((t) => t.kind === "card");
    const records: Record<string, string>[] = [];
    for (const t of rows) records.push((await detail(t.transactionId, "Card")).cardTransaction as Record<string, string>);
    const abroad = records.filter((r) => r.originalCurrencyCode !== "THB");
    // Without a foreign payment in the seed the next loop would run over nothing and prove
    // nothing.
    expect(abroad.length).toBeGreaterThan(0);
    for (const r of abroad) expect(r.originalAmount).not.toBe(r.amount);
    for (const r of records.filter((r) => r.originalCurrencyCode === "THB")) expect(r.originalAmount).toBe(r.amount);
  });

  it("refuses another customer's transaction exactly as one that does not exist", async () => {
    const others = await seeded(ARUNEE);
    await signIn(app, DEMO.mobile);
    const own = await demoOf("topup");
    const unknown = await detail(9_999_999, "Topup");
    expect(unknown).toEqual({ responseCode: "E08", resDescriptionEN: "Transaction not found", resDescriptionTH: "ไม่พบข้อมูลรายการ" });
    // Each id is sent with its right category, so the owner is all that is wrong, and the equal
    // reply does not reveal that the movement exists.
    for (const t of others) expect(await detail(t.transactionId, t.transactionCategory)).toEqual(unknown);
    expect(await detail(own.transactionId, "Transfer")).toEqual(unknown);
    expect(await detail(own.transactionId, "topup")).toEqual(unknown);
    // The same id with its own category works, which shows that the two refusals before it came
    // from the category.
    expect((await detail(own.transactionId, "Topup")).responseCode).toBe("000");
  });

  // Turning the text into a number would not be enough to refuse these: `Number("1e3")` is 1000,
  // `Number(" ")` is 0, and the 17 nines are beyond the exact integers and would round to
  // 100000000000000000.
  it.each([
    ["12a", "letters"],
    ["-5", "a sign"],
    ["1.5", "a fraction"],
    ["1e3", "an exponent"],
    ["%20", "a blank"],
    ["99999999999999999", "more digits than an id has"],
  ])("refuses the id %s (%s) with V01", async (id) => {
    await signIn(app, DEMO.mobile);
    expect((await detail(id, "Topup")).responseCode).toBe("V01");
  });

  it("refuses a request without its category with V01", async () => {
    await signIn(app, DEMO.mobile);
    const own = await demoOf("topup");
    expect((await post(`/wallet/history/transaction/${own.transactionId}`, {})).responseCode).toBe("V01");
  });

  it("answers a code forced on its own path", async () => {
    await signIn(app, DEMO.mobile);
    const own = await demoOf("card");
    // The forced path contains the id itself, as in the call that follows, and not the route's
    // `{id}` pattern.
    await app.inject({ method: "POST", url: "/_sandbox/force", payload: { path: `/wallet/history/transaction/${own.transactionId}`, code: "E08" } });
    expect((await detail(own.transactionId, "Card")).responseCode).toBe("E08");
    expect((await detail(own.transactionId, "Card")).responseCode).toBe("000");
  });
});

/**
 * The amount travels with the id because the endpoint checks the two together.
 */
const codPage = (id: number | string, amount: string, pageNo: number) => post("/transaction/codDetail", { TransferId: String(id), TransferAmount: amount, pageNo: String(pageNo), pageSize: "50" });

describe("/transaction/codDetail", () => {
  it("pages the parcels of the big settlement by 50, adding up to its amount, then answers E08", async () => {
    await signIn(app, DEMO.mobile);
    // More than 50 parcels are needed to get a second page.
    const big = await demoOf("transferIn", (t) => t.parcels > 50);
    type Parcel = { parcelNumber: string; amount: string; transactionDate: string };
    const pages: Parcel[][] = [];
    let reply = await codPage(big.transactionId, big.amount, 1);
    // Page 1 is already in hand, so the loop stores the current reply and then fetches page `n`,
    // from 2 on. The reply that stops it is kept for the check below.
    for (let n = 2; reply.responseCode === "000"; n++) {
      pages.push(reply.codDetail as Parcel[]);
      reply = await codPage(big.transactionId, big.amount, n);
    }
    expect(reply).toEqual({ responseCode: "E08", resDescriptionEN: "No parcel information found", resDescriptionTH: "ไม่พบข้อมูลพัสดุ" });
    // Expects exactly two pages, so the settlement must have between 51 and 100 parcels.
    expect(pages.map((p) => p.length)).toEqual([50, big.parcels - 50]);
    const parcels = pages.flat();
    // Adds whole satang, because sums of decimal baht drift in floating point. The rounding is
    // needed for each parcel: 0.29 * 100 gives 28.999999999999996, which has to count as 29.
    const sum = parcels.reduce((total, p) => total + Math.round(Number(p.amount) * 100), 0);
    expect(sum).toBe(Math.round(Number(big.amount) * 100));
    // A parcel served on both sides of the page break would show up as a duplicate number.
    expect(new Set(parcels.map((p) => p.parcelNumber)).size).toBe(parcels.length);
    for (const p of parcels) {
      expect(Object.keys(p).sort()).toEqual(["amount", "parcelNumber", "transactionDate"]);
      expect(p.parcelNumber).toMatch(/^E[A-Z][0-9]{9}TH$/);
      expect(p.amount).toMatch(/^[0-9]+\.[0-9]{2}$/);
      // Parcels write their date differently from the list, with a month name and a two-digit
      // year, as in "07 Jun 25, 14:30"; the app has a separate formatter for it.
      expect(p.transactionDate).toMatch(/^[0-3][0-9] (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) [0-9]{2}, ([01][0-9]|2[0-3]):[0-5][0-9]$/);
      expect(() => formatParcelDate(p.transactionDate), p.transactionDate).not.toThrow();
    }
  });

  it("serves every settlement, of type 6 and of type 9, and nothing for another transfer", async () => {
    await signIn(app, DEMO.mobile);
    const transfers = (await seeded(DEMO.mobile)).filter((t) => t.transactionCategory === "Transfer");
    for (const t of transfers) {
      const reply = await codPage(t.transactionId, t.amount, 1);
      const settlement = [6, 9].includes(t.transactionTypeId);
      expect(reply.responseCode, `${t.transactionId} type ${t.transactionTypeId}`).toBe(settlement ? "000" : "E08");
      if (settlement) expect(reply.codDetail).toHaveLength(Math.min(50, t.parcels));
    }
    // Shows that both settlement types occur in the seed and that no other transfer has parcels,
    // so the loop above went through both of its outcomes.
    expect(new Set(transfers.filter((t) => t.parcels > 0).map((t) => t.transactionTypeId))).toEqual(new Set([6, 9]));
  });

  it("takes the amount in another writing of the same number, and refuses another amount as an unknown settlement", async () => {
    await signIn(app, DEMO.mobile);
    const big = await demoOf("transferIn", (t) => t.parcels > 50);
    const unknown = await codPage(9_999_999, big.amount, 1);
    expect(unknown.responseCode).toBe("E08");
    // `String(Number(...))` drops trailing zeros: "1000.00" is sent as "1000" and "1000.50" as
    // "1000.5". The endpoint must compare values, not texts.
    expect((await codPage(big.transactionId, String(Number(big.amount)), 1)).responseCode).toBe("000");
    expect(await codPage(big.transactionId, (Number(big.amount) + 1).toFixed(2), 1)).toEqual(unknown);
  });

  it("refuses another customer's settlement exactly as one that does not exist", async () => {
    const theirs = (await seeded(ARUNEE)).find((t) => t.parcels > 0)!;
    await signIn(app, DEMO.mobile);
    expect(await codPage(theirs.transactionId, theirs.amount, 1)).toEqual(await codPage(9_999_999, theirs.amount, 1));
    await signIn(app, ARUNEE);
    // The owner is served for the very same id and amount, so the refusal before was due to the
    // customer who asked.
    expect((await codPage(theirs.transactionId, theirs.amount, 1)).responseCode).toBe("000");
  });

  it.each([
    ["an id that is not a whole number", { TransferId: "50x", TransferAmount: "100.00", pageNo: "1", pageSize: "50" }],
    ["a negative id", { TransferId: "-5001048", TransferAmount: "100.00", pageNo: "1", pageSize: "50" }],
    ["an amount that is not a number", { TransferId: "5001048", TransferAmount: "1,000.00", pageNo: "1", pageSize: "50" }],
    ["page 0", { TransferId: "5001048", TransferAmount: "100.00", pageNo: "0", pageSize: "50" }],
    ["no id", { TransferAmount: "100.00", pageNo: "1", pageSize: "50" }],
  ])("refuses %s with V01", async (_what, body) => {
    await signIn(app, DEMO.mobile);
    expect((await post("/transaction/codDetail", body)).responseCode).toBe("V01");
  });
});

interface Mail {
  to: string;
  subject: string;
  text: string;
}
const mails = async (): Promise<Mail[]> => (await app.inject({ method: "GET", url: "/_sandbox/mail" })).json<{ sent: Mail[] }>().sent;
/**
 * The defaults form a request that is accepted, over the longest period allowed. `body` is spread
 * last, so a test names just the members it changes.
 */
const statement = (body: Record<string, unknown>) =>
  post("/cod/downloadStatement", { corporateCode: "001", mobileNo: DEMO.mobile, email: DEMO.email, assignmentDateFrom: calendarDay(90), assignmentDateTo: calendarDay(0), ...body });

describe("/cod/downloadStatement", () => {
  it("mails the last 91 days' settlements with their parcels to the address on file", async () => {
    await signIn(app, DEMO.mobile);
    expect(await statement({})).toEqual({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ" });
    const sent = await mails();
    expect(sent).toHaveLength(1);
    // The dates in the subject are joined by an en dash with a space on each side; a plain hyphen
    // would not match.
    expect(sent[0]).toMatchObject({ to: DEMO.email, subject: expect.stringContaining(`${calendarDay(90)} – ${calendarDay(0)}`) });
    const now = new Date(app.store.clock.now());
    // Midnight at the start of the first day, so a settlement early that morning is included. 90
    // days back plus today makes the 91 days.
    const firstDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90).getTime();
    const settlements = (await seeded(DEMO.mobile)).filter((t) => t.parcels > 0 && t.at >= firstDay);
    expect(settlements.length).toBeGreaterThan(0);
    for (const t of settlements) expect(sent[0]!.text).toContain(`${t.transactionId}  ${t.parcels} parcels  ${t.amount} THB`);
    const parcels = settlements.reduce((n, t) => n + t.parcels, 0);
    expect(sent[0]!.text).toContain(`Total: ${settlements.length} transfers, ${parcels} parcels`);
  });

  it("takes a period of one day, and only that day's settlements", async () => {
    await signIn(app, DEMO.mobile);
    const big = await demoOf("transferIn", (t) => t.parcels > 50);
    // Turns the list's date around for the request: "07/06/2025" becomes "2025-06-07".
    const [d, m, y] = big.transactionDatetime.slice(0, 10).split("/");
    const day = `${y}-${m}-${d}`;
    // The address is sent in capitals to show that its letter case does not matter.
    expect((await statement({ assignmentDateFrom: day, assignmentDateTo: day, email: DEMO.email.toUpperCase() })).responseCode).toBe("000");
    const text = (await mails())[0]!.text;
    expect(text).toContain(`${big.transactionId}  ${big.parcels} parcels`);
    // Other settlements may fall on the same day, so the expected total is counted from the seed
    // and not taken to be 1.
    const sameDay = (await seeded(DEMO.mobile)).filter((t) => t.parcels > 0 && t.transactionDatetime.slice(0, 10) === big.transactionDatetime.slice(0, 10));
    expect(text).toContain(`Total: ${sameDay.length} transfers`);
  });

  it.each([
    ["a start after the end", { assignmentDateFrom: "@1", assignmentDateTo: "@2" }, "W22"],
    ["a start 91 days back", { assignmentDateFrom: "@91" }, "W23"],
    ["an end tomorrow", { assignmentDateTo: "@-1" }, "W23"],
    ["a date that is not in the calendar", { assignmentDateFrom: "2025-02-29" }, "V01"],
    ["a date written otherwise", { assignmentDateFrom: "01/06/2025" }, "V01"],
    ["another address", { email: "someone@example.com" }, "W24"],
    ["no address", { email: "" }, "W24"],
    ["another mobile number", { mobileNo: MALEE }, "W21"],
    ["another corporate code", { corporateCode: "002" }, "V01"],
  ])("refuses %s with %s and mails nothing", async (_what, body, code) => {
    await signIn(app, DEMO.mobile);
    // Resolved while the test runs, so the days are counted from the clock of the app then in use.
    // Values without the `@` pass through unchanged.
    const resolved = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v.startsWith("@") ? calendarDay(Number(v.slice(1))) : v]));
    expect((await statement(resolved)).responseCode).toBe(code);
    expect(await mails()).toEqual([]);
  });

  it("answers E08 for a customer without settlements, and mails nothing", async () => {
    await signIn(app, MALEE);
    // Number and address are the signed-in customer's own, so neither W21 nor W24 gets in the way
    // of the E08.
    const reply = await statement({ mobileNo: MALEE, email: "face@velmora.test" });
    expect(reply).toEqual({ responseCode: "E08", resDescriptionEN: expect.stringMatching(/cash-on-delivery/), resDescriptionTH: expect.stringMatching(/COD/) });
    expect(await mails()).toEqual([]);
  });

  it("compares calendar dates: late tonight, today is still the end and 90 days back the start", async () => {
    const now = new Date(app.store.clock.now());
    const lateTonight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 30).getTime();
    // Both dates are fixed before the clock moves. Worked out afterwards they would follow the new
    // day, and the W23 at the end could not occur.
    const from = calendarDay(90);
    const to = calendarDay(0);
    // The difference is negative when the test itself runs in the last 30 seconds of a day; the
    // clock then stays where it is.
    await app.inject({ method: "POST", url: "/_sandbox/clock", payload: { advanceMs: Math.max(0, lateTonight - app.store.clock.now()) } });
    // The jump can be many hours long, so the test goes on with a session opened after it instead
    // of relying on the earlier one.
    s = await openSession(app);
    await signIn(app, DEMO.mobile);
    expect((await statement({ assignmentDateFrom: from, assignmentDateTo: to })).responseCode).toBe("000");
    // One minute after 23:59:30 is already the next day, which puts the unchanged start 91 days
    // back.
    await app.inject({ method: "POST", url: "/_sandbox/clock", payload: { advanceMs: 60_000 } });
    expect((await statement({ assignmentDateFrom: from, assignmentDateTo: to })).responseCode).toBe("W23");
  });
});

describe("GET /_sandbox/history", () => {
  it("is for loopback callers only", async () => {
    // Injected requests come from loopback unless told otherwise, which is why the other tests
    // reach this endpoint without giving an address.
    const r = await app.inject({ method: "GET", url: `/_sandbox/history?mobile=${DEMO.mobile}`, remoteAddress: "10.0.0.5" });
    expect(r.statusCode).toBe(403);
  });

  it("answers 404 for a number that is not on the roster", async () => {
    expect((await app.inject({ method: "GET", url: "/_sandbox/history?mobile=0800000000" })).statusCode).toBe(404);
  });
});

describe("POST /_sandbox/history/long", () => {
  // Without `entries` the endpoint adds 10,000 movements, which is also the most it accepts.
  const seedLong = (payload: Record<string, unknown>) => app.inject({ method: "POST", url: "/_sandbox/history/long", payload });

  it("adds 10,000 movements to this month, paged newest first like the seeded ones, and leaves the ledger where it was", async () => {
    const ledger = (await app.inject({ method: "GET", url: "/_sandbox/ledger" })).json<{ totalSatang: number; balancesSatang: number }>();
    const before = await seeded(DEMO.mobile);
    expect((await seedLong({ mobile: DEMO.mobile })).json()).toMatchObject({ added: 10_000, total: before.length + 10_000 });
    const after = await seeded(DEMO.mobile);
    // Oldest first, every number new and unique, the seeded movements kept as they were.
    expect(after.map((t) => t.at)).toEqual([...after.map((t) => t.at)].sort((a, b) => a - b));
    expect(new Set(after.map((t) => t.transactionId)).size).toBe(after.length);
    // Comparing whole objects in order shows that the old movements kept their ids, times and
    // amounts, not just that they are still there.
    expect(after.filter((t) => before.some((b) => b.transactionId === t.transactionId))).toEqual(before);
    expect(after.filter((t) => t.yearMonth !== yearMonth(0))).toEqual(before.filter((t) => t.yearMonth !== yearMonth(0)));

    await signIn(app, DEMO.mobile);
    const thisMonth = after.filter((t) => t.yearMonth === yearMonth(0)).reverse();
    // Reading 200 pages and more would be slow, so the last page and the one after it stand for
    // the rest. With 10,060 movements `last` is 202, the slice starts at 10,050 and the page has
    // 10 rows.
    const last = Math.ceil(thisMonth.length / 50);
    const lastPage = (await history(yearMonth(0), last)).walletHistoryList as Row[];
    expect(lastPage.map((r) => r.transactionId)).toEqual(thisMonth.slice((last - 1) * 50).map((t) => t.transactionId));
    expect((await history(yearMonth(0), last + 1)).responseCode).toBe("E08");
    // The ledger's totals in satang must be what they were before the 10,000 movements were added.
    expect((await app.inject({ method: "GET", url: "/_sandbox/ledger" })).json()).toMatchObject(ledger);
  });

  it("adds an odd count with its last top-up failed, so the balances still add up", async () => {
    // The new movements carry no mark, so they are found as the ids that were not there before.
    const known = new Set((await seeded(DEMO.mobile)).map((t) => t.transactionId));
    await seedLong({ mobile: DEMO.mobile, entries: 3 });
    const added = (await seeded(DEMO.mobile)).filter((t) => !known.has(t.transactionId));
    // A top-up and a card payment of the same amount cancel out. The third movement has no
    // partner, so it is Failed and moves no money: 20.00 in, 20.00 out, and 21.25 that does not
    // count.
    expect(added.map((t) => [t.kind, t.transactionStatus, t.amount])).toEqual([
      ["topup", "Success", "20.00"],
      ["card", "Success", "20.00"],
      ["topup", "Failed", "21.25"],
    ]);
  });

  it.each([
    ["an unknown number", { mobile: "0800000000" }, 404],
    ["more than 10,000", { mobile: DEMO.mobile, entries: 10_001 }, 400],
    ["none", { mobile: DEMO.mobile, entries: 0 }, 400],
  ])("refuses %s", async (_, payload, status) => {
    expect((await seedLong(payload)).statusCode).toBe(status);
  });
});
