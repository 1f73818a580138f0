import { setCurrentLanguage } from "../../app/language";
import { SharedPreferenceKey, loadSecureValue, saveSecureValue } from "../../app/secureStore";
import { AppMessages } from "../../l10n/AppMessages";

/** "EN" switches to English; anything else to Thai. The choice is stored for the next start. */
export function setLanguage(code: string): void {
  const language = code === "EN" ? "EN" : "TH";
  setCurrentLanguage(language);
  void AppMessages.load(language === "EN" ? { languageCode: "en", countryCode: "EN" } : { languageCode: "th", countryCode: "TH" });
  void saveSecureValue(SharedPreferenceKey.LANGUAGE, language);
}

/** "true" or "false" as the profile's switch last wrote it; "" when never written. */
export function readBiometricSetting(): Promise<string> {
  return loadSecureValue(SharedPreferenceKey.BIOMETRIC);
}

/** View keys shared by the sign-in page and the personal-limit page. */
export const NumberInputKeys = {
  numberTextField: "number_textfield",
  okButton: "ok_button",
  okErrorButton: "ok_error_button",
  errorMessageText: "error_message_text_key",
} as const;
