import type { BaseResponse } from "../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../api/endpoint";
import { type JsonMap, parseJsonMap, parseOrNothing, readInt, readList, readText } from "../../api/json";
import { ReplyCode } from "../../api/replyCodes";

/** One card as the card list carries it; `cardData` is the base64 text of its encrypted data. */
export interface CardInfo {
  cardId: number;
  gipCardUniqueId: number;
  cardStatus: string;
  cardData: string;
}

/** The customer's cards; empty with `ReplyCode.notFound`, which means the customer has none. */
export interface CardList {
  cards: CardInfo[];
}

/** The decrypted card data. */
export interface CardData {
  cardNo: string;
  /** "MM/YY". */
  cardExpiry: string;
  cardCVV: string;
  /** The product's name. */
  cardProduct: string;
}

export function readCardInfo(map: JsonMap): CardInfo {
  const card: CardInfo = {
    cardId: readInt(map, "cardId"),
    gipCardUniqueId: readInt(map, "gipCardUniqueId"),
    cardStatus: readText(map, "cardStatus"),
    cardData: readText(map, "cardData"),
  };
  // Not kept, but a value of the wrong type still makes the reply unreadable.
  readInt(map, "cardProductId");
  readText(map, "cardType");
  readText(map, "sourceOfFund");
  readText(map, "createdDate");
  readInt(map, "gipCustomerId");
  readText(map, "cardMaskedPAN");
  return card;
}

export const cardsDetailEndpoint: Endpoint<void, CardList> = {
  method: "POST",
  path: "/cards/cardsDetail2",
  body: () => ({}),
  parse: (map) => ({ cards: readList(map, "cards", readCardInfo) }),
  okCodes: [ReplyCode.success, ReplyCode.notFound],
};

export function readCardData(map: JsonMap): CardData {
  return {
    cardNo: readText(map, "cardNo"),
    cardExpiry: readText(map, "cardExpiry"),
    cardCVV: readText(map, "cardCVV"),
    cardProduct: readText(map, "cardProduct"),
  };
}

/** The card data from `decryptCardData`'s text; undefined when it is not a readable record. */
export function parseCardData(text: string): CardData | undefined {
  return parseOrNothing(() => readCardData(parseJsonMap(text)));
}

export type CardStatus = "Active" | "Suspend";

export const updateCardStatusEndpoint: Endpoint<{ cardId: number; cardStatus: CardStatus }, BaseResponse> = {
  method: "POST",
  path: "/cards/updatestatus",
  body: ({ cardId, cardStatus }) => ({ cardId: String(cardId), cardStatus }),
  parse: plainReply,
};

export const terminateCardEndpoint: Endpoint<{ gipCardUniqueId: number }, BaseResponse> = {
  method: "POST",
  path: "/cards/termination",
  body: ({ gipCardUniqueId }) => ({ gipCardUniqueId }),
  parse: plainReply,
};

export const MyCardKeys = {
  cardDetailButton: "card_detail_button",
  cardPurchaseButton: "card_purchase_button",
  addCardButton: "add_card_button",
  switchButton: "switch_button",
  cardNumberText: "card_number_text",
  expiryDateText: "expiry_date_text",
  cvvNumberText: "cvv_number_text",
  cardHolderNameText: "card_holder_name_text",
  issuingBankCardText: "issuing_bank_card_text",
  closeButton: "close_button",
} as const;

export interface VirtualCardRequest {
  natId: string;
  passcode: string;
  acceptTermCond: boolean;
}

/** The passcode goes in the sealed body as typed, as the backend takes it for this call. */
export const virtualCardEndpoint: Endpoint<VirtualCardRequest, BaseResponse> = {
  method: "POST",
  path: "/cards",
  body: ({ natId, passcode, acceptTermCond }) => ({ natId, passcode, acceptTermCond: String(acceptTermCond) }),
  parse: plainReply,
};

export interface LinkCardRequest {
  cardNo: string;
  secretCode: string;
}

const CARD_NUMBER = /^\d{16}$/;
const SECRET_CODE = /^\d{6}$/;

/**
 * The backend's one text form of the link request: `{cardNo: "…", secretCode: "…"}`. It is built
 * from what was typed, so both are checked to be digits only right before; the text and the
 * numbers are never logged.
 */
export function linkCardText({ cardNo, secretCode }: LinkCardRequest): string {
  if (!CARD_NUMBER.test(cardNo) || !SECRET_CODE.test(secretCode)) throw new RangeError("card number or security code malformed");
  return `{cardNo: "${cardNo}", secretCode: "${secretCode}"}`;
}

/** The request's body is its one sealed field, whose base64 cipher is base64-encoded again. */
export const linkCardEndpoint: Endpoint<{ data: string }, BaseResponse> = {
  method: "POST",
  path: "/cards/physical",
  body: ({ data }) => ({ data }),
  parse: plainReply,
};
