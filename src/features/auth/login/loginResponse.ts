import type { BaseResponse } from "../../../api/BaseResponse";
import { constantTimeEquals, hmacSha256Hex } from "../../../api/crypto/hmac";
import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readBool, readInt, readText } from "../../../api/json";
import { Configuration } from "../../../app/config/Configuration";
import { SessionHelper } from "../../../app/SessionHelper";

export interface LoginResponse extends BaseResponse {
  customerTypeId: number;
  reviewKYCFlag: number;
  dipchipFlag: boolean;
  haveCard: string;
  hashValue: string;
  riskLevel: string;
  mobileNo: string;
}

export function readLoginResponse(map: JsonMap, base: BaseResponse): LoginResponse {
  // Read for their types only: the session token lives in the sealed channel, not here.
  for (const key of ["accessToken", "tokenType", "expiryTime", "customerReferenceId"]) readText(map, key);
  return {
    ...base,
    customerTypeId: readInt(map, "customerTypeId"),
    haveCard: readText(map, "haveCard"),
    reviewKYCFlag: readInt(map, "reviewKYCFlag"),
    dipchipFlag: readBool(map, "dipchipFlag"),
    hashValue: readText(map, "hashValue"),
    riskLevel: readText(map, "riskLevel"),
    mobileNo: readText(map, "mobileNo"),
  };
}

/** The passcode as `encodePasscode` sealed it. */
export interface LoginRequest {
  loginId: string;
  passcode: string;
  deviceId: string;
  deviceToken: string;
}

// Every code is read: the server signs its refusals too, and the page checks the signature first.

export const loginEndpoint: Endpoint<LoginRequest, LoginResponse> = {
  method: "POST",
  path: "/login-with-appcheck",
  body: (r) => ({ mobileNo: r.loginId, passcode: r.passcode, deviceId: r.deviceId, deviceToken: r.deviceToken, deviceType: "Android", corporateCode: "001" }),
  parse: readLoginResponse,
  okCodes: "every",
};

export const loginEmailEndpoint: Endpoint<LoginRequest, LoginResponse> = {
  method: "POST",
  path: "/login-email-with-appcheck",
  body: (r) => ({ email: r.loginId, passcode: r.passcode, deviceId: r.deviceId, deviceToken: r.deviceToken }),
  parse: readLoginResponse,
  okCodes: "every",
};

/** The text the server signs: its decisive fields joined without separators. */
export function loginSignedText(r: LoginResponse): string {
  return `${r.customerTypeId}${r.dipchipFlag}${r.reviewKYCFlag}${r.riskLevel}${r.haveCard}${r.responseCode}${r.resDescriptionEN}${r.resDescriptionTH}`;
}

/** Checked before the reply's code is looked at: the server signs error replies too. */
export async function isLoginResponseHashValid(reply: LoginResponse): Promise<boolean> {
  if (!reply.hashValue) return false;
  const digest = await hmacSha256Hex(Configuration.loginHashKey(), loginSignedText(reply));
  return constantTimeEquals(reply.hashValue.toUpperCase(), digest.toUpperCase());
}

export function storeLoginSession(reply: LoginResponse): void {
  SessionHelper.loginResponse = reply;
  SessionHelper.loginFlag = "Y";
}
