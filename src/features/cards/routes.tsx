import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";

const MyCard = lazyPage(() => import("./MyCardPage").then((m) => m.MyCardPage), {
  frame: () => ({ title: AppMessages.current.quillon_prepaid_card }),
});

const InstructionCard = lazyPage(() => import("./InstructionCardPage").then((m) => m.InstructionCardPage), {
  frame: () => ({ title: AppMessages.current.my_card }),
  ahead: () => void Promise.all([VirtualCard.preload(), LinkCard.preload()]).catch(() => undefined),
});
const VirtualCard = lazyPage(() => import("./VirtualCardPage").then((m) => m.VirtualCardPage), {
  frame: () => ({ title: AppMessages.current.create_virtual_mastercard }),
});

const LinkCard = lazyPage(() => import("./LinkCardPage").then((m) => m.LinkCardPage), {
  frame: () => ({ title: AppMessages.current.confirm_to_link_card_with_account }),
});
const LinkCardSuccess = lazyPage(() => import("./LinkCardPage").then((m) => m.LinkCardSuccessPage), {
  frame: () => ({ title: AppMessages.current.success, showBack: false }),
});

/** The dashboard's card menu leads here. */
export function preloadMyCard(): Promise<void> {
  return Promise.all([MyCard.preload(), InstructionCard.preload()]).then(() => undefined);
}

export function myCardRoute(): Route {
  return { name: "/myCard", build: () => <MyCard /> };
}

export function instructionCardRoute(): Route {
  return { name: "/instructionCard", build: () => <InstructionCard /> };
}

export function virtualCardRoute(): Route {
  return { name: "/virtualCard", build: () => <VirtualCard /> };
}

export function linkCardRoute(): Route {
  return { name: "/linkCard", build: () => <LinkCard /> };
}

export function linkCardSuccessRoute(cardNo: string): Route {
  return { name: "/linkCardSuccess", build: () => <LinkCardSuccess cardNo={cardNo} /> };
}

// The card conditions and the card order are still to come; these hold their places in the stack.

export function cardConditionRoute(): Route {
  return { name: "/cardCondition", build: () => <PlaceholderPage title={AppMessages.current.service_condition} testId="card-condition-page" /> };
}

export function purchaseCardRoute(): Route {
  return { name: "/purchaseCard", build: () => <PlaceholderPage title={AppMessages.current.card_purchase} testId="purchase-card-page" /> };
}
