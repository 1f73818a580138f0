/*
 * Keeps text values in the platform's secure storage under a fixed set of keys. Loading, saving
 * and deleting build the entry name through the same function, so they meet at the same entry.
 */
import { platform } from "../platform";

export enum SharedPreferenceKey {
  MOBILE_NUMBER = "MOBILE_NUMBER",
  LANGUAGE = "LANGUAGE",
  PASSCODE = "PASSCODE",
  BIOMETRIC = "BIOMETRIC",
}

/** Stored under the enumeration's text form, "SharedPreferenceKey.MOBILE_NUMBER". */
export function storageKey(key: SharedPreferenceKey): string {
  return `SharedPreferenceKey.${key}`;
}

export async function loadSecureValue(key: SharedPreferenceKey): Promise<string> {
  // A missing entry gives a fallback string, so callers get text without a null check.
  return (await platform().secureStorage.read(storageKey(key))) ?? "";
}

export async function saveSecureValue(key: SharedPreferenceKey, value: string): Promise<void> {
  await platform().secureStorage.write(storageKey(key), value);
}

export async function deleteSecureValue(key: SharedPreferenceKey): Promise<void> {
  await platform().secureStorage.delete(storageKey(key));
}

export async function clearSecureStorage(): Promise<true> {
  await platform().secureStorage.deleteAll();
  return true;
}
