import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

const MyCard = lazyPage(() => import("./MyCardPage").then((m) => m.MyCardPage), {
  frame: () => ({ title: AppMessages.current.quillon_prepaid_card }),
});

/** The dashboard's card menu leads here. */
export function preloadMyCard(): Promise<void> {
  return MyCard.preload();
}

export function myCardRoute(): Route {
  return { name: "/myCard", build: () => <MyCard /> };
}

// The pages below are built with the card flows that follow; these hold their places in the stack.

export function instructionCardRoute(): Route {
  return { name: "/instructionCard", build: () => <PlaceholderPage title={AppMessages.current.menu_my_card} testId="instruction-card-page" /> };
}

export function linkCardRoute(): Route {
  return { name: "/linkCard", build: () => <PlaceholderPage title={AppMessages.current.add_card} testId="link-card-page" /> };
}

export function purchaseCardRoute(): Route {
  return { name: "/purchaseCard", build: () => <PlaceholderPage title={AppMessages.current.card_purchase} testId="purchase-card-page" /> };
}
