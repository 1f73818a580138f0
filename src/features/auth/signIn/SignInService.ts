/*
 * Asks the server whether an account may sign in on this device, by mobile number or by e-mail
 * address. Both requests carry the device id, which is awaited before the call. The caller picks
 * the method that fits the text, as neither checks it.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { getDeviceId } from "../device";
import { verifyUserEmailEndpoint, verifyUserEndpoint } from "./signIn.models";

export class SignInService {
  constructor(private readonly context: BuildContext) {}

  async verifyUser(mobileNo: string): Promise<ApiResult<BaseResponse>> {
    return call(verifyUserEndpoint, { mobileNo, deviceId: await getDeviceId() }, this.context);
  }

  async verifyUserEmail(email: string): Promise<ApiResult<BaseResponse>> {
    return call(verifyUserEmailEndpoint, { email, deviceId: await getDeviceId() }, this.context);
  }
}
