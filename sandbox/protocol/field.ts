import { createDecipheriv } from "node:crypto";
import type { KeyPair } from "../env";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function strictBase64(text: string): Buffer | undefined {
  return text !== "" && BASE64.test(text) ? Buffer.from(text, "base64") : undefined;
}

/**
 * The six digits of a passcode field: base64 of the base64 text of the AES-256-CBC cipher.
 * Anything else (empty, not base64, another key, not six digits) gives undefined, which the
 * routes treat as a wrong passcode.
 */
export function openPasscodeField(value: unknown, keys: KeyPair): string | undefined {
  if (typeof value !== "string") return undefined;
  const outer = strictBase64(value);
  const cipher = outer && strictBase64(outer.toString("latin1"));
  if (!cipher) return undefined;
  try {
    const decipher = createDecipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
    const plain = Buffer.concat([decipher.update(cipher), decipher.final()]).toString("utf8");
    return /^[0-9]{6}$/.test(plain) ? plain : undefined;
  } catch {
    return undefined;
  }
}
