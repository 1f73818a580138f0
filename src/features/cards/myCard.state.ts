import { debugPrint } from "../../app/logging/debugPrint";
import { isCardExpiredOrExpiring } from "../../ui/components/cardExpiry";
import { decryptCardData } from "./cardCrypto";
import { type CardData, type CardInfo, parseCardData } from "./cards.models";

/** One card of the page: the list's own record (the switch writes its status) and its data. */
export interface CardFace {
  card: CardInfo;
  data: CardData | undefined;
}

/**
 * Opens every card's data on its own: a card whose data does not open shows without it, and the
 * rest as usual.
 */
export async function openCards(cards: readonly CardInfo[]): Promise<CardFace[]> {
  return Promise.all(
    cards.map(async (card) => {
      try {
        const text = await decryptCardData(card.cardData);
        return { card, data: text === "" ? undefined : parseCardData(text) };
      } catch (error) {
        debugPrint(`card ${card.cardId}: data not opened (${error instanceof Error ? error.name : "error"})`);
        return { card, data: undefined };
      }
    }),
  );
}

/** The expiry of the first card that is expired or expires this month, for the dashboard's reminder. */
export function firstExpiring(faces: readonly CardFace[], today: Date = new Date()): string | undefined {
  return faces.map((f) => f.data?.cardExpiry).find((expiry) => expiry !== undefined && isCardExpiredOrExpiring(expiry, today));
}
