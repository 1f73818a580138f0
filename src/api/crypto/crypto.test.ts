/*
 * Compares the crypto code with other implementations: tweetnacl plays the server for
 * CryptoSession, while node's cipher and a vector file check AES. The session is one per process,
 * so its cases share a client key pair, and beforeEach gives them a new server key. The field key
 * is cached at first use, so its cases reset the cache before choosing an environment.
 */
import { createCipheriv } from "node:crypto";
import nacl from "tweetnacl";
import { beforeEach, describe, expect, it } from "vitest";
import { constantTimeEquals } from "./hmac";
import { Configuration, Environment } from "../../app/config/Configuration";
import { setDebugPrint } from "../../app/logging/debugPrint";
import aesVectors from "../vectors/aes-cbc.sp800-38a.json";
import { aesCbcDecrypt, aesCbcEncrypt, importAesCbcKey } from "./aesCbc";
import { base64Decode, base64Encode } from "./base64";
import { CryptoSession, extractNonceHex } from "./CryptoSession";
import { decryptPayloadField, encryptPayloadField, resetFieldKeyForTests } from "./fieldCrypto";
import { hexDecode, hexEncode } from "./hex";

/**
 * These helpers go through Buffer, not hex.ts, so a mistake in the code under test can't cancel
 * itself out.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
const bytes = (h: string) => Uint8Array.from(Buffer.from(h, "hex"));
const utf8 = (t: string) => new Uint8Array(Buffer.from(t, "utf8"));

describe("hex", () => {
  it("encodes with leading zeros and decodes either case", () => {
    expect(hexEncode(new Uint8Array([0, 15, 255]))).toBe("000fff");
    expect([...hexDecode("000FfF")]).toEqual([0, 15, 255]);
  });
  // "abc" fails on its odd length; "zz" has an even length and gets as far as the check of the
  // pair itself.
  it.each([
    ["abc", "not an even number of hexadecimal characters"],
    ["zz", "invalid hexadecimal pair"],
  ])("rejects %s", (text, message) => {
    expect(() => hexDecode(text)).toThrow(message);
  });
});

describe("CryptoSession against a second box implementation", () => {
  let session: CryptoSession;
  let server: nacl.BoxKeyPair;
  beforeEach(async () => {
    session = await CryptoSession.shared();
    server = nacl.box.keyPair();
    // Setting the server key also drops the precomputed shared key, so the session agrees anew
    // with this test's server.
    session.setServerPublicKey(hex(server.publicKey));
    session.setKeyId("k1");
  });

  // The server's side of a request: 48 hex characters are the 24-byte nonce, the rest is the
  // cipher. nacl gives null when the tag does not verify, and that null then fails the comparison.
  const openRequest = (envelope: string) => {
    const data = (JSON.parse(envelope) as { data: string }).data;
    const plain = nacl.box.open(bytes(data.slice(48)), bytes(data.slice(0, 48)), bytes(session.clientPublicKey), server.secretKey);
    return plain && new TextDecoder().decode(plain);
  };
  // Builds a reply in the layout doDecrypt splits: nonce in hex, then the box sealed with the
  // server's secret key for the client.
  const sealReply = (text: string) => {
    const nonce = nacl.randomBytes(24);
    return hex(nonce) + hex(nacl.box(utf8(text), nonce, bytes(session.clientPublicKey), server.secretKey));
  };

  it("seals a request the other side opens, with a fresh nonce each time", () => {
    const a = session.encryptRequestBody({ note: "ค่าไฟ", amount: "10.0" })!;
    const b = session.encryptRequestBody({ note: "ค่าไฟ", amount: "10.0" })!;
    expect(Object.keys(JSON.parse(a))).toEqual(["data"]);
    expect(openRequest(a)).toBe('{"note":"ค่าไฟ","amount":"10.0"}');
    // Equal maps still give different envelopes, since each call draws a random nonce.
    expect(a).not.toBe(b);
    // An empty map is still a message: "{}" is 2 bytes, with the tag 18, so the cipher is 36 hex
    // characters and not taken for missing.
    expect(openRequest(session.encryptRequestBody({})!)).toBe("{}");
    // Tag (16 bytes) plus message, in hex, behind the nonce.
    expect((JSON.parse(a) as { data: string }).data.length).toBe(48 + 2 * (16 + new TextEncoder().encode('{"note":"ค่าไฟ","amount":"10.0"}').length));
  });

  it("opens a reply the other side sealed", () => {
    expect(session.doDecrypt(sealReply('{"responseCode":"000","name":"สมชาย"}'))).toBe('{"responseCode":"000","name":"สมชาย"}');
    expect(session.decryptResponse(JSON.stringify({ data: sealReply("{}") }))).toBe("{}");
  });

  it("gives nothing for data without a cipher, and says so", () => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    // 48 characters fill the nonce and leave no cipher, which gives undefined, not an error.
    expect(session.doDecrypt("a".repeat(48))).toBeUndefined();
    // An error reply without data takes the same quiet path, so the caller can still read its
    // code.
    expect(session.decryptResponse(JSON.stringify({ responseCode: "A06" }))).toBeUndefined();
    expect(lines).toContain("[doDecrypt] Error: unable to decrypt");
  });

  // The first row always changes the last byte, using "11" where it was already "00", so the tag
  // fails. The other two fail in hex decoding: an extra character makes the cipher odd, and
  // position 60 lies behind the 48-character nonce.
  it.each([
    ["a tampered cipher", (d: string) => d.slice(0, -2) + (d.endsWith("00") ? "11" : "00")],
    ["odd-length data", (d: string) => d + "a"],
    ["non-hex data", (d: string) => d.slice(0, 60) + "zz" + d.slice(62)],
  ])("rejects %s", (_what, spoil) => {
    expect(() => session.doDecrypt(spoil(sealReply("{}")))).toThrow();
  });

  it("rejects a reply sealed for another key and invalid UTF-8", () => {
    const other = nacl.box.keyPair();
    const nonce = nacl.randomBytes(24);
    const foreign = hex(nonce) + hex(nacl.box(utf8("{}"), nonce, bytes(session.clientPublicKey), other.secretKey));
    expect(() => session.doDecrypt(foreign)).toThrow();
    const n2 = nacl.randomBytes(24);
    // 0xc3 starts a two-byte UTF-8 sequence and 0x28 can't continue it. The box itself opens, so
    // the error comes from the fatal decoder.
    const badUtf8 = hex(n2) + hex(nacl.box(new Uint8Array([0xc3, 0x28]), n2, bytes(session.clientPublicKey), server.secretKey));
    expect(() => session.doDecrypt(badUtf8)).toThrow();
  });

  // These fail while the envelope is read, before any decryption. The numeric ResponseCode counts
  // too, although only data is used afterwards.
  it.each([
    ['{"data": 5}'],
    ['{"ResponseCode": 0}'],
    ["[1]"],
    ["not json"],
  ])("rejects the reply body %s", (body) => {
    expect(() => session.decryptResponse(body)).toThrow();
  });

  it("keeps the client key across key exchanges", async () => {
    const first = session.clientPublicKey;
    session.setServerPublicKey(hex(nacl.box.keyPair().publicKey));
    // A key exchange replaces the server's half only. The server learned this client key, so a new
    // pair here would leave it unable to open requests.
    expect((await CryptoSession.shared()).clientPublicKey).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
  });

  it("fails to seal before any key exchange", async () => {
    // The session is shared and beforeEach has already given it a key, so an empty one recreates
    // the state before an exchange; no shared key can be computed from it.
    session.setServerPublicKey("");
    expect(() => session.encryptRequestBody({})).toThrow();
  });
});

it("extractNonceHex needs 48 characters", () => {
  expect(extractNonceHex("a".repeat(47))).toBeUndefined();
  // The input has 100 characters; only the first 48 are taken.
  expect(extractNonceHex("0123456789".repeat(10))).toBe("0123456789".repeat(10).slice(0, 48));
});

describe("AES-256-CBC", () => {
  it.each(aesVectors)("matches $name, then one block of PKCS#7 padding", async (v) => {
    const key = await importAesCbcKey({ key: base64Encode(bytes(v.key)), iv: base64Encode(bytes(v.iv)) });
    const cipher = await aesCbcEncrypt(key, bytes(v.msg));
    // The vector's result has no padding block, so only the cipher's start is compared. Dividing
    // by 2 turns hex digits into bytes.
    expect(hex(cipher.slice(0, v.result.length / 2))).toBe(v.result);
    // A message of whole blocks still gets a full block of padding: 16 bytes become 32.
    expect(cipher.length).toBe(v.msg.length / 2 + 16);
    expect(hex(await aesCbcDecrypt(key, cipher))).toBe(v.msg);
  });
});

describe("sensitive fields", () => {
  beforeEach(() => {
    // Drops the key an earlier case cached; otherwise the environment set next would have no
    // effect.
    resetFieldKeyForTests();
    Configuration.environment = Environment.UAT;
  });

  it("agrees with node's AES-256-CBC under the test key set", async () => {
    const set = Configuration.fieldKeySet();
    const node = createCipheriv("aes-256-cbc", Buffer.from(set.key, "base64"), Buffer.from(set.iv, "base64"));
    const expected = Buffer.concat([node.update("135790", "utf8"), node.final()]).toString("base64");
    expect(await encryptPayloadField("135790")).toBe(expected);
  });

  // Base64 lengths of whole blocks: 0 and 15 bytes both pad to 16, giving 24 characters, while 16
  // bytes pad to 32, giving 44.
  it.each([
    ["", 24],
    ["a".repeat(15), 24],
    ["a".repeat(16), 44],
  ])("pads %j to whole blocks", async (text, length) => {
    expect((await encryptPayloadField(text)).length).toBe(length);
  });

  it("round-trips Thai text, equal texts give equal ciphers, empty stays empty", async () => {
    const thai = "สมชาย ใจดี";
    const once = await encryptPayloadField(thai);
    // Key and IV are fixed, so the result depends on the text alone; a random IV would break this
    // equality.
    expect(await encryptPayloadField(thai)).toBe(once);
    expect(await decryptPayloadField(once)).toBe(thai);
    // Empty text is returned before any decryption, although encrypting "" gives 24 characters.
    expect(await decryptPayloadField("")).toBe("");
  });

  // Each row gets one step further: "@@@@" has a valid length but the wrong alphabet, 10 bytes are
  // not a whole block, and 16 bytes pass both checks and fail when the padding is removed.
  it.each([
    ["not base64", "@@@@"],
    ["a partial block", base64Encode(new Uint8Array(10))],
    ["bad padding", base64Encode(new Uint8Array(16))],
  ])("rejects %s", async (_what, text) => {
    await expect(decryptPayloadField(text)).rejects.toThrow();
  });

  it("uses the production set only in PRD, chosen at first use", async () => {
    Configuration.environment = Environment.STG;
    const stg = await encryptPayloadField("x");
    resetFieldKeyForTests();
    Configuration.environment = Environment.PRD;
    const prd = await encryptPayloadField("x");
    expect(prd).not.toBe(stg);
    Configuration.environment = Environment.UAT;
    // There is no reset before this call, so the key cached under PRD is still used although the
    // environment now says UAT.
    expect(await encryptPayloadField("x")).toBe(prd);
  });

  it("base64 is the standard alphabet with padding", () => {
    // The bits of 251 and 255 split into 62, 63 and 60, which are "+", "/" and "8"; one "=" fills
    // the group. The URL-safe alphabet would differ in the first two.
    expect(base64Encode(new Uint8Array([251, 255]))).toBe("+/8=");
    expect([...base64Decode("+/8=")]).toEqual([251, 255]);
  });
});

// "ABC" is a prefix of "ABC1", so a comparison that stopped at the shorter text would wrongly give
// true.
it.each([
  ["ABC1", "ABC1", true],
  ["ABC1", "ABC2", false],
  ["ABC1", "ABC", false],
  ["", "", true],
])("constantTimeEquals(%s, %s) is %s", (a, b, expected) => {
  expect(constantTimeEquals(a, b)).toBe(expected);
});
