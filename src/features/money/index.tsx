import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

// The money-movement pages are built with their own flows; these hold their places in the stack.

export function topUpChannelRoute(): Route {
  return { name: "/topUpChannel", build: () => <PlaceholderPage title={AppMessages.current.menu_topup} testId="top-up-channel-page" /> };
}

export { orderOnlineRoute, preloadOrderOnline } from "./cardless";
export { preloadTransfer, transferRoute } from "./transfer";
export { preloadWithdrawal, withdrawalRoute } from "./withdrawal";
