import type { BaseResponse } from "../../api/BaseResponse";
import { type ApiResult, callPlain } from "../../api/endpoint";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { SharedPreferenceKey, deleteSecureValue, saveSecureValue } from "../../app/secureStore";
import { platform } from "../../platform";
import { endSessionOnDevice, logoutEndpoint } from "../auth";
import { readBiometricSetting, setLanguage } from "./language";
import { type NotificationSettings, notificationSettingsEndpoint } from "./notification/notificationSettings.models";

/** The profile tab's calls and stored settings. */
export class ProfileService {
  constructor(private readonly context: BuildContext) {}

  getNotificationSettings(): Promise<ApiResult<NotificationSettings>> {
    return callPlain(notificationSettingsEndpoint, this.context);
  }

  logout(): Promise<ApiResult<BaseResponse>> {
    return callPlain(logoutEndpoint, this.context);
  }

  /** Forgets the customer on this device; resolves once every store is cleared. */
  endSession(): Promise<void> {
    return endSessionOnDevice();
  }

  readBiometricSetting(): Promise<string> {
    return readBiometricSetting().catch(() => "");
  }

  /**
   * Whether the switch may be used: the device can check its user and has a biometric enrolled.
   * `onCanCheck` hears the first answer, so the switch is usable while the list is still asked.
   */
  async biometricsAvailable(onCanCheck: () => void): Promise<boolean> {
    if (!(await platform().biometrics.canCheckBiometrics().catch(() => false))) return false;
    onCanCheck();
    const kinds = await platform().biometrics.getAvailableBiometrics().catch(() => []);
    return kinds.length > 0;
  }

  /**
   * Turning biometric entry on first asks the device's authenticator (which enrols its credential
   * the first time); only a recognised user turns it on. Turning it off also drops the sealed
   * passcode kept for biometric entry. Writes are not awaited by the switch.
   */
  async saveBiometricSetting(enabled: boolean): Promise<boolean> {
    if (enabled) {
      const recognised = await platform()
        .biometrics.authenticate({
          localizedReason: "Scan your fingerprint to authenticate",
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          biometricOnly: true,
        })
        .catch(() => false);
      if (!recognised) return false;
    }
    void saveSecureValue(SharedPreferenceKey.BIOMETRIC, enabled ? "true" : "false").catch(() => undefined);
    if (!enabled) void deleteSecureValue(SharedPreferenceKey.PASSCODE).catch(() => undefined);
    return true;
  }

  setLanguage(code: "TH" | "EN"): void {
    setLanguage(code);
  }

  versionText(): string {
    const info = platform().packageInfo;
    return `${info.version} (${info.buildNumber})`;
  }
}
