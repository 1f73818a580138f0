/*
 * Checks the movements a new store seeds for its customers, by reading them back and recomputing
 * what they must add up to, and checks the helpers that number parcels and write or place dates.
 * Stores are built at fixed instants and shared between tests, so a test may read a store but must
 * not change it. The rules that hold at any time of month run against several clocks, the others
 * against the mid-month one.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../../clock";
import { SandboxStore } from "../../store";
import { cardsOf } from "../cards";
import { walletLimits } from "../limits";
import { historyDateTime, monthStart, parcelDateTime, placeInSpan } from "../dates";
import { type HistoryEntry, COD_SALE_TYPES, PAYMENT_TYPE_TEXT, balanceEffect, isCodSettlement } from "./model";
import { parcelNumber } from "./seed";
import { historyOf } from "./state";

// A store hashes every seeded passcode, so each clock gets one.
const stores = new Map<number, SandboxStore>();
function storeAt(now: number): SandboxStore {
  if (!stores.has(now)) stores.set(now, new SandboxStore("1.0.0", new Clock(() => now)));
  return stores.get(now)!;
}
/**
 * Takes the month from 1 and gives local time, as the date helpers do, so the expected texts hold
 * in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * Each instant strains the month arithmetic differently. In January 2026, two months back is month
 * index -2, which Date turns into November 2025. At five past midnight on the 1st the current
 * month is five minutes long and has no waking hours.
 */
const CLOCKS: [string, number][] = [
  ["mid-month", local(2025, 6, 17, 15, 20)],
  ["five past midnight on the 1st", local(2025, 7, 1, 0, 5)],
  ["the morning of the 1st", local(2025, 7, 1, 9, 30)],
  ["January (the months before are of the year before)", local(2026, 1, 12, 10, 0)],
  ["the last minute of a leap-year February", local(2024, 2, 29, 23, 59)],
  ["the last day of a 31-day month", local(2025, 12, 31, 18, 0)],
];

