/*
 * Checks how the user-verified flag is read from authenticator data, and how that data is found
 * inside a CBOR attestation object. The helpers build byte arrays by hand, from hex for the CBOR
 * heads and from authData for the payload. The same inputs are passed as a Uint8Array and as an
 * ArrayBuffer where a result is expected, since both forms are accepted.
 */
import { describe, expect, it } from "vitest";
import { authenticatorDataOfAttestation, userVerified } from "./authenticatorData";

/**
 * Byte 32 holds the flags, and 37 bytes is the shortest valid length. The filler 0xaa has bit 0x04
 * clear, so a flag read from a wrong offset would come out as not verified and fail the positive
 * cases.
 */
function authData(flags: number, extra = 0): Uint8Array {
  const bytes = new Uint8Array(37 + extra).fill(0xaa);
  bytes[32] = flags;
  return bytes;
}

function hex(text: string): Uint8Array {
  return Uint8Array.from(text.replace(/\s/g, "").match(/../g)!, (h) => parseInt(h, 16));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe("the user-verified flag of authenticator data", () => {
  it.each([
    { flags: 0x05, expected: true, what: "present and verified" },
    { flags: 0x04, expected: true, what: "verified only" },
    { flags: 0x45, expected: true, what: "verified, with attested credential data" },
    { flags: 0x01, expected: false, what: "present, not verified" },
    { flags: 0x41, expected: false, what: "attested credential data, not verified" },
    { flags: 0xfb, expected: false, what: "every other flag set" },
  ])("$what (flags $flags) → $expected", ({ flags, expected }) => {
    expect(userVerified(authData(flags))).toBe(expected);
    expect(userVerified(authData(flags).buffer as ArrayBuffer)).toBe(expected);
  });

  it("is not read from data too short to hold the counter", () => {
    // Byte 32 is still there and says verified, but 36 bytes is one short of the minimum, so the
    // flag must not count.
    const short = authData(0x05).slice(0, 36);
    expect(userVerified(short)).toBe(false);
    expect(userVerified(new Uint8Array(0))).toBe(false);
  });
});

describe("authenticator data inside an attestation object", () => {
  const data = authData(0x45);
  // {"fmt": "none", "attStmt": {}, "authData": h'…'} as a browser encodes it.
  const none = concat(hex("a3 63666d74 646e6f6e65 67617474 53746d74 a0 68617574 6844617461 5825"), data);
  // A packed statement with alg -7, a signature and a two-certificate chain, before authData.
  const packed = concat(
    hex("a3 63666d74 667061636b6564 67617474 53746d74 a3 63616c67 26 63736967 4403010203 63783563 82 4101 590002 beef"),
    hex("68617574 6844617461 5825"),
    data,
  );
  // The length is 37 + 300 = 337, or 0x0151, which does not fit one length byte. The head below
  // therefore uses 59 followed by 01 and 51.
  const long = authData(0x45, 300);
  // A text of 4-byte length to skip, then authData of 2-byte length.
  const longLengths = concat(hex("a2 63666d74 7a00000004 6e6f6e65 68617574 6844617461 59"), Uint8Array.of(long.length >> 8, long.length & 0xff), long);

  it.each([
    { what: "the none format", object: none, expected: data },
    { what: "a packed statement to skip", object: packed, expected: data },
    { what: "longer length fields", object: longLengths, expected: long },
  ])("is found in $what", ({ object, expected }) => {
    expect(authenticatorDataOfAttestation(object)).toEqual(expected);
    // concat allocates an array of the exact size, so its buffer holds the object and nothing
    // else.
    expect(authenticatorDataOfAttestation(object.buffer as ArrayBuffer)).toEqual(expected);
  });

  // The cases fail at different checks. The head 59ffff announces 65535 bytes, so skip gives up
  // before the authData entry behind it is reached. The length bits are 31 in bf and 28 in 7c, and
  // head has no size for either.
  it.each([
    { what: "an empty buffer", object: new Uint8Array(0) },
    { what: "an array instead of a map", object: concat(hex("81 5825"), data) },
    { what: "a map without authData", object: hex("a2 63666d74 646e6f6e65 67617474 53746d74 a0") },
    { what: "authData as text", object: hex("a1 68617574 6844617461 6461626364") },
    { what: "authData cut short", object: concat(hex("a1 68617574 6844617461 5825"), data.slice(0, 20)) },
    { what: "a value longer than the object before authData", object: concat(hex("a2 63666d74 59ffff00 68617574 6844617461 5825"), data) },
    { what: "an indefinite-length map", object: concat(hex("bf 68617574 6844617461 5825"), data, hex("ff")) },
    { what: "a key of a reserved length", object: concat(hex("a2 7c 68617574 6844617461 5825"), data) },
  ])("is not found in $what", ({ object }) => {
    expect(authenticatorDataOfAttestation(object)).toBeUndefined();
  });
});
