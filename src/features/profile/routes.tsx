import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

export { idCardInfoRoute } from "./forms/routes";

/** Stands for the user-information page until it is built. */
export function userInfoPlaceholderRoute(): Route {
  return { name: "/userInfo", build: () => <PlaceholderPage title={AppMessages.current.profile} testId="user-info-page" /> };
}

export function howToKYCRoute(): Route {
  return { name: "/howToKYC", build: () => <PlaceholderPage title={AppMessages.current.how_to_kyc} testId="how-to-kyc-page" /> };
}
