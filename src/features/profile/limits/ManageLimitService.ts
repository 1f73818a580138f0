/*
 * Sends a limit change through the shared `call` with the context it was built with, and returns
 * the ApiResult for the page to branch on.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type LimitChange, limitChangeEndpoint } from "./personalLimit.models";

export class ManageLimitService {
  constructor(private readonly context: BuildContext) {}

  changeLimit(change: LimitChange): Promise<ApiResult<BaseResponse>> {
    return call(limitChangeEndpoint, change, this.context);
  }
}
