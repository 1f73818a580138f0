import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

/** The signed-in home; its tabs come with the home pages, and this holds its place until then. */
export function homeRoute(loginId: string): Route {
  void loginId;
  return { name: "/home", build: () => <PlaceholderPage title={AppMessages.current.tab_main} testId="home-page" /> };
}
