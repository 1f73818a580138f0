/*
 * Adds the two calls that write a passcode to the log-in calls inherited from LoginCalls, so the
 * confirm page can set or change a passcode and sign in through one object. Passcodes are encoded
 * before they are placed in a request.
 */
import { SessionHelper } from "../../../app/SessionHelper";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import { getDeviceId } from "../device";
import { changePasscodeEndpoint, encodePasscode, setPasscodeEndpoint } from "./passcode.models";
import { LoginCalls } from "./PasscodeService";

export class ConfirmPasscodeService extends LoginCalls {
  /**
   * Takes the new passcode before the old one; both are strings, so a swap would go unnoticed by
   * the type checker.
   */
  async changePasscode(loginId: string, newPasscode: string, oldPasscode: string): Promise<ApiResult<BaseResponse>> {
    const request = { mobileNo: loginId, oldPasscode: await encodePasscode(oldPasscode), newPasscode: await encodePasscode(newPasscode) };
    return call(changePasscodeEndpoint, request, this.context);
  }

  async setPasscode(loginId: string, newPasscode: string): Promise<ApiResult<BaseResponse>> {
    const request = { mobileNo: loginId, passcode: await encodePasscode(newPasscode), deviceId: await getDeviceId(), deviceToken: SessionHelper.deviceToken };
    return call(setPasscodeEndpoint, request, this.context);
  }
}
