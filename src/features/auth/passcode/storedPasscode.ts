import { decryptPayloadField, encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { SharedPreferenceKey, deleteSecureValue, loadSecureValue, saveSecureValue } from "../../../app/secureStore";
import { debugPrint } from "../../../app/logging/debugPrint";
import { readBiometricSetting } from "../../profile";

/**
 * Keeps the last passcode the server accepted, for biometric entry. It is kept only while the
 * customer has biometric entry on; otherwise nothing of the passcode stays on the device.
 */
export async function savePasscode(passcode: string): Promise<void> {
  try {
    if ((await readBiometricSetting()) === "true") {
      await saveSecureValue(SharedPreferenceKey.PASSCODE, await encryptPayloadField(passcode));
    } else {
      await deleteSecureValue(SharedPreferenceKey.PASSCODE);
    }
  } catch (error) {
    debugPrint(`savePasscode failed: ${String(error)}`);
  }
}

/** The stored sealed field, "" when none. */
export async function loadStoredPasscode(): Promise<string> {
  try {
    return await loadSecureValue(SharedPreferenceKey.PASSCODE);
  } catch (error) {
    debugPrint(`loadStoredPasscode failed: ${String(error)}`);
    return "";
  }
}

/** The stored passcode in the clear, "" when none or unreadable. */
export async function readStoredPasscode(): Promise<string> {
  const stored = await loadStoredPasscode();
  if (!stored) return "";
  try {
    const passcode = await decryptPayloadField(stored);
    return /^\d{6}$/.test(passcode) ? passcode : "";
  } catch {
    return "";
  }
}
