/*
 * Checks how card data is opened and read, how the card list reply is parsed, and what the expiry
 * cache leaves in the preferences. Cipher texts are made here with the key sets from the settings,
 * so decryption runs on real input and its text goes on into the card data parser. List replies
 * pass through the endpoint by way of the fake API. The environment and the preferences are shared
 * state: the first is put back after each test, and the second is read straight from the fake's
 * map.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { Configuration, Environment } from "../../app/config/Configuration";
import { settings } from "../../app/config/settings";
import type { KeySet } from "../../app/config/settings";
import { platform } from "../../platform";
import type { FakePreferences } from "../../platform/preferences/fake";
import { replyThrough } from "../../test/endpointReply";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { CardDataError, decryptCardData } from "./cardCrypto";
import { clearPrepaidCardExpiryCache, savePrepaidCardExpiryCache } from "./cardExpiryCache";
import { cardsDetailEndpoint, parseCardData } from "./cards.models";

// node:crypto seals, Web Crypto opens: the two cannot share a mistake.
function seal(plain: Uint8Array | string, set: KeySet): string {
  // Key and IV are stored as base64 and must be decoded to bytes first. The cipher pads the last
  // block by default, and the base64 result is the form decryptCardData takes.
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(set.key, "base64"), Buffer.from(set.iv, "base64"));
  return Buffer.concat([cipher.update(typeof plain === "string" ? Buffer.from(plain, "utf8") : plain), cipher.final()]).toString("base64");
}

afterEach(() => {
  // The environment picks the card key set at each call, so a test that left it on PRD would make
  // later ones open their data with the wrong key.
  Configuration.environment = Environment.UAT;
});

describe("decryptCardData", () => {
  const record = { cardNo: "4761340001001007", cardExpiry: "06/25", cardCVV: "123", cardProduct: "บัตร PREMIUM QUILLON CARD" };

  it("opens card data sealed with the key set of the current environment", async () => {
    expect(parseCardData(await decryptCardData(seal(JSON.stringify(record), settings.cardKeys.test)))).toEqual(record);
    // The switch comes after a first decryption, so the key already imported for the other set
    // must not be used again.
    Configuration.environment = Environment.PRD;
    expect(parseCardData(await decryptCardData(seal(JSON.stringify(record), settings.cardKeys.production)))).toEqual(record);
  });

  it("gives an empty text for an empty text", async () => {
    expect(await decryptCardData("")).toBe("");
  });

  // The ciphers are built by functions, so sealing happens inside each test. Twenty base64
  // characters hold 15 bytes, one short of an AES block of 16.
  it.each([
    ["sealed with the other environment's key", () => seal(JSON.stringify(record), settings.cardKeys.production)],
    ["not base64", () => "not base64!"],
    ["cut short of a block", () => seal(JSON.stringify(record), settings.cardKeys.test).slice(0, 20)],
  ])("fails with a CardDataError when the data is %s", async (_, cipher) => {
    const attempt = decryptCardData(cipher());
    await expect(attempt).rejects.toBeInstanceOf(CardDataError);
    // A string given to toThrow is looked for in the error's message, so this proves that the
    // key's text is not in it. Both expectations await the same promise, and the data is decrypted
    // once.
    await expect(attempt).rejects.not.toThrow(settings.cardKeys.test.key);
  });

  it("reads malformed UTF-8 as replacement characters", async () => {
    const text = await decryptCardData(seal(new Uint8Array([0x41, 0xff, 0x42, 0xe0, 0x80]), settings.cardKeys.test));
    // 0xff can start no sequence and gives one U+FFFD. 0xe0 cannot be followed by 0x80, so each of
    // these two bytes gives its own.
    expect(text).toBe("A\uFFFDB\uFFFD\uFFFD");
  });
});

describe("the card list reply", () => {
  installFakeApi();
  const card = { cardId: 7, gipCardUniqueId: 9007, cardStatus: "Active", cardData: "abc=", cardType: "VIRTUAL", cardMaskedPAN: "476134******1007" };
  const cardList = (reply: object) => replyThrough(cardsDetailEndpoint, undefined, reply);

  it("keeps the four fields of each card and defaults what is absent", async () => {
    // The second card has a null status and nothing else: null and absent members alike become 0
    // or "".
    const reply = await cardList(okReply({ cards: [card, { cardStatus: null }] }));
    expect(reply).toEqual({
      kind: "ok",
      code: "000",
      model: {
        cards: [
          { cardId: 7, gipCardUniqueId: 9007, cardStatus: "Active", cardData: "abc=" },
          { cardId: 0, gipCardUniqueId: 0, cardStatus: "", cardData: "" },
        ],
      },
    });
    expect(fakeApi.calls).toEqual([{ method: "POST", path: "/cards/cardsDetail2", body: {} }]);
    // E08 counts as ok because the endpoint lists the not-found code among its okCodes; null cards
    // then read as an empty list.
    expect(await cardList({ responseCode: "E08", cards: null })).toEqual({ kind: "ok", code: "E08", model: { cards: [] } });
  });

  it("is a refusal for another code", async () => {
    expect(await cardList(codeReply("S99", "Try later"))).toMatchObject({ kind: "refused", code: "S99", message: "Try later (S99)" });
  });

  // One bad member spoils the whole reply, even gipCustomerId, which is read only for its type and
  // then dropped.
  it.each([
    ["a card id in quotes", { cards: [{ ...card, cardId: "7" }] }],
    ["a member it does not keep of the wrong type", { cards: [{ ...card, gipCustomerId: "C0001" }] }],
    ["a card that is not an object", { cards: ["7"] }],
    ["cards that are not a list", { cards: { 0: card } }],
  ])("is unreadable with %s", async (_, body) => {
    expect(await cardList(okReply(body))).toEqual({ kind: "noReply" });
  });

  it("card data with a number where a text belongs is unreadable", () => {
    expect(parseCardData('{"cardNo":4761340001001007}')).toBeUndefined();
    expect(parseCardData('{"cardExpiry":null}')).toEqual({ cardNo: "", cardExpiry: "", cardCVV: "", cardProduct: "" });
  });
});

describe("the card-expiry cache", () => {
  const prefs = () => (platform().preferences as FakePreferences).values;
  // Months count from zero, so 5 is June, and the 42 milliseconds are padded to "042". The date is
  // built from local parts, so the expected text holds in any time zone.
  const at = new Date(2025, 5, 3, 9, 5, 7, 42);

  it("is written whole, with the local time of the save", async () => {
    await savePrepaidCardExpiryCache("06/25", true, () => at);
    expect(Object.fromEntries(prefs())).toEqual({
      prepaid_card_expiry_status: "true",
      prepaid_card_expiry_value: "06/25",
      prepaid_card_expiry_last_updated: "2025-06-03T09:05:07.042",
    });
  });

  it("saved with an empty expiry removes the stored one but writes status and date", async () => {
    // This first save puts an expiry in place, so that the second one has something to remove.
    await savePrepaidCardExpiryCache("06/25", true, () => at);
    await savePrepaidCardExpiryCache("", false, () => new Date(2025, 11, 31, 23, 59, 59, 999));
    expect(Object.fromEntries(prefs())).toEqual({
      prepaid_card_expiry_status: "false",
      prepaid_card_expiry_last_updated: "2025-12-31T23:59:59.999",
    });
  });

  it("is cleared key by key, leaving other preferences alone", async () => {
    // A key outside the cache shows that clearing removes its own three keys and does not empty
    // the store.
    prefs().set("device_id", "d-1");
    await savePrepaidCardExpiryCache("06/25", true);
    await clearPrepaidCardExpiryCache();
    expect(Object.fromEntries(prefs())).toEqual({ device_id: "d-1" });
  });
});
