import type { ReactNode } from "react";
import { useAppScope } from "../../app/state/AppScope";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { colors, textStyle } from "../theme";
import { isCardExpired, isCardExpiredOrExpiring } from "./cardExpiry";
import { images } from "./images";

/** What the face reads of a card of the card list. */
export interface CardFaceCard {
  cardStatus: string;
}

/** What the face reads of the card's decrypted data. */
export interface CardFaceData {
  cardNo: string;
  cardExpiry: string;
  cardProduct: string;
}

/** "4111111111111234" → "4111 11** **** 1234". */
export function maskCardNumber(cardNo: string): string {
  if (cardNo.length !== 16) throw new RangeError("Invalid input length. Expected 16 digits.");
  const masked = cardNo.slice(0, 6) + "******" + cardNo.slice(12);
  return masked.replace(/(.{4})(?=.)/g, "$1 ");
}

/** The expiry digits never appear on the face. */
export function maskCardExpiry(expiry: string): string {
  if (expiry.length !== 5 || expiry[2] !== "/") throw new RangeError("Invalid expiry date format. Expected MM/YY.");
  return "**/**";
}

const productPictures: Record<string, string> = {
  "PREMIUM QUILLON CARD": images.cardPremium,
  "VIRTUAL QUILLON CARD": images.cardVirtual,
  "BUSINESS QUILLON CARD": images.cardBusiness,
};

export function cardFaceBackground(card: CardFaceCard, data: CardFaceData | undefined): string {
  if (card.cardStatus !== "Active") return images.cardBlack;
  return (data && productPictures[data.cardProduct]) ?? images.cardStandard;
}

// Shown when the number or expiry cannot be masked, so a bad record never takes the page down.
// The badge reads the expiry on its own: "5/25" cannot be masked but is still month 5.
const placeholder = { number: "**** **** **** ****", expiry: "**/**" };

function maskedTexts(data: CardFaceData | undefined): { number: string; expiry: string } {
  try {
    return { number: maskCardNumber(data?.cardNo ?? "-"), expiry: maskCardExpiry(data?.cardExpiry ?? "-") };
  } catch {
    return placeholder;
  }
}

export interface PrepaidCardFaceProps {
  card: CardFaceCard;
  decryptedData?: CardFaceData;
  holderName: string;
  /** The clock of the expiry badge. */
  now?: () => Date;
}

/**
 * Draws again whenever the app state notifies: the card page writes a new status into `card`
 * and then notifies, so the face shows it.
 */
export function PrepaidCardFace({ card, decryptedData, holderName, now = () => new Date() }: PrepaidCardFaceProps): ReactNode {
  useListenable(useAppScope().appState);
  useListenable(messageLocale);
  const texts = maskedTexts(decryptedData);
  const expiry = decryptedData?.cardExpiry ?? "";
  const today = now();
  const badge =
    expiry !== "" && isCardExpiredOrExpiring(expiry, today)
      ? isCardExpired(expiry, today)
        ? { text: AppMessages.current.card_expired, colour: colors.grey }
        : { text: AppMessages.current.card_expiring, colour: "#AA0007" }
      : undefined;
  const white = (size: 14 | 20) => textStyle(size, colors.white);

  return (
    <div style={{ position: "relative", overflow: "hidden", width: "100%", maxWidth: 420, margin: "0 auto" }}>
      <img
        src={cardFaceBackground(card, decryptedData)}
        alt=""
        style={{ display: "block", width: "calc(100% - 32px)", margin: 16 }}
      />
      {badge && (
        <div
          style={{
            position: "absolute",
            top: 72,
            right: 2,
            padding: "6px 12px",
            borderRadius: 3,
            background: badge.colour,
            boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
            ...textStyle(14, colors.white, true),
          }}
        >
          {badge.text}
        </div>
      )}
      <div style={{ position: "absolute", left: 32, bottom: 20 }}>
        <div style={{ ...white(20), whiteSpace: "pre" }}>{texts.number}</div>
        <div style={white(14)}>VALID THRU {texts.expiry}</div>
        <div style={white(14)}>{holderName}</div>
      </div>
    </div>
  );
}
