/*
 * Runs the card routes end to end against a sandbox app: listing, status, termination, virtual and
 * physical cards, the price, the order and the conditions pages. Tests open a session, give it a
 * token and usually a customer, then judge calls by their responseCode. Where a route changes
 * something, they read it back through the card list, the ledger, the history or the pushes.
 * Several tests depend on call order, because a price quote and a passcode check must come before
 * the calls that need them.
 */
import { createDecipheriv } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import type { KeyPair } from "../../env";
import { UNLINKED_CARDS, citizenIdOf } from "../../domain/cards";
import {
  callAtOnce,
  callOpen,
  historyRows,
  ledgerTotals,
  oauthToken,
  openSession,
  sentPushes,
  signIn,
  snapshot,
  type TestSession,
  textField,
  verifyPasscode,
  withSandbox,
} from "../../test/client";

let app: FastifyInstance;
withSandbox((t) => ({ app } = t), { session: false });

/** A session signed in as the customer, its token from the given OAuth credential. */
async function sessionAs(mobile: string | undefined, credential: "A" | "B"): Promise<TestSession> {
  const s = await openSession(app);
  s.token = await oauthToken(app, credential === "A" ? app.settings.oauthCredentialA : app.settings.oauthCredentialB);
  // Without a mobile the session has a token but no customer, the state the A03 tests need.
  if (mobile) await app.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile } });
  return s;
}

/**
 * Reverses encryptCardData: base64 to bytes, AES-256-CBC, then JSON. A wrong key makes it throw,
 * either at the padding check in final() or when JSON.parse meets garbage.
 */
function open(cipher: string, keys: KeyPair): Record<string, string> {
  const d = createDecipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  return JSON.parse(Buffer.concat([d.update(Buffer.from(cipher, "base64")), d.final()]).toString("utf8")) as Record<string, string>;
}

describe("/cards/cardsDetail2", () => {
  it.each([
    ["A", "PRD"],
    ["B", "TEST"],
  ] as const)("seals the demo customer's cards for credential %s with the %s card key", async (credential, set) => {
    const s = await sessionAs("0812345678", credential);
    const reply = await callOpen(app, s, "/cards/cardsDetail2", { body: {} });
    expect(reply.responseCode).toBe("000");
    const cards = reply.cards as { cardStatus: string; cardMaskedPAN: string; cardData: string }[];
    // Keeps the order of cards, so data[0] and cards[0] below describe the same card.
    const data = cards.map((c) => open(c.cardData, app.settings.cardKey[set]));
    expect(cards.map((c) => c.cardStatus)).toEqual(["Active", "Active"]);
    const now = new Date(app.store.clock.now());
    // Builds MM/YY from the store's clock rather than the machine's. getMonth counts from 0, so
    // January 2031 gives "01/31".
    const thisMonth = `${String(now.getMonth() + 1).padStart(2, "0")}/${String(now.getFullYear() % 100).padStart(2, "0")}`;
    expect(data[1]).toMatchObject({ cardExpiry: thisMonth, cardProduct: "VIRTUAL QUILLON CARD" });
    expect(data[0]!.cardExpiry).not.toBe(thisMonth);
    // The mask must agree with the sealed number: its first six digits, six asterisks and its last
    // four.
    expect(cards[0]!.cardMaskedPAN).toBe(`${data[0]!.cardNo!.slice(0, 6)}******${data[0]!.cardNo!.slice(-4)}`);
    // The two key sets must not be interchangeable, so opening the data with the other set has to
    // fail.
    expect(() => open(cards[0]!.cardData, app.settings.cardKey[set === "PRD" ? "TEST" : "PRD"])).toThrow();
  });

  it.each(["0893456789", "0894567890", "0895678901"])("gives %s, seeded for the home page, one active card", async (mobile) => {
    const s = await sessionAs(mobile, "A");
    const reply = await callOpen(app, s, "/cards/cardsDetail2", { body: {} });
    expect(reply).toMatchObject({ responseCode: "000", cards: [expect.objectContaining({ cardStatus: "Active" })] });
    expect(reply.cards).toHaveLength(1);
  });

  it('answers "E08" for the customer without cards', async () => {
    const s = await sessionAs("0889012345", "A");
    expect(await callOpen(app, s, "/cards/cardsDetail2", { body: {} })).toMatchObject({ responseCode: "E08" });
  });

  it("answers A03 to a caller that is not signed in", async () => {
    const s = await sessionAs(undefined, "A");
    expect(await callOpen(app, s, "/cards/cardsDetail2", { body: {} })).toMatchObject({ responseCode: "A03" });
  });
});

