import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

// The card pages are built with the card flows; these hold their places in the stack.

export function myCardRoute(): Route {
  return { name: "/myCard", build: () => <PlaceholderPage title={AppMessages.current.my_card} testId="my-card-page" /> };
}

export function instructionCardRoute(): Route {
  return { name: "/instructionCard", build: () => <PlaceholderPage title={AppMessages.current.menu_my_card} testId="instruction-card-page" /> };
}
