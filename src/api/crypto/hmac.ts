import { hexEncode } from "./hex";

/** HMAC-SHA-256 of a text under a text key (both UTF-8), as lower-case hex. */
export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  const k = await crypto.subtle.importKey("raw", new TextEncoder().encode(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  return hexEncode(new Uint8Array(await crypto.subtle.sign("HMAC", k, new TextEncoder().encode(text))));
}
