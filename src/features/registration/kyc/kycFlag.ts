import type { LoginResponse } from "../../auth";

/** Whether the server asks the customer to review their identity data. */
export enum KYCFlag {
  none = "none",
  optional = "optional",
  required = "required",
}

export function getKYCFlag(loginResponse: Pick<LoginResponse, "reviewKYCFlag"> | undefined): KYCFlag {
  switch (loginResponse?.reviewKYCFlag) {
    case 1:
      return KYCFlag.optional;
    case 2:
      return KYCFlag.required;
    default:
      return KYCFlag.none;
  }
}
