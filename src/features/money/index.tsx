import type { Route } from "../../app/navigation/AppNavigator";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

// The money-movement pages are built with their own flows; these hold their places in the stack.

export function topUpChannelRoute(): Route {
  return { name: "/topUpChannel", build: () => <PlaceholderPage title={AppMessages.current.menu_topup} testId="top-up-channel-page" /> };
}

export function transferRoute(): Route {
  return { name: "/transfer", build: () => <PlaceholderPage title={AppMessages.current.menu_transfer} testId="transfer-page" /> };
}

export function orderOnlineRoute(): Route {
  return { name: "/orderOnline", build: () => <PlaceholderPage title={AppMessages.current.menu_order_online} testId="order-online-page" /> };
}

export { preloadWithdrawal, withdrawalRoute } from "./withdrawal";