describe("the card status and termination", () => {
  type Card = { cardId: number; gipCardUniqueId: number; cardStatus: string };
  // The E08 reply for a customer without cards has no cards field, so it is read here as an empty
  // list.
  const cardsOf = async (s: TestSession) => ((await callOpen(app, s, "/cards/cardsDetail2", { body: {} })).cards ?? []) as Card[];

  it("suspends and reactivates the customer's own card, and treats another customer's as none", async () => {
    const other = await sessionAs("0893456789", "A");
    const [theirs] = await cardsOf(other);
    const s = await sessionAs("0812345678", "A");
    const [mine] = await cardsOf(s);
    // The route takes cardId as a string of digits although the list gives it as a number, hence
    // the conversion.
    const update = (cardId: number, cardStatus: string) => callOpen(app, s, "/cards/updatestatus", { body: { cardId: String(cardId), cardStatus } });
    expect(await update(mine!.cardId, "Suspend")).toMatchObject({ responseCode: "000" });
    expect((await cardsOf(s))[0]!.cardStatus).toBe("Suspend");
    expect(await update(mine!.cardId, "Active")).toMatchObject({ responseCode: "000" });
    expect((await cardsOf(s))[0]!.cardStatus).toBe("Active");
    // Another customer's card gets the same E08 as a card that does not exist, so the reply does
    // not give away that the id is in use.
    expect(await update(theirs!.cardId, "Suspend")).toMatchObject({ responseCode: "E08" });
    // "Terminated" is not among the values the body schema accepts, so the call ends in V01 before
    // the handler runs. Ending a card has its own route, which asks for a passcode check.
    expect(await update(mine!.cardId, "Terminated")).toMatchObject({ responseCode: "V01" });
  });

  it("terminates only after a passcode check, which each call uses up, and only the customer's own card", async () => {
    const other = await sessionAs("0893456789", "A");
    const [theirs] = await cardsOf(other);
    const s = await sessionAs("0812345678", "A");
    const [first, second] = await cardsOf(s);
    const terminate = (gipCardUniqueId: number) => callOpen(app, s, "/cards/termination", { body: { gipCardUniqueId } });
    expect(await terminate(second!.gipCardUniqueId)).toMatchObject({ responseCode: "C12" });
    await verifyPasscode(app, s);
    // The route takes the passcode grant before it looks for the card. This refused call therefore
    // spends the grant, and the next one answers C12 even though it names the customer's own card.
    expect(await terminate(theirs!.gipCardUniqueId)).toMatchObject({ responseCode: "E08" });
    expect(await terminate(second!.gipCardUniqueId)).toMatchObject({ responseCode: "C12" });
    await verifyPasscode(app, s);
    expect(await terminate(second!.gipCardUniqueId)).toMatchObject({ responseCode: "000" });
    // A terminated card leaves the list altogether instead of staying in it with another status.
    expect((await cardsOf(s)).map((c) => c.cardId)).toEqual([first!.cardId]);
    expect(await cardsOf(other)).toHaveLength(1);
  });
});

describe("the virtual card", () => {
  const NO_CARD = "0889012345";
  // A function, because app is not yet assigned when the describe body runs; the store can be read
  // only once a test is under way.
  const citizenId = () => citizenIdOf(app.store.customers.find((c) => c.mobile === NO_CARD)!.id);
  const request = (s: TestSession, fields: Record<string, string> = {}) =>
    callOpen(app, s, "/cards", { body: { natId: citizenId(), passcode: "135790", acceptTermCond: "true", ...fields } });

  it("is issued once, to the customer whose citizen id and passcode it carries", async () => {
    const s = await sessionAs(NO_CARD, "A");
    expect(await request(s, { acceptTermCond: "false" })).toMatchObject({ responseCode: "C20" });
    // The passcode is right here because the route compares the citizen id after it; with a wrong
    // one the answer would be about the passcode, not C22.
    expect(await request(s, { natId: citizenIdOf("C0001") })).toMatchObject({ responseCode: "C22" });
    expect(await request(s, { passcode: "000000" })).toMatchObject({ responseCode: "R05" });
    // Both requests can pass the first check for an existing card before either has finished its
    // passcode check. The route's second check lets one through, and since either may win, the
    // codes are sorted before they are compared.
    const [first, second] = await callAtOnce(app, [0, 1].map(() => ({ session: s, path: "/cards", body: { natId: citizenId(), passcode: "135790", acceptTermCond: "true" } })));
    expect([first!.responseCode, second!.responseCode].sort()).toEqual(["000", "C21"]);
    const cards = (await callOpen(app, s, "/cards/cardsDetail2", { body: {} })).cards as { cardType: string; cardStatus: string }[];
    expect(cards).toEqual([expect.objectContaining({ cardType: "VIRTUAL", cardStatus: "Active" })]);
  });
});

