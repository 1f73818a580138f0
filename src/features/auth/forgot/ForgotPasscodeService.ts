/*
 * Binds the page's two server calls to its context, handing back each outcome as an `ApiResult`
 * for the page to sort. The log-in id travels as `mobileNo`, and the logout takes no request data.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import { logoutEndpoint } from "../passcode/passcode.models";
import { resetPasscodeEndpoint } from "./forgot.models";

export class ForgotPasscodeService {
  constructor(private readonly context: BuildContext) {}

  resetPasscode(email: string, loginId: string): Promise<ApiResult<BaseResponse>> {
    return call(resetPasscodeEndpoint, { mobileNo: loginId, email }, this.context);
  }

  logout(): Promise<ApiResult<BaseResponse>> {
    return callPlain(logoutEndpoint, this.context);
  }
}
