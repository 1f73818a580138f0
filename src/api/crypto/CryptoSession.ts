import type Sodium from "libsodium-wrappers";
import { debugPrint } from "../../app/logging/debugPrint";
import { readBaseResponse } from "../BaseResponse";
import { parseJsonMap } from "../json";
import { hexDecode, hexEncode } from "./hex";

export type RequestMap = Record<string, unknown>;

const NONCE_HEX_LENGTH = 48;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

let sodium: typeof Sodium;
let sodiumReady: Promise<void> | undefined;

/**
 * Starts loading libsodium once per process; every caller shares the same load. It is fetched
 * apart from the first screen's script, which it would otherwise more than double. A load that
 * failed (the network dropped) is forgotten, so the next caller, such as the splash's retry, tries again.
 */
export function loadSodium(): Promise<void> {
  sodiumReady ??= import("libsodium-wrappers")
    .then(async (m) => {
      await m.default.ready;
      sodium = m.default;
    })
    .catch((error: unknown) => {
      sodiumReady = undefined;
      throw error;
    });
  return sodiumReady;
}

let shared: Promise<CryptoSession> | undefined;

/**
 * Key material of the end-to-end encrypted bodies: the client key pair lives for the process,
 * the server key and key id until the next key exchange.
 */
export class CryptoSession {
  clientPublicKey = "";
  #clientSecretKey: Uint8Array = new Uint8Array(0);
  serverPublicKeyHex = "";
  serverPublicKey: Uint8Array = new Uint8Array(0);
  keyId = "";
  /**
   * The box's precomputed shared key for the current server key. Boxing with it gives the same
   * bytes as crypto_box_easy with the two keys, without an X25519 multiplication per call.
   */
  #sharedKey: Uint8Array | undefined;

  private constructor() {}

  /** The one session of the process, created (with its key pair) once libsodium is ready. */
  static shared(): Promise<CryptoSession> {
    shared ??= loadSodium()
      .then(() => {
        const session = new CryptoSession();
        session.generateKeys();
        return session;
      })
      .catch((error: unknown) => {
        shared = undefined;
        throw error;
      });
    return shared;
  }

  /** The shared session if it exists yet, without creating it. */
  static async existing(): Promise<CryptoSession | undefined> {
    return shared ? await shared : undefined;
  }

  generateKeys(): void {
    const pair = sodium.crypto_kx_keypair();
    this.clientPublicKey = hexEncode(pair.publicKey);
    this.#clientSecretKey = pair.privateKey;
  }

  setServerPublicKey(hex: string): void {
    this.serverPublicKeyHex = hex;
    this.serverPublicKey = hexDecode(hex);
    this.#sharedKey = undefined;
  }

  private sharedKey(): Uint8Array {
    // Throws before a key exchange: there is no server key to agree with.
    this.#sharedKey ??= sodium.crypto_box_beforenm(this.serverPublicKey, this.#clientSecretKey);
    return this.#sharedKey;
  }

  setKeyId(id: string): void {
    this.keyId = id;
  }

  doEncrypt(map: RequestMap, nonce: Uint8Array): string | undefined {
    // A copy made here: libsodium checks the array type of this realm.
    const message = new Uint8Array(new TextEncoder().encode(JSON.stringify(map)));
    const cipher = sodium.crypto_box_easy_afternm(message, nonce, this.sharedKey());
    return cipher.length === 0 ? undefined : hexEncode(cipher);
  }

  encryptRequestBody(map: RequestMap): string | undefined {
    const nonce = sodium.randombytes_buf(sodium.crypto_box_NONCEBYTES);
    const nonceHex = hexEncode(nonce);
    const cipherHex = this.doEncrypt(map, nonce);
    if (!nonceHex.trim() || !cipherHex?.trim()) return undefined;
    return JSON.stringify({ data: nonceHex + cipherHex });
  }

  /** Opens a reply body's "data"; nothing when it carries no cipher. Throws on a bad reply. */
  decryptResponse(body: string): string | undefined {
    return this.doDecrypt(readBaseResponse(parseJsonMap(body)).data);
  }

  doDecrypt(data: string): string | undefined {
    const nonceHex = extractNonceHex(data);
    const cipherHex = data.length > NONCE_HEX_LENGTH ? data.slice(NONCE_HEX_LENGTH) : "";
    if (!nonceHex?.trim() || !cipherHex.trim()) {
      debugPrint("[doDecrypt] Error: unable to decrypt");
      return undefined;
    }
    try {
      const nonce = hexDecode(nonceHex);
      const cipher = hexDecode(cipherHex);
      const message = sodium.crypto_box_open_easy_afternm(cipher, nonce, this.sharedKey());
      return strictUtf8.decode(message);
    } catch (error) {
      debugPrint(`[doDecrypt] Error: (catch) ${String(error)}`);
      throw error;
    }
  }
}

export function extractNonceHex(data: string): string | undefined {
  return data.length < NONCE_HEX_LENGTH ? undefined : data.slice(0, NONCE_HEX_LENGTH);
}

/** Test seam: forget the shared session so a test can start a fresh process state. */
export function resetCryptoSessionForTests(): void {
  shared = undefined;
}
