import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { addBankAccountRoute, withdrawalConfirmRoute } from "./routes";
import type { WithdrawalDraft } from "./withdrawal.models";

export class WithdrawalNavigator {
  constructor(private readonly context: BuildContext) {}

  /** True once an account was saved; leaving the add page any other way gives nothing. */
  async openAddBankAccount(): Promise<boolean> {
    return (await this.context.navigator.push<boolean>(addBankAccountRoute())) === true;
  }

  openWithdrawalConfirm(draft: WithdrawalDraft): void {
    void this.context.navigator.push(withdrawalConfirmRoute(draft));
  }
}
