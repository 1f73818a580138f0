/*
 * Builds the route objects of the card pages, each pairing a route name with a function that
 * renders the page. The pages come through lazyPage, which takes a dynamic import, the frame's
 * title and, for some pages, an ahead callback that preloads the pages likely to follow. Those
 * callbacks refer to one another's constants, some declared further down, so they may run only
 * after this module has been evaluated. Values such as the card number, the order draft and the
 * amount pass from the route function into the page as props.
 */
import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { titledFrame } from "../moneyKit/routes";
import { CardConditionLeave } from "./cardConditionLeave";
import type { CardOrderDraft } from "./cardOrder.models";

const MyCard = lazyPage(() => import("./MyCardPage").then((m) => m.MyCardPage), {
  frame: () => ({ title: AppMessages.current.quillon_prepaid_card }),
  // A preload that fails here is dropped, since nobody awaits it and the rejection would otherwise
  // go unhandled.
  ahead: () => void Promise.all([PurchaseCard.preload(), LinkCard.preload()]).catch(() => undefined),
});

const InstructionCard = lazyPage(() => import("./InstructionCardPage").then((m) => m.InstructionCardPage), {
  frame: () => ({ title: AppMessages.current.my_card }),
  ahead: () => void Promise.all([VirtualCard.preload(), LinkCard.preload(), PurchaseCard.preload()]).catch(() => undefined),
});
const VirtualCard = lazyPage(() => import("./VirtualCardPage").then((m) => m.VirtualCardPage), {
  frame: () => ({ title: AppMessages.current.create_virtual_mastercard }),
  ahead: () => void CardCondition.preload().catch(() => undefined),
});

const LinkCard = lazyPage(() => import("./LinkCardPage").then((m) => m.LinkCardPage), {
  frame: () => ({ title: AppMessages.current.confirm_to_link_card_with_account }),
  ahead: () => void CardCondition.preload().catch(() => undefined),
});
/**
 * Imports the same module as LinkCard, so once that page has loaded, the success page needs no
 * further download.
 */
const LinkCardSuccess = lazyPage(() => import("./LinkCardPage").then((m) => m.LinkCardSuccessPage), {
  frame: () => ({ title: AppMessages.current.success, showBack: false }),
});

/** The dashboard's card menu leads here. */
export function preloadMyCard(): Promise<void> {
  // Unlike the ahead callbacks, this passes a failure on: if either preload rejects, so does the
  // returned promise, and the caller has to handle it.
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

/**
 * Declared below VirtualCard and LinkCard, which name it in their ahead callbacks; that works
 * because the constant is read when a callback runs, not when it is defined.
 */
const CardCondition = lazyPage(() => import("./CardConditionPage").then((m) => m.CardConditionPage), {
  frame: () => ({ title: AppMessages.current.service_condition }),
});

// Each order page fetches the next, so a tap never waits on code.
const PurchaseCard = lazyPage(() => import("./PurchaseCardInputFormPage").then((m) => m.PurchaseCardInputFormPage), {
  frame: titledFrame((m) => m.purchase_card_mastercard),
  ahead: () => void PurchaseCardConfirm.preload().catch(() => undefined),
});
const PurchaseCardConfirm = lazyPage(() => import("./PurchaseCardConfirmPage").then((m) => m.PurchaseCardConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
});
// The result pages come in the confirm page's module.
const PurchaseCardSuccess = lazyPage(() => import("./PurchaseCardConfirmPage").then((m) => m.PurchaseCardSuccessPage), {
  frame: () => ({ title: AppMessages.current.purchase_card_mastercard, showBack: false }),
});
const PurchaseCardFail = lazyPage(() => import("./PurchaseCardConfirmPage").then((m) => m.PurchaseCardFailPage), {
  frame: () => ({ title: AppMessages.current.purchase_card_mastercard, showBack: false }),
});

export function cardConditionRoute(): Route {
  // Back takes the web page off first, then the page (the page does both).
  const leave = new CardConditionLeave();
  // The pop request and the page must share this one object, or a back press would not reach the
  // page. Creating it per call keeps one visit's leave state out of the next.
  return { name: "/cardCondition", onPopRequest: () => leave.request(), build: () => <CardCondition leave={leave} /> };
}

export function purchaseCardRoute(): Route {
  return { name: "/purchaseCard", build: () => <PurchaseCard /> };
}

/**
 * The draft is held by the closure, so each build hands the page the same object.
 */
export function purchaseCardConfirmRoute(draft: CardOrderDraft): Route {
  return { name: "/purchaseCardConfirm", build: () => <PurchaseCardConfirm draft={draft} /> };
}

export function purchaseCardSuccessRoute(amount: string): Route {
  return { name: "/purchaseCardSuccess", build: () => <PurchaseCardSuccess amount={amount} /> };
}

export function purchaseCardFailRoute(): Route {
  return { name: "/purchaseCardFail", build: () => <PurchaseCardFail /> };
}
