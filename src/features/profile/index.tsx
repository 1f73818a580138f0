import type { ReactNode } from "react";
import type { Route } from "../../app/navigation/AppNavigator";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";
import { TabPlaceholder } from "../history";

export { NumberInputKeys, readBiometricSetting, setLanguage } from "./language";

/** The Profile tab; its menu comes with the profile pages. */
export function ProfilePage(): ReactNode {
  useListenable(messageLocale);
  return <TabPlaceholder title={AppMessages.current.tab_profile} testId="profile-page" />;
}

export function howToKYCRoute(): Route {
  return { name: "/howToKYC", build: () => <PlaceholderPage title={AppMessages.current.how_to_kyc} testId="how-to-kyc-page" /> };
}
