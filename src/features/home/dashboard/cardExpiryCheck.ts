import type { ApiResult } from "../../../api/endpoint";
import { ReplyCode } from "../../../api/replyCodes";
import type { CardProvider } from "../../../app/state/CardProvider";
import { debugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";
import {
  type CardInfo,
  PREPAID_CARD_EXPIRY_LAST_UPDATED,
  PREPAID_CARD_EXPIRY_STATUS,
  clearPrepaidCardExpiryCache,
  decryptCardData,
  isCardExpiredOrExpiring,
  parseCardData,
  savePrepaidCardExpiryCache,
} from "../../cards";

/** "2025-06-14T09:05:03.042" as a local time, or nothing. */
function readLocalTimestamp(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/**
 * The stored outcome stands for the month it was written in: the list is fetched when nothing is
 * stored, or when it was written in an earlier month (or can't be read), so a card whose expiry
 * month has come is found in that month.
 */
export function expiryFetchNeeded(now: Date): boolean {
  const preferences = platform().preferences;
  if (preferences.getString(PREPAID_CARD_EXPIRY_STATUS) === undefined) return true;
  const text = preferences.getString(PREPAID_CARD_EXPIRY_LAST_UPDATED) ?? "";
  const updated = text === "" ? undefined : readLocalTimestamp(text);
  if (!updated) {
    if (text !== "") debugPrint(`Invalid prepaidCardExpiryLastUpdated format: ${text}`);
    return true;
  }
  return updated.getFullYear() * 12 + updated.getMonth() < now.getFullYear() * 12 + now.getMonth();
}

export function storedExpiryStatus(): boolean {
  return platform().preferences.getString(PREPAID_CARD_EXPIRY_STATUS) === "true";
}

/** The first card, in list order, whose data reads and which is expired or in its expiry month. */
export async function firstExpiringCard(cards: readonly CardInfo[], now: Date): Promise<string | undefined> {
  for (const card of cards) {
    let plain: string;
    try {
      plain = await decryptCardData(card.cardData);
    } catch {
      continue;
    }
    if (plain === "") continue;
    const data = parseCardData(plain);
    if (data && isCardExpiredOrExpiring(data.cardExpiry, now)) return data.cardExpiry;
  }
  return undefined;
}

/** Whether to warn, or the card list's failure for the dashboard to show. */
export type ExpiryOutcome = { kind: "warn" } | { kind: "quiet" } | Exclude<ApiResult<unknown>, { kind: "ok" }>;

/** Reads the stored outcome, or fetches and stores a new one. The caller shows what it says. */
export async function runPrepaidCardExpiryCheck(
  cards: CardProvider,
  now: Date,
  hooks: { onFetchStart: () => void; onFetchEnd: () => boolean },
): Promise<ExpiryOutcome | undefined> {
  if (!expiryFetchNeeded(now)) {
    debugPrint("Skip API. Using cached prepaid card expiry status.");
    return storedExpiryStatus() ? { kind: "warn" } : { kind: "quiet" };
  }
  hooks.onFetchStart();
  const result = await cards.fetchCards();
  // The dashboard is gone: nothing more.
  if (!hooks.onFetchEnd()) return undefined;
  if (result.kind !== "ok") return result;
  if (result.code === ReplyCode.success) {
    const expiry = await firstExpiringCard(result.model.cards, now);
    await savePrepaidCardExpiryCache(expiry ?? "", expiry !== undefined, () => now);
    return expiry !== undefined ? { kind: "warn" } : { kind: "quiet" };
  }
  // The customer has no card.
  debugPrint("No card data found (E08). Skip cache update.");
  await clearPrepaidCardExpiryCache();
  return { kind: "quiet" };
}
