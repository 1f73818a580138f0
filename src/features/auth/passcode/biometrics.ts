/*
 * Wraps the platform's biometric calls so that a failure is logged and becomes a negative answer,
 * which lets callers go without error handling of their own.
 */
import { debugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";

export async function canCheckBiometrics(): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch to
    // the caller.
    return await platform().biometrics.canCheckBiometrics();
  } catch (error) {
    debugPrint(`canCheckBiometrics failed: ${String(error)}`);
    return false;
  }
}

export async function getAvailableBiometrics(): Promise<readonly string[]> {
  try {
    return await platform().biometrics.getAvailableBiometrics();
  } catch (error) {
    debugPrint(`getAvailableBiometrics failed: ${String(error)}`);
    // An error looks the same as no enrolled biometric to the caller.
    return [];
  }
}

/** True only when the device recognised a biometric; a cancel or any failure is false. */
export async function authenticateWithBiometrics(): Promise<boolean> {
  try {
    return await platform().biometrics.authenticate({
      localizedReason: "Scan your fingerprint to authenticate",
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
  } catch (error) {
    debugPrint(`authenticate failed: ${String(error)}`);
    return false;
  }
}
