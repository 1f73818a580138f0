import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import { type RegisterRequest, registerRequestToJson } from "../record/RegistrationRecord";

/** The registration itself; its answer is the code alone. */
export const registerEndpoint: Endpoint<RegisterRequest, BaseResponse> = {
  method: "POST",
  path: "/register",
  body: registerRequestToJson,
  parse: plainReply,
};
