/*
 * Defines the lazily loaded "/userInfo" route and its preload, both through one shared lazyPage
 * object.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import { preloadProfileForms } from "../forms/routes";

const UserInfo = lazyPage(() => import("./UserInfoPage").then((p) => p.UserInfoPage), {
  frame: () => ({ title: AppMessages.current.profile }),
  // A failed preload of the forms is swallowed here, so it does not surface as an unhandled
  // rejection.
  ahead: () => void preloadProfileForms().catch(() => undefined),
});

/** The profile's entry leads here. */
export function preloadUserInfo(): Promise<void> {
  return UserInfo.preload();
}

export function userInfoRoute(): Route {
  return { name: "/userInfo", build: () => <UserInfo /> };
}
