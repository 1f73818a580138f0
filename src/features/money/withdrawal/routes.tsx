/*
 * Declares the withdrawal pages as lazily loaded code and builds the routes that show them. Each
 * page can fetch the code of the pages that follow it, and the data for the confirm and slip pages
 * is passed in when their route is built.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { slipFrame, titledFrame } from "../../moneyKit/routes";
import type { WithdrawalDraft, WithdrawalResponse } from "./withdrawal.models";

// The input page fetches its confirm page (and that one its slip), so Next never waits on code.
const Withdrawal = lazyPage(() => import("./WithdrawalPage").then((m) => m.WithdrawalPage), {
  frame: titledFrame((m) => m.menu_withdrawal),
  // The constants named here are declared further down; reading them inside the arrow function
  // puts that off until the module has run. A failed fetch is swallowed, since this is only a head
  // start.
  ahead: () => void Promise.all([WithdrawalConfirm.preload(), AddBankAccount.preload()]).catch(() => undefined),
});
const AddBankAccount = lazyPage(() => import("./WithdrawalAddBankAccountPage").then((m) => m.WithdrawalAddBankAccountPage), {
  frame: titledFrame((m) => m.add_bank_account),
});
const WithdrawalConfirm = lazyPage(() => import("./WithdrawalConfirmPage").then((m) => m.WithdrawalConfirmPage), {
  frame: titledFrame((m) => m.confirm_transaction),
  ahead: () => void WithdrawalSuccess.preload().catch(() => undefined),
});
const WithdrawalSuccess = lazyPage(() => import("./WithdrawalSuccessPage").then((m) => m.WithdrawalSuccessPage), {
  frame: slipFrame,
});

/** The dashboard's menu leads here. */
export function preloadWithdrawal(): Promise<void> {
  // Unlike the fetches ahead, a failure here is passed on to the caller.
  return Withdrawal.preload();
}

export function withdrawalRoute(): Route {
  return { name: "/withdrawal", build: () => <Withdrawal /> };
}

export function addBankAccountRoute(): Route {
  return { name: "/addBankAccount", build: () => <AddBankAccount /> };
}

/**
 * The draft is held by the build closure and reaches the page as a prop; the route name carries
 * none of it.
 */
export function withdrawalConfirmRoute(draft: WithdrawalDraft): Route {
  return { name: "/withdrawalConfirm", build: () => <WithdrawalConfirm draft={draft} /> };
}

export function withdrawalSuccessRoute(reply: WithdrawalResponse): Route {
  return { name: "/withdrawalSuccess", build: () => <WithdrawalSuccess reply={reply} /> };
}
