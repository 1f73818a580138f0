/*
 * Checks the card order from the price reply to the request body. Prices run through the
 * endpoint's own parser, and totals are worked out in whole satang. The form tests start from one
 * complete form and change a single thing, because a draft exists only when every field, every
 * place and the price are there. The last test builds such a draft and feeds it to the order
 * endpoint's body, so form and request are checked together.
 */
import { describe, expect, it } from "vitest";
import { type Satang, bahtText } from "../../api/money";
import { replyThrough } from "../../test/endpointReply";
import { installFakeApi, okReply } from "../../test/fakeApi";
import { type CardOrderDraft, cardOrderTotal, cardPriceEndpoint, physicalCardOrderEndpoint } from "./cardOrder.models";
import { type CardOrderForm, EMPTY_CARD_ORDER, cardOrderDraft, cardOrderInput } from "./cardOrder.state";

installFakeApi();

describe("the card order's amount", () => {
  // A missing price falls back to zero, but one that is present must be text with at most two
  // decimals: the number 99.5 and the text "99.505" both make the reply unreadable.
  it.each<[object, string | undefined]>([
    [{ pricePerUnit: "99.50" }, "99.5"],
    [{ pricePerUnit: "150.75" }, "150.75"],
    [{}, "0.0"],
    [{ pricePerUnit: 99.5 }, undefined],
    [{ pricePerUnit: "99.505" }, undefined],
  ])("reads the price %j as %s baht (undefined: unreadable)", async (reply, baht) => {
    const result = await replyThrough(cardPriceEndpoint, undefined, okReply(reply));
    expect(result.kind === "ok" ? bahtText(result.model) : undefined).toBe(baht);
  });

  // Only one to three digits count as a number of cards, so "1000" gives nothing while 999 × 9950
  // gives 9,940,050. Zero is a valid count and costs 0, which differs from undefined.
  it.each<[string, number, number | undefined]>([
    ["2", 9950, 19900],
    ["1", 15075, 15075],
    ["0", 9950, 0],
    ["999", 9950, 9_940_050],
    ["", 9950, undefined],
    ["1000", 9950, undefined],
    ["2.5", 9950, undefined],
  ])("%j cards at %d satang cost %s satang", (count, unit, total) => {
    expect(cardOrderTotal(count, unit as Satang)).toBe(total);
  });
});

const place = (Code: string, Description: string) => ({ Id: Code, Code, Name: Description, NameLocal: Description, Description });
const BANGKOK = place("10", "Bangkok");
const BANG_RAK = place("1004", "Bang Rak");
const SI_LOM = place("100402", "Si Lom");
/**
 * The blanks around the name matter: the tests below expect them unchanged in the draft and in the
 * body.
 */
const FILLED: CardOrderForm = { numberOfCards: "2", name: " Somchai ", address: "99/1 Silom Rd", zipCode: "10500", province: BANGKOK, district: BANG_RAK, subDistrict: SI_LOM };
const PRICE = 9950 as Satang;

describe("the purchase form", () => {
  it.each<[string, Partial<CardOrderForm>, Satang | undefined, number | undefined]>([
    ["complete", {}, PRICE, 19_900],
    ["zero cards, as three zeros", { numberOfCards: "000" }, PRICE, 0],
    ["without a price", {}, undefined, undefined],
    ["no number of cards", { numberOfCards: "" }, PRICE, undefined],
    ["a name of blanks", { name: "   " }, PRICE, undefined],
    ["an address of blanks", { address: " " }, PRICE, undefined],
    ["no zip code", { zipCode: "" }, PRICE, undefined],
    ["no sub-district", { subDistrict: undefined }, PRICE, undefined],
  ])("%s", (_case, change, price, amount) => {
    // The change is spread last, so an explicit undefined also removes a place. An undefined
    // amount here means that there is no draft at all.
    expect(cardOrderDraft({ ...FILLED, ...change }, price)?.amount).toBe(amount);
  });

  it("passes the texts on as typed", () => {
    // The count is converted only for the sum: "002" costs 2 × 9950 = 19,900 satang but stays
    // "002" in the draft.
    expect(cardOrderDraft({ ...FILLED, numberOfCards: "002" }, PRICE)).toMatchObject({ numberOfCards: "002", name: " Somchai ", amount: 19_900 });
  });

  it("empties the levels under a place chosen anew, and takes no level before the one above it", () => {
    const otherProvince = cardOrderInput(FILLED, { type: "province-chosen", province: place("50", "Chiang Mai") });
    expect([otherProvince.province?.Code, otherProvince.district, otherProvince.subDistrict]).toEqual(["50", undefined, undefined]);
    const otherDistrict = cardOrderInput(FILLED, { type: "district-chosen", district: place("1007", "Pathum Wan") });
    expect([otherDistrict.district?.Code, otherDistrict.subDistrict]).toEqual(["1007", undefined]);
    // Without the level above, the reducer hands back the form as it was.
    expect(cardOrderInput(EMPTY_CARD_ORDER, { type: "district-chosen", district: BANG_RAK }).district).toBeUndefined();
    expect(cardOrderInput({ ...EMPTY_CARD_ORDER, province: BANGKOK }, { type: "sub-district-chosen", subDistrict: SI_LOM }).subDistrict).toBeUndefined();
  });

  it("orders with the codes of the places, the count as typed and the amount in two decimals, in the backend's order of keys", () => {
    const draft = cardOrderDraft({ ...FILLED, numberOfCards: "010" }, 15_000 as Satang) as CardOrderDraft;
    const body = physicalCardOrderEndpoint.body!(draft);
    // Comparing entries makes the order of keys count, which toEqual on two objects would ignore.
    // The amount is 10 × 15,000 = 150,000 satang, written "1500.00".
    expect(Object.entries(body)).toEqual([
      ["name", " Somchai "],
      ["address", "99/1 Silom Rd"],
      ["subDistrictCode", "100402"],
      ["districtCode", "1004"],
      ["provinceCode", "10"],
      ["postalCode", "10500"],
      ["noOfCards", "010"],
      ["amount", "1500.00"],
    ]);
  });
});
