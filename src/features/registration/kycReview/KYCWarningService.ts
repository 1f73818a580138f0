/*
 * Fetches the customer's data with the page's context and returns an ApiResult, leaving the caller
 * to branch on its kind.
 */
import { type ApiResult, callPlain } from "../../../api/endpoint";
import { type CustomerInfoResponse, customerInfoEndpoint } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext } from "../../../app/navigation/AppNavigator";

export class KYCWarningService {
  constructor(private readonly context: BuildContext) {}

  getCustomerInfo(): Promise<ApiResult<CustomerInfoResponse>> {
    return callPlain(customerInfoEndpoint, this.context);
  }
}
