import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { placesUnder } from "./addresses";
import { TYPE } from "./history/model";
import type { Movement } from "./ledger";
import { LIMITED, type SpendRefusal, spendRefusal } from "./limits";
import { bahtDisplay, satangOf } from "./money";

/** A prepaid card as the card system keeps it; the number, expiry and CVV travel encrypted. */
export interface SandboxCard {
  cardId: number;
  gipCardUniqueId: number;
  cardStatus: string;
  cardProductId: number;
  cardType: string;
  sourceOfFund: string;
  createdDate: string;
  gipCustomerId: number;
  cardNo: string;
  /** "MM/YY". */
  cardExpiry: string;
  cardCVV: string;
  cardProduct: string;
}

/** A physical card the issuer has made and not yet linked to a wallet. */
export interface UnlinkedCard {
  cardNo: string;
  /** The six digits under the scratch strip. */
  secretCode: string;
  wrongCodes: number;
}

export interface CardsState {
  /** Customer id → cards, in the order the list shows them. */
  byCustomer: Map<string, SandboxCard[]>;
  /** Card number → a physical card waiting to be linked. */
  unlinked: Map<string, UnlinkedCard>;
  /** The physical cards ordered, oldest first, as the issuer keeps them for delivery. */
  orders: CardOrder[];
}

/** What the issuer charges for one physical card, in satang. */
export const CARD_PRICE_SATANG = 9950;

/** Wrong scratch codes that lock a physical card against linking. */
export const LINK_MAX_WRONG_CODES = 3;

/** The physical cards the sandbox issued for linking, as the seed holds them. */
export const UNLINKED_CARDS: readonly { cardNo: string; secretCode: string }[] = [
  { cardNo: "4761349000000011", secretCode: "482913" },
  { cardNo: "4761349000000029", secretCode: "605137" },
  { cardNo: "4761349000000037", secretCode: "771204" },
];

function expiry(year: number, month: number): string {
  return `${String(month).padStart(2, "0")}/${String(year % 100).padStart(2, "0")}`;
}

function card(customerNo: number, n: number, extra: Partial<SandboxCard>): SandboxCard {
  const cardNo = `476134${String(customerNo).padStart(4, "0")}${String(1000 + n * 7).padStart(6, "0")}`;
  return {
    cardId: customerNo * 100 + n,
    gipCardUniqueId: 900_000 + customerNo * 100 + n,
    cardStatus: "Active",
    cardProductId: 1,
    cardType: "PHYSICAL",
    sourceOfFund: "WALLET",
    createdDate: "2024-03-15T10:20:00",
    gipCustomerId: 70_000 + customerNo,
    cardNo,
    cardExpiry: "12/29",
    cardCVV: String(100 + ((customerNo * 37 + n * 11) % 900)),
    cardProduct: "QUILLON CARD",
    ...extra,
  };
}

/**
 * The demo customer holds an active card and one that expires this month (by the sandbox clock
 * at seeding), C0008 holds none, and everyone else on the roster one active card.
 */
export function seedCards(now: Date, customerIds: readonly string[]): CardsState {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const byCustomer = new Map<string, SandboxCard[]>();
  for (const id of customerIds) {
    if (id === "C0008") continue;
    const no = Number(id.slice(1));
    byCustomer.set(
      id,
      no === 1
        ? [
            card(no, 1, { cardProductId: 2, cardProduct: "PREMIUM QUILLON CARD", cardExpiry: expiry(year + 3, month) }),
            card(no, 2, { cardProductId: 3, cardType: "VIRTUAL", cardProduct: "VIRTUAL QUILLON CARD", cardExpiry: expiry(year, month) }),
          ]
        : [card(no, 1, {})],
    );
  }
  return { byCustomer, unlinked: new Map(UNLINKED_CARDS.map((c) => [c.cardNo, { ...c, wrongCodes: 0 }])), orders: [] };
}

