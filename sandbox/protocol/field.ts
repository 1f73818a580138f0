import { createCipheriv, createDecipheriv } from "node:crypto";
import type { KeyPair } from "../env";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a base64 text, or undefined when it is empty or not strict base64. */
export function strictBase64(text: string): Buffer | undefined {
  return text !== "" && BASE64.test(text) ? Buffer.from(text, "base64") : undefined;
}

function decrypt(cipher: Buffer, keys: KeyPair): string | undefined {
  try {
    const decipher = createDecipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
    const plain = Buffer.concat([decipher.update(cipher), decipher.final()]);
    const text = plain.toString("utf8");
    // Bytes that are not UTF-8 come from another key whose padding happened to check out.
    return Buffer.from(text, "utf8").equals(plain) ? text : undefined;
  } catch {
    return undefined;
  }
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
  const plain = cipher && decrypt(cipher, keys);
  return plain !== undefined && /^[0-9]{6}$/.test(plain) ? plain : undefined;
}

/**
 * A text field: base64 of the AES-256-CBC cipher of its UTF-8 text (one base64 layer, unlike
 * passcodes). An empty value stands for an empty text, as the app reads it; anything that does
 * not open with these keys gives undefined.
 */
export function openTextField(value: unknown, keys: KeyPair): string | undefined {
  if (value === "") return "";
  if (typeof value !== "string") return undefined;
  const cipher = strictBase64(value);
  return cipher && decrypt(cipher, keys);
}

/** The reverse of openTextField, for reply fields the app opens; an empty text stays empty. */
export function sealTextField(text: string, keys: KeyPair): string {
  if (text === "") return "";
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}
