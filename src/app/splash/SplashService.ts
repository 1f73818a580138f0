import { type OAuthTokenResult, exchangeKey, requestOAuthToken } from "../../api/oauth";
import { ConnectivityChecker } from "../../api/connection";
import { AppMessages } from "../../l10n/AppMessages";
import { platform } from "../../platform";
import type { BuildContext } from "../navigation/AppNavigator";
import { debugPrint } from "../logging/debugPrint";
import { setCurrentLanguage } from "../language";
import { SharedPreferenceKey, loadSecureValue, saveSecureValue } from "../secureStore";
import type { KeyExchangeResponse } from "../../api/oauth";

export class SplashService {
  constructor(private readonly context: BuildContext) {}

  /** The stored language, Thai when none: switches the catalogue and stores the choice again. */
  async restoreLanguage(): Promise<void> {
    const stored = await loadSecureValue(SharedPreferenceKey.LANGUAGE);
    const language = stored === "EN" ? "EN" : "TH";
    void AppMessages.load(language === "EN" ? { languageCode: "en", countryCode: "EN" } : { languageCode: "th", countryCode: "TH" });
    void saveSecureValue(SharedPreferenceKey.LANGUAGE, language);
    setCurrentLanguage(language);
  }

  isConnected(): Promise<boolean> {
    return ConnectivityChecker.isConnected();
  }

  loadStoredMobileNumber(): Promise<string> {
    return loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER);
  }

  async fetchPinnedFingerprints(): Promise<string[]> {
    try {
      const docs = await platform().remoteConfig.readCollection("SSL/prod/fingerPrints");
      return docs.map((d) => d.fingerPrint).filter((f): f is string => typeof f === "string");
    } catch (error) {
      debugPrint(`Error fetching SSL pinning data: ${String(error)}`);
      return [];
    }
  }

  /** The raw record at "CheckVersion/Android", or an empty text when there is none. */
  async fetchVersionInfo(): Promise<unknown> {
    return (await platform().remoteConfig.readValue("CheckVersion/Android")) ?? "";
  }

  requestOAuthToken(): Promise<OAuthTokenResult> {
    return requestOAuthToken(this.context);
  }

  exchangeKey(): Promise<KeyExchangeResponse | undefined> {
    return exchangeKey();
  }

  logAppInfo(): void {
    const info = platform().packageInfo;
    debugPrint("--- App Info ---");
    debugPrint(`App Name: ${info.appName}`);
    debugPrint(`Package Name / Bundle ID: ${info.packageName}`);
    debugPrint(`Version: ${info.version}`);
    debugPrint(`Build Number: ${info.buildNumber}`);
  }
}
