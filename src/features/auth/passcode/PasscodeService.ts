/*
 * Builds the requests behind passcode log-in, device verification, passcode check and log-out, and
 * passes them to the shared endpoint callers together with the context. Passcodes are encoded
 * here, so callers hand over the digits as typed. The log-in calls sit in a base class, and
 * PasscodeService extends it with the checks made around a log-in.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import { type ConsentItem, newConsentsEndpoint } from "../consent.models";
import { getDeviceId } from "../device";
import { type LoginResponse, loginEmailEndpoint, loginEndpoint } from "../login/loginResponse";
import { verifyUserEndpoint } from "../signIn/signIn.models";
import { encodePasscode, logoutEndpoint, verifyPasscodeEndpoint } from "./passcode.models";
import { loadStoredPasscode } from "./storedPasscode";

/** The log-in calls, shared by the passcode page and the page that confirms a new passcode. */
export class LoginCalls {
  constructor(protected readonly context: BuildContext) {}

  /** Every readable reply is `ok`, whatever its code: its signature is checked before its code. */
  async login(deviceToken: string, loginId: string, passcode: string): Promise<ApiResult<LoginResponse>> {
    // Encoding and the device id are awaited one after the other before the call; if either
    // rejects, nothing is sent and the returned promise rejects.
    const request = { loginId, passcode: await encodePasscode(passcode), deviceId: await getDeviceId(), deviceToken };
    return call(loginEndpoint, request, this.context);
  }

  /**
   * The e-mail address travels in the same loginId field; only the endpoint differs from login.
   */
  async loginWithEmail(deviceToken: string, loginId: string, passcode: string): Promise<ApiResult<LoginResponse>> {
    const request = { loginId, passcode: await encodePasscode(passcode), deviceId: await getDeviceId(), deviceToken };
    return call(loginEmailEndpoint, request, this.context);
  }

  /** The documents still to answer, whatever the reply's code. */
  getNewConsents(): Promise<ApiResult<ConsentItem[]>> {
    return callPlain(newConsentsEndpoint, this.context);
  }

  logout(): Promise<ApiResult<BaseResponse>> {
    return callPlain(logoutEndpoint, this.context);
  }
}

export class PasscodeService extends LoginCalls {
  /**
   * Carries no passcode, which lets the page run it before the log-in. The login id is sent as
   * mobileNo.
   */
  async verifyUser(loginId: string): Promise<ApiResult<BaseResponse>> {
    return call(verifyUserEndpoint, { mobileNo: loginId, deviceId: await getDeviceId() }, this.context);
  }

  /**
   * Sends the encoded passcode alone, without login id or device id.
   */
  async verifyPasscode(passcode: string): Promise<ApiResult<BaseResponse>> {
    return call(verifyPasscodeEndpoint, { passcode: await encodePasscode(passcode) }, this.context);
  }

  loadStoredPasscode(): Promise<string> {
    return loadStoredPasscode();
  }
}
