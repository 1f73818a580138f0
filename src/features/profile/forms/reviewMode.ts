import { KYCFlag } from "../../registration";

/** A form opened with a KYC flag other than none is a step of the KYC review. */
export function isReviewMode(kycFlag: KYCFlag | undefined): boolean {
  return kycFlag !== undefined && kycFlag !== KYCFlag.none;
}
