import { Configuration } from "../../app/config/Configuration";
import type { KeySet } from "../../app/config/settings";
import { type AesCbcKey, aesCbcDecrypt, importAesCbcKey } from "../../api/crypto/aesCbc";
import { base64Decode } from "../../api/crypto/base64";

/** The card data could not be read: not base64, or not sealed with this environment's card key. */
export class CardDataError extends Error {
  override name = "CardDataError";
}

// One imported key per key set: the environment picks the set at each call.
const keys = new Map<KeySet, Promise<AesCbcKey>>();

function cardKey(): Promise<AesCbcKey> {
  const set = Configuration.cardKeySet();
  let key = keys.get(set);
  if (!key) {
    key = importAesCbcKey(set);
    keys.set(set, key);
  }
  return key;
}

/** The JSON text of a card's data from its base64 cipher text; an empty text gives "". */
export async function decryptCardData(text: string): Promise<string> {
  if (text === "") return "";
  let plain: Uint8Array;
  try {
    plain = await aesCbcDecrypt(await cardKey(), base64Decode(text));
  } catch (error) {
    // The cause stays out of the message: it says nothing the caller can act on.
    throw new CardDataError("the card data does not decrypt", { cause: error });
  }
  // Malformed sequences become U+FFFD rather than failing the read.
  return new TextDecoder("utf-8").decode(plain);
}
