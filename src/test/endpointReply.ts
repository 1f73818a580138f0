import { type ApiResult, type Endpoint, call, endpointPath } from "../api/endpoint";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { fakeApi } from "./fakeApi";

/**
 * What one call of `endpoint` makes of `reply` (a JSON body, or undefined for no reply): reply
 * models are tested through the real call, codes and all. Needs `installFakeApi()` in the file.
 */
export function replyThrough<Req, Model>(endpoint: Endpoint<Req, Model>, request: Req, reply: object | undefined): Promise<ApiResult<Model>> {
  fakeApi.reply(endpointPath(endpoint, request), reply);
  return call(endpoint, request, {} as BuildContext);
}
