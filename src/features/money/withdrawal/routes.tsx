import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import { images } from "../../../ui/components/images";
import type { BankAccount, WithdrawalInquiryResponse, WithdrawalResponse } from "./withdrawal.models";

const titled = (title: () => string) => () => ({ title: title() });

// The input page fetches its confirm page (and that one its slip), so Next never waits on code.
const Withdrawal = lazyPage(() => import("./WithdrawalPage").then((m) => m.WithdrawalPage), {
  frame: titled(() => AppMessages.current.menu_withdrawal),
  ahead: () => void Promise.all([WithdrawalConfirm.preload(), AddBankAccount.preload()]).catch(() => undefined),
});
const AddBankAccount = lazyPage(() => import("./WithdrawalAddBankAccountPage").then((m) => m.WithdrawalAddBankAccountPage), {
  frame: titled(() => AppMessages.current.add_bank_account),
});
const WithdrawalConfirm = lazyPage(() => import("./WithdrawalConfirmPage").then((m) => m.WithdrawalConfirmPage), {
  frame: titled(() => AppMessages.current.confirm_transaction),
  ahead: () => void WithdrawalSuccess.preload().catch(() => undefined),
});
const WithdrawalSuccess = lazyPage(() => import("./WithdrawalSuccessPage").then((m) => m.WithdrawalSuccessPage), {
  frame: () => ({ title: AppMessages.current.success, showBack: false, background: `center / 100% 100% no-repeat url(${images.slipBackground})` }),
});

/** The dashboard's menu leads here. */
export function preloadWithdrawal(): Promise<void> {
  return Withdrawal.preload();
}

export function withdrawalRoute(): Route {
  return { name: "/withdrawal", build: () => <Withdrawal /> };
}

export function addBankAccountRoute(): Route {
  return { name: "/addBankAccount", build: () => <AddBankAccount /> };
}

export function withdrawalConfirmRoute(inquiry: WithdrawalInquiryResponse, account: BankAccount, requireFaceCompare: boolean): Route {
  return { name: "/withdrawalConfirm", build: () => <WithdrawalConfirm inquiry={inquiry} account={account} requireFaceCompare={requireFaceCompare} /> };
}

export function withdrawalSuccessRoute(reply: WithdrawalResponse): Route {
  return { name: "/withdrawalSuccess", build: () => <WithdrawalSuccess reply={reply} /> };
}
