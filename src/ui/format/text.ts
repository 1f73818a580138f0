import { base64Decode } from "../../api/crypto/base64";
import { FormatError } from "./FormatError";

/** Every run of five or more ASCII digits keeps only its last four: "100-456789" → "100-**6789". */
export function maskDigits(text: string): string {
  return text.replace(/[0-9]+/g, (run) => (run.length <= 4 ? run : "*".repeat(run.length - 4) + run.slice(-4)));
}

export function isNotBlank(text: string): boolean {
  return text.trim() !== "";
}

export function isNotNullOrBlank(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && isNotBlank(text);
}

/** A number as typed or picked from contacts, in the national form: "+66 81-234-5678" → "0812345678". */
export function normalizePhoneNumber(text: string): string {
  let out = text.trim().replaceAll("+66", "0");
  for (const c of [" ", ",", ".", "-", "*", "#"]) out = out.replaceAll(c, "");
  return out.replaceAll("+", "");
}

/** The bytes of an image file that the server sends as standard base64. */
export function decodeBase64Image(text: string): Uint8Array<ArrayBuffer> {
  try {
    return base64Decode(text);
  } catch {
    throw new FormatError("not a base64 text");
  }
}
