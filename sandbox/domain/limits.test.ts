/*
 * Checks `limitRefusal` on both sides of its boundaries: the largest single movement, then a day's
 * count and amount. The daily checks read the history, so the test first books real top-ups
 * through `receiveIncoming`.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../clock";
import { SandboxStore } from "../store";
import { receiveIncoming } from "./incoming";
import { LIMITED, limitRefusal } from "./limits";

const storeAt = () => new SandboxStore("0.0.0", new Clock(() => 1_750_000_000_000));
const customer = (store: SandboxStore, id: string) => store.customers.find((c) => c.id === id)!;

describe("the limits table", () => {
  it.each([
    ["a top-up", LIMITED.topup, "C0008", 5_000_000, "50000.00"],
    ["a payment", LIMITED.payment, "C0008", 3_000_000, "30000.00"],
    ["a payment of a type 2 wallet", LIMITED.payment, "C0012", 10_000_000, "100000.00"],
  ])("takes %s up to the setting's amount per movement, not a satang more", (_case, kind, id, limitSatang, limitText) => {
    const store = storeAt();
    // Asking books nothing, so both questions see the same day's history.
    expect(limitRefusal(store, customer(store, id), kind, limitSatang)).toBeUndefined();
    expect(limitRefusal(store, customer(store, id), kind, limitSatang + 1)).toEqual({ why: "overPerMovement", limitText });
  });

  it("counts the day's top-ups against the setting's number a day, and their amounts against the day's amount", () => {
    const store = storeAt();
    const nipa = customer(store, "C0008"); // type 1: ten top-ups a day, 100,000.00 of them
    for (let i = 0; i < 9; i++) {
      // Nine top-ups bring 90,000.00, which would pass this wallet's 50,000.00 balance limit and
      // be refused.
      nipa.balanceSatang = 0;
      expect(receiveIncoming(store, nipa, { source: "counter", agentCode: "7-11", paymentCode: `P${i}`, amountSatang: 1_000_000 })).toHaveProperty("booking");
    }
    // 90,000.00 in nine: the tenth may bring what is left of the day's amount.
    expect(limitRefusal(store, nipa, LIMITED.topup, 1_000_001)).toEqual({ why: "overDailyAmount", limitText: "100000.00" });
    // 9,000,000 + 1,000,000 satang equals the day's 10,000,000, and only more than that is
    // refused.
    expect(limitRefusal(store, nipa, LIMITED.topup, 1_000_000)).toBeUndefined();
    nipa.balanceSatang = 0;
    receiveIncoming(store, nipa, { source: "bank", agentCode: "004", paymentCode: "P9", amountSatang: 100 });
    // The count is checked before the day's amount, so the tenth booking decides although
    // 9,000,100 + 100 satang would fit.
    expect(limitRefusal(store, nipa, LIMITED.topup, 100)).toEqual({ why: "overPerDay", count: 10 });
    // The next local day starts afresh.
    store.clock.advance(24 * 60 * 60_000);
    // The ten entries remain in the history but carry yesterday's local date.
    expect(limitRefusal(store, nipa, LIMITED.topup, 100)).toBeUndefined();
  });
});
