import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { doPost } from "../../../api/restClient";
import { requestFaceCompare, requestPasscode } from "../../auth";
import { openSlipOverDashboard } from "../shared/confirmChain";
import { withdrawalSuccessRoute } from "./routes";
import { WITHDRAWAL_PATH, type WithdrawalRequest, type WithdrawalResponse, parseWithdrawalResponse, withdrawalBody } from "./withdrawal.models";

export class WithdrawalConfirmService {
  constructor(private readonly context: BuildContext) {}

  async withdraw(request: WithdrawalRequest): Promise<WithdrawalResponse | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${WITHDRAWAL_PATH}`, withdrawalBody(request), this.context);
    return text === undefined ? undefined : parseWithdrawalResponse(text);
  }
}

export class WithdrawalConfirmNavigator {
  constructor(private readonly context: RouteContextValue) {}

  requestPasscode(mobileNo: string): Promise<boolean> {
    return requestPasscode(this.context, mobileNo);
  }

  requestFaceCompare(mobileNo: string): Promise<boolean> {
    return requestFaceCompare(this.context, mobileNo);
  }

  /** The withdrawal pages go, and the slip lies right over the dashboard. */
  openWithdrawalSuccess(reply: WithdrawalResponse): void {
    openSlipOverDashboard(this.context.navigator, withdrawalSuccessRoute(reply));
  }
}
