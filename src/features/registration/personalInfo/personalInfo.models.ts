/*
 * Describes the registry check as an endpoint: where the reviewed identity is posted, and how the
 * reply becomes the common response plus a risk level.
 */
import type { Endpoint } from "../../../api/endpoint";
import type { BaseResponse } from "../../../api/BaseResponse";
import { readOptionalText } from "../record/idRecognitionResult";
import type { DopaCddCheckingRequest } from "./personalInfo.form";

export interface DopaCddCheckingResponse extends BaseResponse {
  riskLevel?: string;
}

/** The civil-registry and due-diligence check of the reviewed identity. */
export const dopaCddEndpoint: Endpoint<DopaCddCheckingRequest, DopaCddCheckingResponse> = {
  method: "POST",
  path: "/dopa-cdd-checking",
  body: (r) => ({ ...r }),
  // The base fields are spread in, so code and description stay available to the page.
  parse: (map, base) => ({ ...base, riskLevel: readOptionalText(map, "riskLevel") }),
};
