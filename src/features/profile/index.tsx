import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

export { NumberInputKeys, readBiometricSetting, setLanguage } from "./language";
export { ProfilePage } from "./ProfilePage";

export function howToKYCRoute(): Route {
  return { name: "/howToKYC", build: () => <PlaceholderPage title={AppMessages.current.how_to_kyc} testId="how-to-kyc-page" /> };
}
