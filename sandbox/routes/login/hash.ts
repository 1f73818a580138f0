import { createHmac } from "node:crypto";
import type { CodeReply } from "../../types";

export interface LoginFields extends CodeReply {
  customerReferenceId?: string;
  customerTypeId?: number;
  haveCard?: "Y" | "N";
  reviewKYCFlag?: number;
  dipchipFlag?: boolean;
  riskLevel?: string;
  mobileNo?: string;
}

export interface LoginReply extends LoginFields {
  hashValue: string;
}

/** The text the log-in reply's hash covers: its decisive fields, fixed order, no separators. */
export function loginSignedText(r: LoginFields): string {
  return `${r.customerTypeId ?? 0}${r.dipchipFlag ?? false}${r.reviewKYCFlag ?? 0}${r.riskLevel ?? ""}${r.haveCard ?? ""}${r.responseCode}${r.resDescriptionEN}${r.resDescriptionTH}`;
}

/** HMAC-SHA-256 keyed with the UTF-8 bytes of the log-in hash key text, upper-case hex. */
export function loginHash(key: string, r: LoginFields): string {
  return createHmac("sha256", Buffer.from(key, "utf8")).update(loginSignedText(r), "utf8").digest("hex").toUpperCase();
}
