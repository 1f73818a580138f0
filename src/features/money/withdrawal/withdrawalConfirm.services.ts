/*
 * Sends a confirmed withdrawal draft to the backend as the money call, and hands the booked reply
 * to the success route as its slip.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call } from "../../../api/endpoint";
import { MoneyNavigator } from "../shared/MoneyNavigator";
import { withdrawalSuccessRoute } from "./routes";
import { type WithdrawalDraft, type WithdrawalResponse, withdrawalEndpoint, withdrawalRequest } from "./withdrawal.models";

export class WithdrawalConfirmService {
  constructor(private readonly context: BuildContext) {}

  withdraw(draft: WithdrawalDraft): Promise<ApiResult<WithdrawalResponse>> {
    // The request takes the draft's account, amount and note; the fee and the face step flag stay
    // behind.
    return call(withdrawalEndpoint, withdrawalRequest(draft), this.context);
  }
}

export class WithdrawalConfirmNavigator extends MoneyNavigator {
  /** The withdrawal pages go, and the slip lies right over the dashboard. */
  openWithdrawalSuccess(slip: WithdrawalResponse): void {
    this.openSlip(withdrawalSuccessRoute(slip));
  }
}
