/*
 * Books movements through `book` on a fresh sandbox store and checks that each is applied whole or
 * leaves nothing behind. Movements that succeed must keep the grand total while money shifts
 * between balances, fees, held money and money that left. Movements that are refused, malformed or
 * broken off midway must leave the store as it was. The before-and-after comparisons rest on
 * `snapshot`, which reads the totals, two customers' balances, their history lengths and the push
 * log. Each test builds its own store, so none depends on what another booked.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../clock";
import { sentPushes } from "../services/push";
import { SandboxStore } from "../store";
import type { HistoryEntry } from "./history/model";
import { historyOf } from "./history/state";
import { type Movement, book, ledgerTotals } from "./ledger";

/**
 * The booking table debits only this customer, whose 1,254,050 satang cover its largest debit of
 * 151,050; a debit above the balance would be refused instead of booked.
 */
const A = "C0001"; // 12,540.50
const B = "C0008"; // 5,000.00

/**
 * The clock stands still at the instant the entries below carry. Each customer has one session
 * with a device token, and the table expects exactly one sent push for each push a movement names.
 */
function newStore() {
  const store = new SandboxStore("0.0.0", new Clock(() => 1_750_000_000_000));
  store.sessions.set("Bearer a", { customerId: A, deviceId: "dev-a", deviceToken: "device-a" });
  store.sessions.set("Bearer b", { customerId: B, deviceId: "dev-b", deviceToken: "device-b" });
  return store;
}

/**
 * Reads the live balance, so call it again after a booking. The id must be a seeded customer's, or
 * the property access throws.
 */
const balanceOf = (store: SandboxStore, id: string) => store.customers.find((c) => c.id === id)!.balanceSatang;

/**
 * Leaves out `transactionId` because `book` gives the number. The amounts here are only what the
 * history shows: `book` never compares them with the debit or the credit, so a test must keep them
 * in step itself. The flow is "out"; the receiving side of a transfer overrides it.
 */
function entry(customerId: string, amountSatang: number, feeSatang = 0): Omit<HistoryEntry, "transactionId"> {
  return {
    customerId,
    at: 1_750_000_000_000,
    kind: "transferOut",
    typeId: 1,
    typeText: "Transfer Out",
    status: "Success",
    flow: "out",
    amountSatang,
    feeSatang,
    description: "",
    note: "",
    detail: { category: "Transfer", senderMobile: "", receiverMobile: "", receiverFirstName: "", receiverLastName: "", moneyOrderNumber: "", bankAccount: "", bankName: "", parcels: [] },
  };
}

/** The seed's cardless cash that waits for collection. */
const SEEDED_HELD = ledgerTotals(newStore()).heldSatang;

/**
 * `n` is a zero-based index into the movement's own entries, not a transaction number.
 */
const push = (n: number) => ({ entry: n, notification: { title: "t", body: "b" } });

/** Everything a booking may change. */
function snapshot(store: SandboxStore) {
  // Holds plain numbers, so a later booking can't change an earlier snapshot. Histories are
  // compared by length only: a changed status would go unnoticed here, which is why the settling
  // test reads the status directly.
  return {
    totals: ledgerTotals(store),
    a: balanceOf(store, A),
    b: balanceOf(store, B),
    historyA: historyOf(store, A).length,
    historyB: historyOf(store, B).length,
    pushes: sentPushes(store).length,
  };
}

