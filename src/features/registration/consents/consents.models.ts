import type { Endpoint } from "../../../api/endpoint";
import { readInt } from "../../../api/json";
import { type ConsentItem, consentItemToJson } from "../../auth";

export interface ConsentsUpdated {
  /** Not 0 when the answers left the account suspended. */
  suspendedCustomer: number;
}

/** The answered documents, every item with its answer. */
export const consentsUpdatedEndpoint: Endpoint<readonly ConsentItem[], ConsentsUpdated> = {
  method: "POST",
  path: "/customer/consents-updated",
  body: (consentList) => ({ updatedConsentList: consentList.map(consentItemToJson) }),
  parse: (map) => ({ suspendedCustomer: readInt(map, "suspendedCustomer") }),
};