describe("the seeded history", () => {
  it.each(CLOCKS)("lies in the current month and the two before, before now, oldest first, at %s", (_when, now) => {
    const store = storeAt(now);
    for (const c of store.customers) {
      const entries = historyOf(store, c.id);
      for (const [i, e] of entries.entries()) {
        expect(e.at, `${e.transactionId}`).toBeLessThan(now);
        expect(e.at, `${e.transactionId}`).toBeGreaterThanOrEqual(monthStart(now, 2));
        if (i > 0) expect(e.at).toBeGreaterThanOrEqual(entries[i - 1]!.at);
      }
    }
    const demo = historyOf(store, "C0001");
    for (const back of [0, 1, 2]) {
      // The current month needs no upper bound, since the loop above has shown that everything
      // lies before now. An earlier month ends where the next begins, that instant excluded.
      const inMonth = demo.filter((e) => e.at >= monthStart(now, back) && (back === 0 || e.at < monthStart(now, back - 1)));
      expect(inMonth.length, `month ${back} back`).toBeGreaterThan(back === 0 ? 50 : 10);
    }
  });

  it("numbers and orders the same movements whatever the clock", () => {
    // Leaves out the time, which follows the clock. The order still counts, because the rows are
    // compared position by position.
    const shape = (now: number) => {
      const store = storeAt(now);
      return store.customers.flatMap((c) => historyOf(store, c.id).map((e) => [c.id, e.transactionId, e.kind, e.typeId, e.amountSatang, e.status]));
    };
    const [first, ...rest] = CLOCKS.map(([, now]) => shape(now));
    for (const other of rest) expect(other).toEqual(first);
    // Row item 1 is the transaction id. Ids must be unique across all customers, not just within
    // one history.
    const ids = first!.map((row) => row[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("puts the movements of a month that has gone by in the waking hours", () => {
    // At 15:20 on the 17th the current month has waking hours too, so its movements can be held to
    // the same rule as the past months.
    const now = CLOCKS[0]![1];
    const store = storeAt(now);
    for (const e of historyOf(store, "C0001")) {
      const hour = new Date(e.at).getHours();
      expect(hour, historyDateTime(e.at)).toBeGreaterThanOrEqual(7);
      expect(hour, historyDateTime(e.at)).toBeLessThan(22);
    }
  });

  it("adds up with every customer's balance: nothing goes below zero or above the type's limit", () => {
    const store = storeAt(CLOCKS[0]![1]);
    for (const c of store.customers) {
      const entries = historyOf(store, c.id);
      // Times 100 to compare with satang; rounded because a decimal product can miss the whole
      // number, as 1.15 * 100 gives 114.99999999999999.
      const limit = Math.round(Number(walletLimits[c.customerTypeId]!.balanceLimit) * 100);
      // Works back to the balance before the first movement, then replays forward. With 500 now,
      // 300 in and then 100 out with a fee of 10, the effects sum to 190: it starts at 310, rises
      // to 610 and ends at 500.
      let balance = c.balanceSatang - entries.reduce((sum, e) => sum + balanceEffect(e), 0);
      expect(balance, `${c.id} before its history`).toBeGreaterThanOrEqual(0);
      for (const e of entries) {
        balance += balanceEffect(e);
        expect(balance, `${c.id} after ${e.transactionId}`).toBeGreaterThanOrEqual(0);
        expect(balance, `${c.id} after ${e.transactionId}`).toBeLessThanOrEqual(limit);
      }
      expect(balance).toBe(c.balanceSatang);
    }
  });

  it("pays with the customer's own cards only, and a customer without a card makes no card payment", () => {
    const store = storeAt(CLOCKS[0]![1]);
    for (const c of store.customers) {
      const own = cardsOf(store, c.id).map((card) => card.cardNo.slice(-4));
      for (const e of historyOf(store, c.id).filter((e) => e.kind === "card")) {
        // The description must carry the card's last four digits as " x1234 ", spaces included.
        // Without them the match is undefined, which is not in the list, so the test fails.
        expect(own, `${e.transactionId}: ${e.description}`).toContain(/ x(\d{4}) /.exec(e.description)?.[1]);
      }
      if (own.length === 0) expect(historyOf(store, c.id).some((e) => e.kind === "card")).toBe(false);
    }
  });

  it("shows a transfer between two seeded customers on both sides, at the same moment and for the same amount", () => {
    const store = storeAt(CLOCKS[0]![1]);
    let found = 0;
    for (const sender of store.customers) {
      for (const out of historyOf(store, sender.id).filter((e) => e.kind === "transferOut")) {
        const to = out.detail.category === "Transfer" ? out.detail.receiverMobile : "";
        const receiver = store.customerByMobile(to);
        // A transfer to a number that no seeded customer has shows no second side to compare.
        if (!receiver) continue;
        found++;
        // The two sides are paired by their exact instant. Ids and fees are not compared, as the
        // match looks at the named fields alone.
        const mirror = historyOf(store, receiver.id).find((e) => e.kind === "transferIn" && e.at === out.at);
        expect(mirror, `${out.transactionId}`).toMatchObject({ amountSatang: out.amountSatang, detail: { senderMobile: sender.mobile, receiverMobile: receiver.mobile } });
      }
    }
    // Without this count the test would pass even if no transfer had a seeded receiver.
    expect(found).toBeGreaterThanOrEqual(2);
  });

  it("pays out a settlement as the sum of its parcels, each delivered in the days before it", () => {
    const store = storeAt(CLOCKS[0]![1]);
    const settlements = store.customers.flatMap((c) => historyOf(store, c.id).filter(isCodSettlement));
    expect(settlements.length).toBeGreaterThan(0);
    for (const s of settlements) {
      // The filter has already picked transfers, but it returns a plain boolean, so the type still
      // has to be narrowed here.
      const parcels = s.detail.category === "Transfer" ? s.detail.parcels : [];
      expect(parcels.length, `${s.transactionId}`).toBeGreaterThan(0);
      expect(parcels.reduce((sum, p) => sum + p.amountSatang, 0)).toBe(s.amountSatang);
      for (const p of parcels) {
        expect(p.at).toBeLessThan(s.at);
        // Strictly less than six days: a settlement at noon on the 17th takes parcels from after
        // noon on the 11th.
        expect(p.at).toBeGreaterThan(s.at - 6 * 86_400_000);
      }
      expect(new Set(parcels.map((p) => p.parcelNumber)).size).toBe(parcels.length);
    }
    // At least one settlement must keep a long parcel list.
    expect(Math.max(...settlements.map((s) => (s.detail.category === "Transfer" ? s.detail.parcels.length : 0)))).toBeGreaterThan(50);
  });

  it("has every sale type of a payment in the demo customer's current month", () => {
    const now = CLOCKS[0]![1];
    const sales = historyOf(storeAt(now), "C0001").flatMap((e) => (e.at >= monthStart(now) && e.detail.category === "Transaction" ? [e.detail.saleType] : []));
    // The text table must have a key for each sale type, so adding a type also calls for a seeded
    // payment of it this month.
    expect(new Set(sales)).toEqual(new Set(Object.keys(PAYMENT_TYPE_TEXT)));
  });

  it("gives a parcel number only to the payments of a COD sale type", () => {
    const store = storeAt(CLOCKS[0]![1]);
    const payments = historyOf(store, "C0001").flatMap((e: HistoryEntry) => (e.detail.category === "Transaction" ? [e.detail] : []));
    // Compares two booleans, so a COD payment without a number fails just as another payment with
    // one does.
    for (const p of payments) expect(p.parcelNo !== "", `${p.saleType} ${p.parcelNo}`).toBe(COD_SALE_TYPES.includes(p.saleType));
  });

  it("leaves the wallets that were never used, and the empty one, without history", () => {
    const store = storeAt(CLOCKS[0]![1]);
    expect(["C0003", "C0004", "C0014"].map((id) => historyOf(store, id).length)).toEqual([0, 0, 0]);
  });
});

describe("parcelNumber", () => {
  // The digit is 11 minus the weighted sum modulo 11, where 10 becomes 0 and 11 becomes 5. Serial
  // 12345678 sums to 204, remainder 6, digit 5; serial 0 leaves 11, so 5; 4000 sums to 12 and
  // leaves 10, so 0; 10 sums to 9, so 2.
  it.each([
    ["EF", 12_345_678, "EF123456785TH"],
    ["EY", 0, "EY000000005TH"],
    ["EY", 4000, "EY000040000TH"],
    ["EF", 10, "EF000000102TH"],
  ])("writes %s and %i with the S10 check digit: %s", (prefix, serial, expected) => {
    expect(parcelNumber(prefix, serial)).toBe(expected);
  });
});

describe("the history's dates", () => {
  it.each([
    [local(2025, 3, 5, 13, 45), "05/03/2025 13:45:00", "05 Mar 25, 13:45"],
    [local(2024, 12, 31, 0, 7), "31/12/2024 00:07:00", "31 Dec 24, 00:07"],
    [local(2025, 1, 9, 12, 30), "09/01/2025 12:30:00", "09 Jan 25, 12:30"],
  ])("write %i as %s in the list and %s for a parcel", (ms, list, parcel) => {
    expect(historyDateTime(ms)).toBe(list);
    expect(parcelDateTime(ms)).toBe(parcel);
  });

  it("place shares of a span in its waking hours, in the order of the shares", () => {
    const start = local(2025, 6, 1);
    const end = local(2025, 6, 4);
    // Three days of 15 waking hours make 45. Share 0.5 is 22.5 hours in: 15 on the first day and
    // 7.5 on the second, so 14:30 on 2 June.
    const placed = [0, 0.1, 0.33, 0.5, 0.9, 0.999].map((f) => placeInSpan(start, end, f));
    expect([...placed].sort((a, b) => a - b)).toEqual(placed);
    for (const at of placed) {
      expect(new Date(at).getHours()).toBeGreaterThanOrEqual(7);
      expect(new Date(at).getHours()).toBeLessThan(22);
      expect(at).toBeLessThan(end);
    }
    // Just after midnight there are no waking hours yet: the span is shared out whole.
    const early = placeInSpan(start, start + 300_000, 0.5);
    expect(early).toBe(start + 150_000);
  });
});
