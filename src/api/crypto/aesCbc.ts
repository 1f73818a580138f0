/*
 * Encrypts and decrypts bytes with a key and IV imported once from base64 settings. The same IV
 * serves every call with that key, so equal plain bytes give equal ciphers.
 */
import type { KeySet } from "../../app/config/settings";
import { base64Decode } from "./base64";

// AES-256-CBC with PKCS#7 padding (Web Crypto pads and unpads itself).

export interface AesCbcKey {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
}

export async function importAesCbcKey(set: KeySet): Promise<AesCbcKey> {
  const raw = base64Decode(set.key);
  const iv = base64Decode(set.iv);
  // Web Crypto also takes 16- and 24-byte AES keys; this check holds the key to AES-256.
  if (raw.length !== 32) throw new RangeError("AES key must be 32 bytes");
  if (iv.length !== 16) throw new RangeError("AES IV must be 16 bytes");
  // false makes the key non-extractable: it can be used but not exported.
  const key = await crypto.subtle.importKey("raw", raw, { name: "AES-CBC" }, false, ["encrypt", "decrypt"]);
  return { key, iv };
}

export async function aesCbcEncrypt(k: AesCbcKey, plain: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CBC", iv: k.iv }, k.key, new Uint8Array(plain)));
}

export async function aesCbcDecrypt(k: AesCbcKey, cipher: Uint8Array): Promise<Uint8Array> {
  // Padding adds 1 to 16 bytes, so even empty input encrypts to 16 bytes. An empty or 10-byte
  // cipher can't be genuine and is refused before decryption.
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new RangeError("cipher length is not a multiple of 16 bytes");
  return new Uint8Array(await crypto.subtle.decrypt({ name: "AES-CBC", iv: k.iv }, k.key, new Uint8Array(cipher)));
}
