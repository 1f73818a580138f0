/**
 * Converts between bytes and base64 text by way of the strings btoa and atob use, in which one
 * character with a code from 0 to 255 stands for one byte.
 */
export function base64Encode(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Standard alphabet with "=" padding; anything else is a format error. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  // atob alone would accept whitespace and missing padding, so the format is tested first. Empty
  // text passes and gives an empty array.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new TypeError("invalid base64 text");
  }
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
