/*
 * Builds the top-up request from the session and the form's channel, and sends it through the
 * top-up endpoint. The two steps are apart so that the caller can keep the request and hand it on
 * with the reply.
 */
import { SessionHelper } from "../../../app/SessionHelper";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call } from "../../../api/endpoint";
import type { Satang } from "../../../api/money";
import { type TopUpQrResponse, type TopUpRequest, topUpEndpoint } from "./topup.models";

/** The form's one call: a code for this amount through the chosen channel. */
export class TopUpFormService {
  constructor(
    private readonly context: BuildContext,
    readonly agentCode: string,
  ) {}

  /**
   * The mobile number is read from the session at each call, not when the service is made.
   */
  request(amount: Satang): TopUpRequest {
    return { mobileNo: SessionHelper.userMobile, amount, agentCode: this.agentCode };
  }

  topUp(request: TopUpRequest): Promise<ApiResult<TopUpQrResponse>> {
    return call(topUpEndpoint, request, this.context);
  }
}
