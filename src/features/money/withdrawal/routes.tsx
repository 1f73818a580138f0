import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import type { WithdrawalDraft, WithdrawalResponse } from "./withdrawal.models";

const Withdrawal = lazyPage(() => import("./WithdrawalPage").then((m) => m.WithdrawalPage));
const AddBankAccount = lazyPage(() => import("./WithdrawalAddBankAccountPage").then((m) => m.WithdrawalAddBankAccountPage));
const WithdrawalConfirm = lazyPage(() => import("./WithdrawalConfirmPage").then((m) => m.WithdrawalConfirmPage));
const WithdrawalSuccess = lazyPage(() => import("./WithdrawalSuccessPage").then((m) => m.WithdrawalSuccessPage));

export function withdrawalRoute(): Route {
  return { name: "/withdrawal", build: () => <Withdrawal /> };
}

export function addBankAccountRoute(): Route {
  return { name: "/addBankAccount", build: () => <AddBankAccount /> };
}

export function withdrawalConfirmRoute(draft: WithdrawalDraft): Route {
  return { name: "/withdrawalConfirm", build: () => <WithdrawalConfirm draft={draft} /> };
}

export function withdrawalSuccessRoute(reply: WithdrawalResponse): Route {
  return { name: "/withdrawalSuccess", build: () => <WithdrawalSuccess reply={reply} /> };
}
