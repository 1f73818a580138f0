import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";
import type { LimitRetrieval } from "./limits/personalLimit.models";

/** Stands for the user-information page until it is built. */
export function userInfoPlaceholderRoute(): Route {
  return { name: "/userInfo", build: () => <PlaceholderPage title={AppMessages.current.profile} testId="user-info-page" /> };
}

export function howToKYCRoute(): Route {
  return { name: "/howToKYC", build: () => <PlaceholderPage title={AppMessages.current.how_to_kyc} testId="how-to-kyc-page" /> };
}

const ManageLimitPage = /* @__PURE__ */ lazyPage(() => import("./limits/ManageLimitPage").then((m) => m.ManageLimitPage), {
  frame: () => ({ title: AppMessages.current.manage_personal_limit }),
});

export function manageLimitRoute(limitRetrieval: LimitRetrieval, mobile: string): Route {
  return { name: "/managePersonalLimit", build: () => <ManageLimitPage limitRetrieval={limitRetrieval} mobile={mobile} /> };
}

/** The profile tab fetches its pages' code while the customer reads it. */
export function preloadProfilePages(): void {
  void ManageLimitPage.preload().catch(() => undefined);
}
