/*
 * Answers the app's card calls: listing, price, physical order, linking, virtual card, status
 * change and termination. Handlers find the session's customer, run their checks in a fixed order,
 * and return a coded reply at the first one that fails; state changes through the domain functions
 * on the shared store. Two calls lean on earlier ones: an order needs the quote that the price
 * call held under the same bearer token, and a termination needs a passcode grant.
 */
import { createCipheriv } from "node:crypto";
import { type BodyOf, amount, anyBody, body, integer, note, oneOf, replySchema } from "../../schemas";
import { Type } from "@sinclair/typebox";
import { takeGrant } from "../../domain/grants";
import { cardCodes, cardOrderCodes } from "./codes";
import type { FastifyInstance } from "fastify";
import type { KeyPair } from "../../env";
import { sessionCustomer } from "../../domain/customers";
import { callerKeyKind } from "../../plugins/environment";
import { SUCCESS } from "../../types";
import {
  CARD_PRICE_SATANG,
  type CardOrderRefusal,
  type SandboxCard,
  cardOrderMovement,
  cardOrderTerms,
  cardsOf,
  citizenIdOf,
  hasVirtualCard,
  issueVirtualCard,
  keepCardOrder,
  linkPhysicalCard,
  nextOrderId,
  ownCard,
  setCardStatus,
  terminateCard,
} from "../../domain/cards";
import { book } from "../../domain/ledger";
import { confirmRefusal, holdQuote, limitReply, settleQuote, startQuote } from "../../domain/quotes";
import { knownCode } from "../../protocol/codes";
import type { CodeReply } from "../../types";
import { checkPasscode } from "../../domain/passcodes";
import { openTextField } from "../../protocol/field";
import { bahtText } from "../../domain/money";
import { codes as accountCodes } from "../../domain/accountCodes";
import { addressRoutes } from "./addresses";