export function cardsState(store: SandboxStore): CardsState {
  return store.feature<CardsState>("cards", () => seedCards(new Date(store.clock.now()), store.customers.map((c) => c.id)));
}

export function cardsOf(store: SandboxStore, customerId: string): SandboxCard[] {
  return cardsState(store).byCustomer.get(customerId) ?? [];
}

export type CardStatus = "Active" | "Suspend";

/** The customer's own card with this id; another customer's card is one that does not exist. */
export function ownCard(store: SandboxStore, customerId: string, match: (card: SandboxCard) => boolean): SandboxCard | undefined {
  return cardsOf(store, customerId).find(match);
}

export function setCardStatus(card: SandboxCard, status: CardStatus): void {
  card.cardStatus = status;
}

/** Takes the card off the customer's list for good. */
export function terminateCard(store: SandboxStore, customerId: string, card: SandboxCard): void {
  const state = cardsState(store);
  const left = cardsOf(store, customerId).filter((c) => c !== card);
  if (left.length === 0) state.byCustomer.delete(customerId);
  else state.byCustomer.set(customerId, left);
}

/** A valid 13-digit Thai citizen id made from the customer's number, the last digit its check digit. */
export function citizenIdOf(customerId: string): string {
  const first12 = `110170${customerId.slice(1).padStart(6, "0")}`;
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (13 - i), 0);
  return `${first12}${(11 - (sum % 11)) % 10}`;
}

export function hasVirtualCard(store: SandboxStore, customerId: string): boolean {
  return cardsOf(store, customerId).some((c) => c.cardType === "VIRTUAL");
}

/** A new virtual card at the end of the customer's list, valid for five years from this month. */
export function issueVirtualCard(store: SandboxStore, customerId: string): SandboxCard {
  const state = cardsState(store);
  const cards = cardsOf(store, customerId);
  const no = Number(customerId.slice(1));
  const n = 50 + cards.length;
  const now = new Date(store.clock.now());
  const issued = card(no, n, {
    cardProductId: 3,
    cardType: "VIRTUAL",
    cardProduct: "VIRTUAL QUILLON CARD",
    cardExpiry: expiry(now.getFullYear() + 5, now.getMonth() + 1),
    createdDate: now.toISOString().slice(0, 19),
  });
  state.byCustomer.set(customerId, [...cards, issued]);
  return issued;
}

export type LinkOutcome = { linked: true } | { linked: false; why: "unknown" | "locked" } | { linked: false; why: "wrongCode"; left: number };

/**
 * Links an issued physical card to the customer. A card number the issuer never made and one
 * already linked answer alike, so the numbers cannot be probed; wrong codes lock the card.
 */
export function linkPhysicalCard(store: SandboxStore, customerId: string, cardNo: string, secretCode: string): LinkOutcome {
  const state = cardsState(store);
  const waiting = state.unlinked.get(cardNo);
  if (!waiting) return { linked: false, why: "unknown" };
  if (waiting.wrongCodes >= LINK_MAX_WRONG_CODES) return { linked: false, why: "locked" };
  if (waiting.secretCode !== secretCode) {
    waiting.wrongCodes += 1;
    const left = LINK_MAX_WRONG_CODES - waiting.wrongCodes;
    return left === 0 ? { linked: false, why: "locked" } : { linked: false, why: "wrongCode", left };
  }
  state.unlinked.delete(cardNo);
  const cards = cardsOf(store, customerId);
  const no = Number(customerId.slice(1));
  const now = new Date(store.clock.now());
  const linked = card(no, 70 + cards.length, { cardProduct: "STANDARD QUILLON CARD", cardExpiry: expiry(now.getFullYear() + 5, now.getMonth() + 1), createdDate: now.toISOString().slice(0, 19) });
  state.byCustomer.set(customerId, [...cards, { ...linked, cardNo }]);
  return { linked: true };
}

/** Where the ordered cards go: the recipient and a postal address of the reference lists. */
export interface Delivery {
  name: string;
  address: string;
  provinceCode: string;
  districtCode: string;
  subDistrictCode: string;
  postalCode: string;
}

