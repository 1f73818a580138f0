/*
 * Sends the reviewed identity to the registry check through the shared endpoint caller and passes
 * back its result, whose kind the page uses to choose the next step.
 */
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { DopaCddCheckingRequest } from "./personalInfo.form";
import { type DopaCddCheckingResponse, dopaCddEndpoint } from "./personalInfo.models";

export class PersonalInfoService {
  constructor(private readonly context: BuildContext) {}

  checkDopaCdd(request: DopaCddCheckingRequest): Promise<ApiResult<DopaCddCheckingResponse>> {
    return call(dopaCddEndpoint, request, this.context);
  }
}
