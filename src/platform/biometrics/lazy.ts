import { onFirstUse } from "../onFirstUse";
import type { Biometrics } from "./types";

/**
 * The browser's biometric prompt, its WebAuthn code fetched on first use. As the prompt's own
 * answers, a prompt that cannot be fetched counts as no biometrics and never throws.
 */
export function lazyBiometrics(load: () => Promise<Biometrics>): Biometrics {
  const get = onFirstUse(load);
  return {
    canCheckBiometrics: () => get().then((b) => b.canCheckBiometrics(), () => false),
    getAvailableBiometrics: () => get().then((b) => b.getAvailableBiometrics(), () => []),
    authenticate: (options) => get().then((b) => b.authenticate(options), () => false),
  };
}