describe("book", () => {
  // Every row must satisfy debit − credit = fee + left + held, or `book` throws. The withdrawal
  // gives 151,050 = 1,000 + 150,050, the transfer 10,500 − 10,000 = 500, and money from outside 0
  // − 7,000 = −7,000.
  it.each<[string, Movement, { a: number; b: number; fees: number; left: number; held: number; entries: number; pushes: number }]>([
    ["a withdrawal to a bank", { debit: { customerId: A, satang: 151_050 }, feeSatang: 1000, leftSatang: 150_050, entries: [entry(A, 150_050, 1000)], pushes: [push(0)] }, { a: -151_050, b: 0, fees: 1000, left: 150_050, held: 0, entries: 1, pushes: 1 }],
    [
      "a transfer between wallets",
      { debit: { customerId: A, satang: 10_500 }, credit: { customerId: B, satang: 10_000 }, feeSatang: 500, entries: [entry(A, 10_000, 500), { ...entry(B, 10_000), flow: "in" }], pushes: [push(0), push(1)] },
      { a: -10_500, b: 10_000, fees: 500, left: 0, held: 0, entries: 2, pushes: 2 },
    ],
    ["cash held for collection", { debit: { customerId: A, satang: 50_000 }, heldSatang: 50_000, entries: [entry(A, 50_000)] }, { a: -50_000, b: 0, fees: 0, left: 0, held: 50_000, entries: 1, pushes: 0 }],
    ["money from outside", { credit: { customerId: B, satang: 7_000 }, leftSatang: -7_000, entries: [] }, { a: 0, b: 7_000, fees: 0, left: -7_000, held: 0, entries: 0, pushes: 0 }],
  ])("books %s whole and keeps the total", (_what, movement, change) => {
    const store = newStore();
    const before = snapshot(store);
    const booking = book(store, movement);
    expect(booking.booked).toBe(true);
    const after = snapshot(store);
    // Fees and money that left start at zero in a new store, so the change alone is expected; held
    // money starts at the seed's amount. In the transfer the balances together lose 500 and the
    // fees gain 500, so the total stands.
    expect(after).toEqual({
      totals: {
        balancesSatang: before.totals.balancesSatang + change.a + change.b,
        feesSatang: change.fees,
        leftSatang: change.left,
        heldSatang: SEEDED_HELD + change.held,
        totalSatang: before.totals.totalSatang,
      },
      a: before.a + change.a,
      b: before.b + change.b,
      historyA: before.historyA + movement.entries.filter((e) => e.customerId === A).length,
      historyB: before.historyB + movement.entries.filter((e) => e.customerId === B).length,
      pushes: before.pushes + change.pushes,
    });
    // Narrows the union for the type checker; a refusal has already failed the expectation above.
    if (booking.booked) {
      // Numbered after every other movement, each push naming its own entry.
      const ids = booking.entries.map((e) => e.transactionId);
      expect(new Set(ids).size).toBe(ids.length);
      // The push data carries the number as text, hence `String`. A movement without pushes must
      // give an empty list.
      expect(booking.pushes.map((p) => [p.customerId, p.data.transactionId])).toEqual(movement.pushes?.map((p) => [booking.entries[p.entry]!.customerId, String(ids[p.entry])]) ?? []);
    }
  });

  // Of the 50,000 held, 20,000 go back to the customer and 30,000 leave, so held money ends at the
  // seed's amount again.
  it("releases what is held into the wallets again, or out of them", () => {
    const store = newStore();
    const total = ledgerTotals(store).totalSatang;
    book(store, { debit: { customerId: A, satang: 50_000 }, heldSatang: 50_000, entries: [] });
    book(store, { credit: { customerId: A, satang: 20_000 }, heldSatang: -20_000, entries: [] });
    // Neither side is needed when held money leaves: 0 = −30,000 + 30,000.
    book(store, { heldSatang: -30_000, leftSatang: 30_000, entries: [] });
    expect(ledgerTotals(store)).toMatchObject({ heldSatang: SEEDED_HELD, leftSatang: 30_000, totalSatang: total });
  });

  it("settles a pending entry with the movement that completes it, and only a pending one", () => {
    const store = newStore();
    const held = book(store, { debit: { customerId: A, satang: 50_000 }, heldSatang: 50_000, entries: [{ ...entry(A, 50_000), status: "Pending" }] });
    if (!held.booked) throw new Error("not booked");
    // Settling needs the number given at booking, so the held movement has to be booked first.
    const settles = [{ customerId: A, transactionId: held.entries[0]!.transactionId }];
    // A step after the settling fails: the entry is pending again.
    const failing: Movement = {
      heldSatang: -50_000,
      leftSatang: 50_000,
      entries: [entry(A, 50_000)],
      settles,
      pushes: [{ entry: 0, get notification(): never { throw new Error("push service down"); } }],
    };
    // `book` reads `notification` only while composing the pushes, after it has turned the pending
    // entry to "Success". The "Pending" checked next is therefore restored, not merely untouched.
    expect(() => book(store, failing)).toThrow("push service down");
    expect(held.entries[0]!.status).toBe("Pending");
    // Works with the same 50,000 because the failed attempt also put the held amount back;
    // otherwise this would release more than is held.
    expect(book(store, { heldSatang: -50_000, leftSatang: 50_000, entries: [], settles }).booked).toBe(true);
    expect(held.entries[0]!.status).toBe("Success");
    expect(ledgerTotals(store)).toMatchObject({ heldSatang: SEEDED_HELD, leftSatang: 50_000 });
    // Without amounts the movement adds up as 0 = 0, so the only thing left to throw on is the
    // entry, which is no longer pending.
    expect(() => book(store, { entries: [], settles })).toThrow("no pending entry");
  });

  it("refuses a debit over the balance and changes nothing; the whole balance can go", () => {
    const store = newStore();
    const before = snapshot(store);
    const all = balanceOf(store, A);
    // What leaves is raised along with the debit so that the movement still adds up. Only the
    // balance, one satang short, stands in the way, and that is answered with a result rather than
    // an error.
    expect(book(store, { debit: { customerId: A, satang: all + 1 }, leftSatang: all + 1, entries: [entry(A, all + 1)], pushes: [push(0)] })).toEqual({ booked: false, why: "insufficientBalance" });
    expect(snapshot(store)).toEqual(before);
    expect(book(store, { debit: { customerId: A, satang: all }, leftSatang: all, entries: [] }).booked).toBe(true);
    expect(balanceOf(store, A)).toBe(0);
  });

  // Apart from the first, the rows add up, so each reaches the one rule it breaks: 100.5 = 100.5
  // balances but is not whole, and a fee of −100 matches the credit but exceeds the zero fees a
  // new store has to give back.
  it.each<[string, Movement]>([
    ["does not add up", { debit: { customerId: A, satang: 10_000 }, leftSatang: 9_999, entries: [] }],
    ["counts in fractions of a satang", { debit: { customerId: A, satang: 100.5 }, leftSatang: 100.5, entries: [] }],
    ["debits nothing", { debit: { customerId: A, satang: 0 }, entries: [] }],
    ["takes a negative fee", { credit: { customerId: A, satang: 100 }, feeSatang: -100, entries: [] }],
    ["releases more than is held", { credit: { customerId: A, satang: SEEDED_HELD + 100 }, heldSatang: -(SEEDED_HELD + 100), entries: [] }],
    ["names an unknown customer", { debit: { customerId: "C9999", satang: 100 }, leftSatang: 100, entries: [] }],
    ["writes an entry for an unknown customer", { debit: { customerId: A, satang: 100 }, leftSatang: 100, entries: [entry("C9999", 100)] }],
    ["pushes an entry it does not write", { debit: { customerId: A, satang: 100 }, leftSatang: 100, entries: [], pushes: [push(0)] }],
  ])("throws on a movement that %s, and changes nothing", (_what, movement) => {
    const store = newStore();
    const before = snapshot(store);
    // A debit over the balance returns a refusal instead of throwing, so such a result would not
    // pass here.
    expect(() => book(store, movement)).toThrow();
    expect(snapshot(store)).toEqual(before);
  });

  // A step that fails halfway through the writing: what was written before it is taken back.
  it.each([
    ["writing the second history entry", (m: Movement, fail: () => never): Movement => ({ ...m, entries: [m.entries[0]!, Object.defineProperty({ ...m.entries[1]! }, "note", { get: fail, enumerable: true })] })],
    ["composing the pushes", (m: Movement, fail: () => never): Movement => ({ ...m, pushes: [push(0), { entry: 1, get notification(): never { return fail(); } }] })],
  ])("takes everything back when %s fails", (_what, spoil) => {
    const store = newStore();
    const before = snapshot(store);
    let duringFailure: ReturnType<typeof snapshot> | undefined;
    // Runs inside `book`, when a spoiled property is read, and so catches the store halfway
    // through the writing.
    const fail = (): never => {
      duringFailure = snapshot(store);
      throw new Error("disk full");
    };
    const transfer: Movement = {
      debit: { customerId: A, satang: 10_500 },
      credit: { customerId: B, satang: 10_000 },
      feeSatang: 500,
      entries: [entry(A, 10_000, 500), { ...entry(B, 10_000), flow: "in" }],
      pushes: [push(0), push(1)],
    };
    expect(() => book(store, spoil(transfer, fail))).toThrow("disk full");
    // The failure came after the balances were written, and nothing of it is left.
    expect(duringFailure).toMatchObject({ a: before.a - 10_500, b: before.b + 10_000 });
    expect(snapshot(store)).toEqual(before);
    // The spoiling works on copies, so this is the intact transfer, and the store must still take
    // it after the rollback.
    expect(book(store, transfer).booked).toBe(true);
  });
});
