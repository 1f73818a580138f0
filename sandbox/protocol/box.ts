/*
 * Seals and opens text with libsodium's public-key box, as one hex string with the nonce in front.
 * The sodium calls work only after sodiumReady has resolved, so callers await it first. Opening
 * returns the nonce beside the text, which lets a caller recognise a message it has seen.
 */
import sodium from "libsodium-wrappers";

export const NONCE_BYTES = 24;
const NONCE_HEX = NONCE_BYTES * 2;

export async function sodiumReady(): Promise<typeof sodium> {
  await sodium.ready;
  return sodium;
}

export interface ServerKeyPair {
  publicKey: Uint8Array;
  secretKey: Uint8Array;
}

export function newServerKeyPair(): ServerKeyPair {
  const pair = sodium.crypto_box_keypair();
  return { publicKey: pair.publicKey, secretKey: pair.privateKey };
}

export function toHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

export function fromHex(text: string): Uint8Array | undefined {
  // Buffer.from silently stops at the first character that is not hex, so the text is checked
  // beforehand; an empty text gives zero bytes.
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
  return new Uint8Array(Buffer.from(text, "hex"));
}

/** {"data"} of a request or reply: nonce hex followed by cipher hex. */
export function seal(plaintext: string, peerPublicKey: Uint8Array, ownSecretKey: Uint8Array): string {
  const nonce = sodium.randombytes_buf(NONCE_BYTES);
  const cipher = sodium.crypto_box_easy(new Uint8Array(Buffer.from(plaintext, "utf8")), nonce, peerPublicKey, ownSecretKey);
  return toHex(nonce) + toHex(cipher);
}

export interface Opened {
  plaintext: string;
  nonce: Uint8Array;
}

export function open(data: string, peerPublicKey: Uint8Array, ownSecretKey: Uint8Array): Opened | undefined {
  // The first 48 characters are the nonce alone, so a text no longer than that has no cipher.
  if (data.length <= NONCE_HEX) return undefined;
  const nonce = fromHex(data.slice(0, NONCE_HEX));
  const cipher = fromHex(data.slice(NONCE_HEX));
  if (!nonce || !cipher) return undefined;
  // A failed authentication tag and bytes that are not UTF-8 both throw, and both end as
  // undefined.
  try {
    const plain = sodium.crypto_box_open_easy(cipher, nonce, peerPublicKey, ownSecretKey);
    return { plaintext: new TextDecoder("utf-8", { fatal: true }).decode(plain), nonce };
  } catch {
    return undefined;
  }
}
