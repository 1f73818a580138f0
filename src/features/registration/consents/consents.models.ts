import { type BaseResponse, readBaseResponse } from "../../../api/BaseResponse";
import { parseJsonMap, parseOrNothing, readInt } from "../../../api/json";

export interface ConsentsUpdatedResponse extends BaseResponse {
  /** Not 0 when the answers left the account suspended. */
  suspendedCustomer: number;
}

export function parseConsentsUpdatedResponse(text: string): ConsentsUpdatedResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    return { ...readBaseResponse(map), suspendedCustomer: readInt(map, "suspendedCustomer") };
  });
}
