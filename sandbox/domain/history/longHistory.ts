import type { SandboxStore } from "../../store";
import { monthStart, placeInSpan } from "../dates";
import { type HistoryEntry, TYPE } from "./model";
import { historyState } from "./state";

/** The most movements one call adds: enough to scroll a list for minutes, small enough to keep in memory. */
export const LONG_HISTORY_MAX = 10_000;

const SHOPS = ["BAAN SUAN COFFEE BANGKOK TH", "SIAM FRESH MART BANGKOK TH", "GREEN LEAF PHARMACY TH", "MOVIE PLUS CINEMA TH"];

/**
 * Adds `count` movements to the customer's current month, spread over the month so far among
 * its seeded ones: top-ups and card payments in pairs of the same amount, so the history still
 * adds up with the balance and the ledger does not move (an odd count's last top-up failed).
 * Numbers follow the highest of every customer's, oldest first.
 */
export function addLongHistory(store: SandboxStore, customerId: string, count: number): number {
  const byCustomer = historyState(store).byCustomer;
  let highest = 0;
  for (const entries of byCustomer.values()) for (const e of entries) highest = Math.max(highest, e.transactionId);
  const now = store.clock.now();
  const start = monthStart(now);
  const added: HistoryEntry[] = [];
  for (let i = 0; i < count; i++) {
    const at = placeInSpan(start, now, (i + 0.5) / count);
    const pair = Math.floor(i / 2);
    const amountSatang = 2_000 + (pair % 97) * 125;
    const topUp = i % 2 === 0;
    const shop = SHOPS[pair % SHOPS.length]!;
    added.push({
      transactionId: highest + i + 1,
      customerId,
      at,
      kind: topUp ? "topup" : "card",
      typeId: topUp ? TYPE.topup.id : TYPE.card.id,
      typeText: topUp ? TYPE.topup.text : TYPE.card.text,
      status: topUp && i === count - 1 ? "Failed" : "Success",
      flow: topUp ? "in" : "out",
      amountSatang,
      feeSatang: 0,
      description: topUp ? `เติมเงินผ่าน Counter Service #${pair + 1}` : `ชำระผ่านบัตร ${shop} #${pair + 1}`,
      note: "",
      detail: topUp
        ? { category: "Topup", agentCode: "Counter Service", paymentCode: `TU${String(highest + i + 1).padStart(12, "0")}` }
        : { category: "Card", payTo: shop, originalAmount: (amountSatang / 100).toFixed(2), originalCurrencyCode: "THB" },
    });
  }
  // Stable: a seeded movement and an added one at the same instant keep their order.
  const merged = [...(byCustomer.get(customerId) ?? []), ...added].sort((a, b) => a.at - b.at);
  byCustomer.set(customerId, merged);
  return added.length;
}