describe("linking a physical card", () => {
  const [issued, other] = UNLINKED_CARDS;
  // Builds the link field as the route expects it: the text is encrypted with the PRD field key,
  // and that cipher text is base64-encoded once more. The default form leaves the keys unquoted,
  // so it is not JSON; the form parameter lets a test send another layout.
  const data = (cardNo: string, secretCode: string, form = (n: string, c: string) => `{cardNo: "${n}", secretCode: "${c}"}`) =>
    Buffer.from(textField(form(cardNo, secretCode), app.settings.fieldKey.PRD), "utf8").toString("base64");
  const link = (s: TestSession, d: string) => callOpen(app, s, "/cards/physical", { body: { data: d } });

  it("links an issued card once, with its scratch code, to the customer's list", async () => {
    const s = await sessionAs("0889012345", "A");
    // One wrong code does not spoil the card: the right code on the next line still links it.
    expect(await link(s, data(issued!.cardNo, "000000"))).toMatchObject({ responseCode: "C31" });
    expect(await link(s, data(issued!.cardNo, issued!.secretCode))).toMatchObject({ responseCode: "000" });
    const cards = (await callOpen(app, s, "/cards/cardsDetail2", { body: {} })).cards as { cardType: string; cardData: string }[];
    expect(cards).toHaveLength(1);
    expect(open(cards[0]!.cardData, app.settings.cardKey.PRD)).toMatchObject({ cardNo: issued!.cardNo });
    const t = await sessionAs("0893456789", "A");
    // A card linked already and a number that was never issued both answer C30.
    expect(await link(t, data(issued!.cardNo, issued!.secretCode))).toMatchObject({ responseCode: "C30" });
    expect(await link(t, data("4761349999999999", "123456"))).toMatchObject({ responseCode: "C30" });
  });

  it("locks a card after three wrong codes, the right one included after", async () => {
    const s = await sessionAs("0889012345", "A");
    expect(await link(s, data(other!.cardNo, "000001"))).toMatchObject({ responseCode: "C31" });
    expect(await link(s, data(other!.cardNo, "000002"))).toMatchObject({ responseCode: "C31" });
    // The third miss itself reports the lock, so C31 is seen twice and not three times. The right
    // code after it is refused as well, which shows that the lock outranks the code.
    expect(await link(s, data(other!.cardNo, "000003"))).toMatchObject({ responseCode: "C32" });
    expect(await link(s, data(other!.cardNo, other!.secretCode))).toMatchObject({ responseCode: "C32" });
  });

  // The cases are functions because the table is built before app exists, and data needs the app's
  // key. JSON.stringify puts quotes around the keys, which the route's pattern does not accept.
  it.each([
    ["a JSON form", () => data(issued!.cardNo, issued!.secretCode, (n, c) => JSON.stringify({ cardNo: n, secretCode: c }))],
    ["not base64", () => "%%%"],
  ])("refuses %s as unreadable", async (_, d) => {
    const s = await sessionAs("0889012345", "A");
    expect(await link(s, d())).toMatchObject({ responseCode: "C33" });
  });
});

describe("the card price", () => {
  it('answers the unit price as a baht text for card type "1", to a signed-in customer', async () => {
    const s = await sessionAs("0812345678", "A");
    expect(await callOpen(app, s, "/cards/price", { body: { cardTypeID: "1" } })).toMatchObject({ responseCode: "000", pricePerUnit: "99.50" });
    // The body schema allows no card type but "1", so this is refused as malformed rather than as
    // an unknown product.
    expect(await callOpen(app, s, "/cards/price", { body: { cardTypeID: "2" } })).toMatchObject({ responseCode: "V01" });
    expect(await callOpen(app, await sessionAs(undefined, "A"), "/cards/price", { body: { cardTypeID: "1" } })).toMatchObject({ responseCode: "A03" });
  });
});

