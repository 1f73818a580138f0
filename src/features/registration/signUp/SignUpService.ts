import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import { getDeviceId, verifyUserEndpoint } from "../../auth";

export class SignUpService {
  constructor(private readonly context: BuildContext) {}

  /** May this number open a wallet: "R01" (not registered) is the only answer that lets it. */
  async verifyUser(mobileNo: string): Promise<ApiResult<BaseResponse>> {
    return call({ ...verifyUserEndpoint, okCodes: "every" }, { mobileNo, deviceId: await getDeviceId() }, this.context);
  }
}
