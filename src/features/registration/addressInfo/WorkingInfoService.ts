/*
 * Sends a registration request to the register endpoint with the context given at construction,
 * and hands the API result back unchanged, so telling success from failure is left to the caller.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RegisterRequest } from "../record/RegistrationRecord";
import { registerEndpoint } from "./addressInfo.models";

export class WorkingInfoService {
  constructor(private readonly context: BuildContext) {}

  register(request: RegisterRequest): Promise<ApiResult<BaseResponse>> {
    return call(registerEndpoint, request, this.context);
  }
}
