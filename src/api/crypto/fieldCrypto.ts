import { Configuration } from "../../app/config/Configuration";
import { type AesCbcKey, aesCbcDecrypt, aesCbcEncrypt, importAesCbcKey } from "./aesCbc";
import { base64Decode, base64Encode } from "./base64";

// Single sensitive values (passcodes, card numbers…) sealed inside the request map. The backend
// holds the same fixed key and IV, so equal texts give equal ciphers by design.

let fieldKey: Promise<AesCbcKey> | undefined;

function key(): Promise<AesCbcKey> {
  fieldKey ??= importAesCbcKey(Configuration.fieldKeySet());
  return fieldKey;
}

export async function encryptPayloadField(text: string): Promise<string> {
  return base64Encode(await aesCbcEncrypt(await key(), new TextEncoder().encode(text)));
}

export async function decryptPayloadField(text: string): Promise<string> {
  if (text === "") return "";
  const plain = await aesCbcDecrypt(await key(), base64Decode(text));
  return new TextDecoder("utf-8").decode(plain);
}

export function resetFieldKeyForTests(): void {
  fieldKey = undefined;
}
