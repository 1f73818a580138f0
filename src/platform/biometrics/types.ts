/** The kinds of biometric a device can report as enrolled. */
export type BiometricType = "face" | "fingerprint" | "iris" | "strong" | "weak";

export interface AuthenticateOptions {
  /** Why the app asks; shown where the platform's prompt has room for it. */
  localizedReason: string;
  /** Let the platform explain a failure (no biometric enrolled, locked out) in its own dialog. */
  useErrorDialogs: boolean;
  /** Keep the prompt alive when the app goes to the background, instead of failing. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive match (e.g. face). */
  sensitiveTransaction: boolean;
  /** Refuse the device PIN or pattern as a fallback. */
  biometricOnly: boolean;
}

/** The device's biometric prompt: a local gate, no server involved. */
export interface Biometrics {
  /** Whether the device can verify its user biometrically at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled; empty where there are none. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** Shows the prompt; true only when the user was recognised. Never throws: cancelled, refused, timed out or failed is false. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}
