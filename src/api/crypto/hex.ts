/**
 * Turns bytes into lower-case hex text and back, two characters per byte with leading zeros kept
 * (10 becomes "0a"); decoding takes either case and throws HexFormatError on malformed text.
 */
export function hexEncode(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}

export class HexFormatError extends Error {
  override name = "FormatException";
}

export function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0) throw new HexFormatError("not an even number of hexadecimal characters");
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) {
    const pair = text.slice(i * 2, i * 2 + 2);
    // Both characters are tested first because parseInt alone would read "1g" as 1.
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new HexFormatError(`invalid hexadecimal pair "${pair}"`);
    out[i] = parseInt(pair, 16);
  }
  return out;
}
