/*
 * Gives the start sequence its data: connection state, stored values, remote settings, and the
 * token and key exchange. Most methods pass a call on to the platform or the API layer and keep
 * nothing between calls, so their order is up to the sequence.
 */
import { type OAuthTokenResult, exchangeKey, requestOAuthToken } from "../../api/oauth";
import { ConnectivityChecker } from "../../api/connection";
import { platform } from "../../platform";
import type { BuildContext } from "../navigation/AppNavigator";
import { debugPrint } from "../logging/debugPrint";
import { setLanguage } from "../../features/profile";
import { SharedPreferenceKey, loadSecureValue } from "../secureStore";
import type { KeyExchangeResponse } from "../../api/oauth";

export class SplashService {
  constructor(private readonly context: BuildContext) {}

  /** The stored language, Thai when none: switches the catalogue and stores the choice again. */
  async restoreLanguage(): Promise<void> {
    setLanguage(await loadSecureValue(SharedPreferenceKey.LANGUAGE));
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
      // Keeps text values only, in document order: "AA:BB", a document without the field and "CC
      // DD" give two entries.
      return docs.map((d) => d.fingerPrint).filter((f): f is string => typeof f === "string");
    } catch (error) {
      debugPrint(`Error fetching SSL pinning data: ${String(error)}`);
      // A failed read gives an empty list instead of a rejection, so the awaiting sequence carries
      // on to its next step.
      return [];
    }
  }

  /** The raw record at "CheckVersion/Android", or an empty text when there is none. */
  async fetchVersionInfo(): Promise<unknown> {
    // A missing record becomes a text, which the caller's map test turns away. A failed read is
    // not caught here; the caller logs it and ends the run.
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