/** AES-256-CBC with PKCS#7 padding, base64: how the card system seals a card's data. */
export function encryptCardData(card: SandboxCard, keys: KeyPair): string {
  // Key and IV are kept as base64 and must decode to 32 and 16 bytes, or createCipheriv throws.
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  const plain = JSON.stringify({ cardNo: card.cardNo, cardExpiry: card.cardExpiry, cardCVV: card.cardCVV, cardProduct: card.cardProduct });
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

/**
 * 4761349999999999 becomes 476134******9999. The six asterisks are fixed, so the mask keeps the
 * length right for 16-digit numbers.
 */
function maskedPan(cardNo: string): string {
  return `${cardNo.slice(0, 6)}******${cardNo.slice(-4)}`;
}

export async function cardsRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;
  const settings = api.settings;
  // Called directly rather than through register, so the lists share this instance's prefix and
  // hooks.
  await addressRoutes(api);

  api.post("/cards/cardsDetail2", { schema: { body: anyBody } }, async (request) => {
    const customer = sessionCustomer(store, request);
    const cards = cardsOf(store, customer.id);
    // No cards is a refusal of its own, not a success with an empty list.
    if (cards.length === 0) return cardCodes.noCard();
    // The key set follows the kind of credential behind the caller's token, so the same card is
    // sealed differently for the two kinds.
    const keys = settings.cardKey[callerKeyKind(store, request)];
    return {
      ...SUCCESS(),
      cards: cards.map((c) => ({
        cardId: c.cardId,
        gipCardUniqueId: c.gipCardUniqueId,
        cardStatus: c.cardStatus,
        cardProductId: c.cardProductId,
        cardType: c.cardType,
        sourceOfFund: c.sourceOfFund,
        createdDate: c.createdDate,
        gipCustomerId: c.gipCustomerId,
        cardMaskedPAN: maskedPan(c.cardNo),
        cardData: encryptCardData(c, keys),
      })),
    };
  });

  // The price is the card order's quote: the order is charged at the unit price the session was given.
  api.post<BodyOf<typeof PRICE_BODY>>("/cards/price", { config: { answersForcedCode: true }, schema: { body: PRICE_BODY } }, async (request) => {
    const started = startQuote(store, request, "cardOrder");
    // A card order has no face step: a forced face prompt is answered as any other code.
    if ("answer" in started) return started.answer;
    if (started.forcedFace) return knownCode(started.forcedFace);
    const customer = sessionCustomer(store, request);
    // Holds the unit price in satang, 9,950, while the reply shows it as "99.50". The order later
    // reads the held amount and not the text.
    holdQuote(store, "cardOrder", request.bearer!, undefined, { customerId: customer.id, movement: "cardPrice", amountSatang: CARD_PRICE_SATANG, feeSatang: 0 });
    return { ...SUCCESS(), pricePerUnit: bahtText(CARD_PRICE_SATANG) };
  });

  api.post<BodyOf<typeof ORDER_BODY>>("/cards/physical/order", { schema: { body: ORDER_BODY, response: ORDER_REPLY } }, async (request) => {
    // Nothing here awaits, so the checks and the booking are one step.
    const confirmed = confirmRefusal(store, request, "cardOrder", cardOrderCodes, { matches: () => true });
    if ("refusal" in confirmed) return confirmed.refusal;
    const { customer, quote } = confirmed;
    // Works from the quoted unit price, not the constant, so the customer pays what the session
    // was shown.
    const order = cardOrderTerms(store, customer, request.body, quote.amountSatang);
    if ("refusal" in order) return orderRefusal(order.refusal);
    // Taken before the booking because the ledger movement carries the order id.
    const orderId = nextOrderId(store);
    const at = store.clock.now();
    const booking = book(store, cardOrderMovement(customer, orderId, order.terms, at));
    // Returns before the quote is settled and the order is kept, so a customer short of money
    // leaves no order behind to be delivered.
    if (!booking.booked) return cardOrderCodes.insufficientBalance();
    settleQuote(store, "cardOrder", request.bearer!, quote);
    const { name, address, provinceCode, districtCode, subDistrictCode, postalCode } = request.body;
    // Kept last, because the record needs the booking's transaction id, which links the delivery
    // to the entry in the customer's history.
    keepCardOrder(store, {
      orderId,
      customerId: customer.id,
      ...order.terms,
      name,
      address,
      provinceCode,
      districtCode,
      subDistrictCode,
      postalCode,
      at,
      transactionId: booking.entries[0]!.transactionId,
    });
    return SUCCESS();
  });

  api.post<BodyOf<typeof LINK_BODY>>("/cards/physical", { schema: { body: LINK_BODY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    // The field's cipher travels base64-encoded once more.
    const text = openTextField(Buffer.from(request.body.data, "base64").toString("utf8"), settings.fieldKey[callerKeyKind(store, request)]);
    // A field that cannot be decrypted and one that decrypts to another layout both end in C33.
    // Otherwise the first group is the card number and the second the scratch code.
    const parts = text === undefined ? null : LINK_TEXT.exec(text);
    if (!parts) return cardCodes.unreadableLink();
    const outcome = linkPhysicalCard(store, customer.id, parts[1]!, parts[2]!);
    if (outcome.linked) return SUCCESS();
    if (outcome.why === "wrongCode") return cardCodes.wrongSecretCode(outcome.left);
    return outcome.why === "locked" ? cardCodes.cardLocked() : cardCodes.cardNotLinkable();
  });

  // The passcode comes inside the sealed body, not field-encrypted: the backend's protocol for this call.
  api.post<BodyOf<typeof VIRTUAL_BODY>>("/cards", { schema: { body: VIRTUAL_BODY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    if (request.body.acceptTermCond !== "true") return cardCodes.termsNotAccepted();
    if (hasVirtualCard(store, customer.id)) return cardCodes.virtualCardIssued();
    // Anything but six digits is passed on as undefined instead of being refused here, so
    // checkPasscode decides on that case too.
    const digits = /^\d{6}$/.test(request.body.passcode) ? request.body.passcode : undefined;
    const check = await checkPasscode(store, customer, digits);
    if (!check.right) return check.suspended ? accountCodes.suspendedAfterPasscode() : accountCodes.wrongPasscode(check.left);
    // Compared after the passcode, so a mismatch is reported only to a caller who knows the
    // passcode.
    if (request.body.natId !== citizenIdOf(customer.id)) return cardCodes.citizenIdMismatch();
    // Asked again after the passcode's wait: two requests at once issue one card.
    if (hasVirtualCard(store, customer.id)) return cardCodes.virtualCardIssued();
    // Nothing may be awaited between the check above and this line, or two requests could both get
    // a card.
    issueVirtualCard(store, customer.id);
    return SUCCESS();
  });

  api.post<BodyOf<typeof STATUS_BODY>>("/cards/updatestatus", { schema: { body: STATUS_BODY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    // Searches among the customer's own cards, so someone else's id is answered like an unknown
    // one. The ids are compared as text: "007" passes the schema but does not match card 7.
    const card = ownCard(store, customer.id, (c) => String(c.cardId) === request.body.cardId);
    if (!card) return cardCodes.noCard();
    setCardStatus(card, request.body.cardStatus);
    return SUCCESS();
  });

  api.post<BodyOf<typeof TERMINATE_BODY>>("/cards/termination", { schema: { body: TERMINATE_BODY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    // The passcode check goes with this call whatever it answers.
    if (!takeGrant(store, "passcode", request.bearer)) return cardCodes.passcodeNeeded();
    // This id arrives as an integer and is compared as a number, unlike cardId above.
    const card = ownCard(store, customer.id, (c) => c.gipCardUniqueId === request.body.gipCardUniqueId);
    if (!card) return cardCodes.noCard();
    terminateCard(store, customer.id, card);
    return SUCCESS();
  });
}

/**
 * The schemas from here on stand below the function that uses them. That works because cardsRoutes
 * reads them when it is called, after the module has loaded; calling it while the module loads
 * would throw.
 */
const PRICE_BODY = body({ cardTypeID: oneOf("1") });
const placeCode = Type.String({ pattern: "^\\d{1,10}$" });
/**
 * The patterns check form alone: "0" and "002" are valid counts here, and whether the three place
 * codes belong together is left to cardOrderTerms.
 */
const ORDER_BODY = body({
  name: note(50),
  address: note(50),
  subDistrictCode: placeCode,
  districtCode: placeCode,
  provinceCode: placeCode,
  postalCode: Type.String({ pattern: "^\\d{5}$" }),
  noOfCards: Type.String({ pattern: "^\\d{1,3}$" }),
  amount,
});
const ORDER_REPLY = replySchema();

function orderRefusal(refusal: CardOrderRefusal): CodeReply {
  switch (refusal.why) {
    case "noCards":
      return cardOrderCodes.noCards();
    case "notThePrice":
      return cardOrderCodes.invalidAmount();
    case "noRecipient":
      return cardOrderCodes.noRecipient();
    case "unknownAddress":
      return cardOrderCodes.unknownAddress();
    // What remains are the payment limit refusals. A new reason added to CardOrderRefusal also
    // lands here, and the type check complains if limitReply does not accept it.
    default:
      return limitReply(refusal, cardOrderCodes);
  }
}
const LINK_BODY = body({ data: Type.String({ maxLength: 1000 }) });
// The app writes the card number and scratch code in this one form.
const LINK_TEXT = /^\{cardNo: "(\d{16})", secretCode: "(\d{6})"\}$/;
/**
 * The passcode and citizen id are loose strings on purpose of the handler's flow: a wrong form
 * then gets the handler's own answer, not a schema error.
 */
const VIRTUAL_BODY = body({ natId: Type.String({ maxLength: 20 }), passcode: Type.String({ maxLength: 20 }), acceptTermCond: oneOf("true", "false") });
/**
 * Termination is left out, so a card cannot be ended here without the passcode grant.
 */
const STATUS_BODY = body({ cardId: Type.String({ pattern: "^\\d{1,12}$" }), cardStatus: oneOf("Active", "Suspend") });
const TERMINATE_BODY = body({ gipCardUniqueId: integer });
