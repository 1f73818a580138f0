/*
 * Describes the saves of the three profile forms and the e-mail check as POST endpoints, each
 * pairing a path with a builder that turns the form's values into the JSON body. The three bodies
 * that carry an address flatten it through addressBody, so the chosen areas travel as codes beside
 * the typed line and postcode. Each answer is read by plainReply as a BaseResponse.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import type { Address } from "../../../api/models/reference";
import { addressBody } from "./addressForm";

/** The contact form's e-mail check asks for the address's OTP with this code. */
export const EMAIL_NEEDS_OTP = "R12";

export interface IdInfoRequest {
  firstName: string;
  lastName: string;
  idNumber: string;
  laserId: string;
  dateOfBirth: string;
  address: Address;
  /**
   * Held as a number but sent as text: 3 goes out as "3".
   */
  objectiveID: number;
  objectiveText: string;
}

export const idInfoEndpoint: Endpoint<IdInfoRequest, BaseResponse> = {
  method: "POST",
  path: "/customer/idInfo",
  body: (r) => {
    // From here `address` is the typed line, no longer the Address object. `codes` keeps the three
    // area codes, null for an area not chosen, and the postcode.
    const { address, ...codes } = addressBody(r.address);
    return {
      firstName: r.firstName,
      lastName: r.lastName,
      idNumber: r.idNumber,
      laserId: r.laserId,
      dateOfBirth: r.dateOfBirth,
      address,
      ...codes,
      objectiveID: String(r.objectiveID),
      objectiveText: r.objectiveText,
    };
  },
  parse: plainReply,
};

export const emailValidateEndpoint: Endpoint<{ email: string }, BaseResponse> = {
  method: "POST",
  path: "/customer/email-validate",
  body: (r) => ({ email: r.email }),
  // R12 carries no failure: it asks for the OTP.
  okCodes: ["000", EMAIL_NEEDS_OTP],
  parse: plainReply,
};

export const contactInfoEndpoint: Endpoint<{ email: string; address: Address }, BaseResponse> = {
  method: "POST",
  path: "/customer/contactInfo",
  // The spread puts the line under `address`, so the body holds text there, with the codes and
  // postcode beside it.
  body: (r) => ({ email: r.email, ...addressBody(r.address) }),
  parse: plainReply,
};

export interface WorkingInfoRequest {
  occupationId: string;
  businessTypeId: number;
  companyName: string;
  address: Address;
}

export const workingInfoEndpoint: Endpoint<WorkingInfoRequest, BaseResponse> = {
  method: "POST",
  path: "/customer/workingInfo",
  body: (r) => {
    const { address, ...codes } = addressBody(r.address);
    return { occupationId: r.occupationId, businessTypeId: String(r.businessTypeId), companyName: r.companyName, address, ...codes };
  },
  parse: plainReply,
};