/** A paid order of physical cards. */
export interface CardOrder extends Delivery {
  orderId: string;
  customerId: string;
  noOfCards: number;
  amountSatang: number;
  at: number;
  /** The history entry it was paid with. */
  transactionId: number;
}

export type CardOrderRefusal = SpendRefusal | { why: "noCards" | "notThePrice" | "noRecipient" | "unknownAddress" };

/** The order's charge, the server's own: the count times the unit price the customer was quoted. */
export interface CardOrderTerms {
  noOfCards: number;
  amountSatang: number;
}

/** A sub-district of that district of that province, as the pickers offered them. */
function isKnownAddress(d: Delivery): boolean {
  return (
    placesUnder("district", d.provinceCode).some((p) => p.code === d.districtCode) && placesUnder("subDistrict", d.districtCode).some((p) => p.code === d.subDistrictCode)
  );
}

/**
 * The order's terms, or why it is refused. `noOfCards` is the app's text of one to three digits
 * (leading zeros as typed); the body's amount must be what the cards cost, to the satang, so an
 * order is never charged other than the customer saw it. Asked in the same step as the booking.
 */
export function cardOrderTerms(
  store: SandboxStore,
  customer: Customer,
  order: Delivery & { noOfCards: string; amount: string },
  unitSatang: number,
): { terms: CardOrderTerms } | { refusal: CardOrderRefusal } {
  const noOfCards = Number(order.noOfCards);
  if (!Number.isInteger(noOfCards) || noOfCards < 1) return { refusal: { why: "noCards" } };
  const amountSatang = noOfCards * unitSatang;
  if (satangOf(order.amount) !== amountSatang) return { refusal: { why: "notThePrice" } };
  if (order.name.trim() === "" || order.address.trim() === "") return { refusal: { why: "noRecipient" } };
  if (!isKnownAddress(order)) return { refusal: { why: "unknownAddress" } };
  const spending = spendRefusal(store, customer, LIMITED.payment, amountSatang, 0);
  if (spending) return { refusal: spending };
  return { terms: { noOfCards, amountSatang } };
}

/** The order's payment: the cards' price leaves the wallet for the issuer, one "Card Purchase" entry and its push. */
export function cardOrderMovement(customer: Customer, orderId: string, terms: CardOrderTerms, at: number): Movement {
  const { noOfCards, amountSatang } = terms;
  return {
    debit: { customerId: customer.id, satang: amountSatang },
    leftSatang: amountSatang,
    entries: [
      {
        customerId: customer.id,
        at,
        kind: "payment",
        typeId: TYPE.payment.id,
        typeText: "Card Purchase",
        status: "Success",
        flow: "out",
        amountSatang,
        feeSatang: 0,
        description: `ซื้อบัตร Quillon Prepaid Card ${noOfCards} ใบ`,
        note: "",
        detail: { category: "Transaction", paymentTransaction: orderId, saleType: "Card Purchase", payTo: "Quillon Prepaid Card", parcelNo: "" },
      },
    ],
    pushes: [{ entry: 0, notification: { title: "ซื้อบัตรสำเร็จ", body: `ซื้อบัตร Quillon Prepaid Card ${noOfCards} ใบ ฿${bahtDisplay(amountSatang)}` } }],
  };
}

/** The next order's number: "PC" and six digits, counting from the seed. */
export function nextOrderId(store: SandboxStore): string {
  return `PC${String(cardsState(store).orders.length + 1).padStart(6, "0")}`;
}

export function keepCardOrder(store: SandboxStore, order: CardOrder): void {
  cardsState(store).orders.push(order);
}

/** The orders, oldest first; one customer's when an id is given. */
export function cardOrders(store: SandboxStore, customerId?: string): CardOrder[] {
  return cardsState(store).orders.filter((o) => customerId === undefined || o.customerId === customerId);
}
