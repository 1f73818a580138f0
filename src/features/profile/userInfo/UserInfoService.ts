/*
 * Fetches the customer's record and asks the server to close the wallet. Both go through callPlain
 * without request data, and failures come back as results for the page to check before it uses a
 * model.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, callPlain } from "../../../api/endpoint";
import { type CustomerInfoResponse, customerInfoEndpoint } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { terminateWalletEndpoint } from "./userInfo.models";

export class UserInfoService {
  constructor(private readonly context: BuildContext) {}

  getCustomerInfo(): Promise<ApiResult<CustomerInfoResponse>> {
    return callPlain(customerInfoEndpoint, this.context);
  }

  terminateWallet(): Promise<ApiResult<BaseResponse>> {
    return callPlain(terminateWalletEndpoint, this.context);
  }
}
