import { platform } from "../index";
import type { AuthenticateOptions, BiometricType } from "./types";

export interface BiometricsTestHook {
  canCheck(): Promise<boolean>;
  available(): Promise<BiometricType[]>;
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

/** Lets the end-to-end tests drive the installed platform's biometrics; for builds with test hooks only. */
export function installBiometricsTestHook(): void {
  const hook: BiometricsTestHook = {
    canCheck: () => platform().biometrics.canCheckBiometrics(),
    available: () => platform().biometrics.getAvailableBiometrics(),
    authenticate: (options) => platform().biometrics.authenticate(options),
  };
  Object.assign(window, { __velmoraBiometrics: hook });
}
