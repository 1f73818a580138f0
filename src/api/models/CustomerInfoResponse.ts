/*
 * Reads the customer-information reply into a typed model and declares the GET request that
 * fetches it. One reader does the work and throws on a member of the wrong type. The endpoint uses
 * it directly, so that call() turns the throw into noReply, while parseCustomerInfoResponse
 * catches the throw and gives undefined.
 */
import type { Endpoint } from "../endpoint";
import { type BaseResponse, readBaseResponse } from "../BaseResponse";
import { type JsonMap, parseJsonMap, parseOrNothing, readBool, readText } from "../json";
import {
  type Address,
  type BusinessType,
  type Objective,
  type Occupation,
  readAddress,
  readBusinessType,
  readObjective,
  readOccupation,
  readOptional,
} from "./reference";

/** The reply of the customer-information request. */
export interface CustomerInfoResponse extends BaseResponse {
  firstName: string;
  lastName: string;
  idNumber: string;
  dateOfBirth: string;
  email: string;
  /**
   * The nested models stay undefined when the reply has none, whereas a missing text becomes ""
   * and a missing flag false.
   */
  houseRegistration?: Address;
  contactAddress?: Address;
  workingAddress?: Address;
  companyName: string;
  emailVerifyFlag: boolean;
  objective?: Objective;
  objectiveText: string;
  businessType?: BusinessType;
  occupation?: Occupation;
}

export function readCustomerInfoResponse(map: JsonMap): CustomerInfoResponse {
  const base = readBaseResponse(map);
  const reply: CustomerInfoResponse = {
    ...base,
    firstName: readText(map, "firstName"),
    lastName: readText(map, "lastName"),
    idNumber: readText(map, "idNumber"),
    dateOfBirth: readText(map, "dateOfBirth"),
    email: readText(map, "email"),
    houseRegistration: readOptional(map, "houseRegistration", readAddress),
    contactAddress: readOptional(map, "contactAddress", readAddress),
    workingAddress: readOptional(map, "workingAddress", readAddress),
    companyName: readText(map, "companyName"),
    emailVerifyFlag: readBool(map, "emailVerifyFlag"),
    objective: readOptional(map, "objective", readObjective),
    objectiveText: readText(map, "objectiveText"),
    businessType: readOptional(map, "businessType", readBusinessType),
    occupation: readOptional(map, "occupation", readOccupation),
  };
  // Not kept, but a value of the wrong type still makes the reply unreadable.
  readBool(map, "dipchipFlag");
  readText(map, "riskLevel");
  return reply;
}

/** The reply as JSON text or an object; undefined when it is not readable. */
export function parseCustomerInfoResponse(json: string | JsonMap): CustomerInfoResponse | undefined {
  // parseJsonMap runs inside the callback, so malformed JSON gives undefined too instead of
  // throwing.
  return parseOrNothing(() => readCustomerInfoResponse(typeof json === "string" ? parseJsonMap(json) : json));
}

export const customerInfoEndpoint: Endpoint<void, CustomerInfoResponse> = {
  method: "GET",
  path: "/customer/info",
  // Has to be the reader that throws: an undefined returned from here would pass through call() as
  // an ok result.
  parse: (map) => readCustomerInfoResponse(map),
};