describe("the physical card order", () => {
  const DEMO_MOBILE = "0812345678";
  // A consistent order that the refusal cases change field by field. The amount is 2 × 99.50 =
  // 199.00, and the sub-district, district and province codes belong together.
  const ORDER = { name: "สมใจ ใจดี", address: "99/1 ถนนสีลม", subDistrictCode: "100402", districtCode: "1004", provinceCode: "10", postalCode: "10500", noOfCards: "2", amount: "199.00" };

  /** Signed in on a device that takes pushes, priced and passcode-checked, then ordered. */
  async function order(fields: Record<string, string> = {}) {
    const s = await openSession(app);
    await signIn(app, DEMO_MOBILE, "device-order");
    // Leaves the quote on the session that the order is charged by; without it the order answers
    // C43.
    expect(await callOpen(app, s, "/cards/price", { body: { cardTypeID: "1" } })).toMatchObject({ responseCode: "000" });
    await verifyPasscode(app, s);
    return { s, reply: await callOpen(app, s, "/cards/physical/order", { body: { ...ORDER, ...fields } }) };
  }

  it("charges the count times the unit price, once, with a Card Purchase entry, its push and the order kept for delivery", async () => {
    // Both readings are taken before the order, so the checks below compare differences and do not
    // rely on the seeded balance.
    const before = await snapshot(app, DEMO_MOBILE);
    const ledger = await ledgerTotals(app);
    // "002" must count as 2, not be refused or kept as text: 2 × 9,950 satang is the 19,900
    // charged below.
    const { reply } = await order({ noOfCards: "002" });
    // Compares the whole reply, so an order id or any other added field would fail the test.
    expect(reply).toEqual({ responseCode: "000", resDescriptionEN: expect.any(String), resDescriptionTH: expect.any(String) });
    const after = await snapshot(app, DEMO_MOBILE);
    expect(after.balanceSatang).toBe(before.balanceSatang - 19_900);
    // What the customers' balances lose must turn up as money that left, so the two changes cancel
    // out and the other totals stay as they were.
    expect(await ledgerTotals(app)).toEqual({ ...ledger, balancesSatang: ledger.balancesSatang - 19_900, leftSatang: ledger.leftSatang + 19_900 });
    const entry = (await historyRows(app, DEMO_MOBILE)).at(-1)!;
    expect(entry).toMatchObject({ transactionTypeId: 5, transactionType: "Card Purchase", transactionStatus: "Success", amount: "199.00", fee: "0.00" });
    expect(after.pushes).toBe(before.pushes + 1);
    // The push carries the history entry's id as text, which ties the two records to one payment.
    expect((await sentPushes(app)).at(-1)).toMatchObject({ data: { transactionId: String(entry.transactionId), transactionCategory: "Transaction" } });
    const orders = (await app.inject({ method: "GET", url: `/_sandbox/cardOrders?mobile=${DEMO_MOBILE}` })).json<{ orders: unknown[] }>().orders;
    expect(orders).toEqual([expect.objectContaining({ noOfCards: 2, amountSatang: 19_900, postalCode: "10500", subDistrictCode: "100402", transactionId: entry.transactionId })]);
  });

  // Most rows break one rule and keep the rest valid, so the code names the rule. Zero cards come
  // with 0.00, which is the right product. 198.00 is 2 × 99.00, and three cards would cost 298.50,
  // not 199.00. A thousand cards at 99,500.00 are priced correctly, so the three-digit limit is
  // what refuses them.
  it.each([
    ["no card", { noOfCards: "0", amount: "0.00" }, "C48"],
    ["no card, as three zeros", { noOfCards: "000", amount: "0.00" }, "C48"],
    ["a unit price cut to whole baht", { amount: "198.00" }, "C40"],
    ["the amount of another count", { noOfCards: "3" }, "C40"],
    ["a blank name", { name: "   " }, "C49"],
    ["a sub-district of another district", { subDistrictCode: "100701" }, "C50"],
    ["a district of another province", { districtCode: "2001", subDistrictCode: "200101" }, "C50"],
    ["four digits of cards", { noOfCards: "1000", amount: "99500.00" }, "V01"],
    ["a name over 50 characters", { name: "ก".repeat(51) }, "V01"],
    ["a zip code of four digits", { postalCode: "1050" }, "V01"],
  ])("refuses %s, booking nothing", async (_case, fields, code) => {
    // Taken before order() runs, so the comparison also shows that the sign-in, the price call and
    // the passcode check leave the snapshot unchanged.
    const before = await snapshot(app, DEMO_MOBILE);
    const { reply } = await order(fields);
    expect(reply.responseCode).toBe(code);
    expect(await snapshot(app, DEMO_MOBILE)).toEqual(before);
  });

  it("refuses an order without a price quoted on the session", async () => {
    const s = await sessionAs(DEMO_MOBILE, "A");
    // The passcode is checked although no price was asked for, so the missing quote is the one
    // thing left to refuse.
    await verifyPasscode(app, s);
    expect(await callOpen(app, s, "/cards/physical/order", { body: ORDER })).toMatchObject({ responseCode: "C43" });
  });
});

describe("the card conditions pages", () => {
  it.each([
    ["en", "terms and conditions"],
    ["th", "ข้อกำหนดและเงื่อนไข"],
  ])("serves card_condition_%s.html as a page nothing runs in", async (lang, text) => {
    const r = await app.inject({ method: "GET", url: `/conditions/card_condition_${lang}.html` });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain(text);
    expect(r.headers["content-security-policy"]).toContain("default-src 'none'");
  });

  it("knows no other page", async () => {
    // The path still fits the route's pattern, with "fr" as the language; the 404 comes from the
    // handler's own check.
    expect((await app.inject({ method: "GET", url: "/conditions/card_condition_fr.html" })).statusCode).toBe(404);
  });
});
