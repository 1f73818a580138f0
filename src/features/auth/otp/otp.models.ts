/*
 * Describes the four OTP calls, a request and a verify for each of mobile and e-mail, as data that
 * the shared call function runs. Each entry pairs a body builder with a parser: the requests yield
 * the reference, the verifies a plain reply.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import { type JsonMap, readText } from "../../../api/json";

/** The reference the code was sent with; the verify call names it. */
export interface SentOtp {
  otpPrefix: string;
}

const readSentOtp = (map: JsonMap): SentOtp => ({ otpPrefix: readText(map, "otpPrefix") });

export const requestOtpEndpoint: Endpoint<{ mobileNo: string }, SentOtp> = {
  method: "POST",
  path: "/OTP/Request",
  // The mobile bodies add the fixed corporateCode themselves, so callers never supply it; the
  // e-mail bodies go without it.
  body: (r) => ({ mobileNo: r.mobileNo, corporateCode: "001" }),
  parse: readSentOtp,
};

export const requestEmailOtpEndpoint: Endpoint<{ email: string; process: string }, SentOtp> = {
  method: "POST",
  path: "/otp/email/request",
  body: (r) => ({ email: r.email, process: r.process }),
  parse: readSentOtp,
};

export interface VerifyOtpRequest {
  mobileNo: string;
  otpPrefix: string;
  otp: string;
}

export const verifyOtpEndpoint: Endpoint<VerifyOtpRequest, BaseResponse> = {
  method: "POST",
  path: "/OTP",
  body: (r) => ({ mobileNo: r.mobileNo, otpPrefix: r.otpPrefix, otp: r.otp, corporateCode: "001" }),
  parse: plainReply,
};

export interface VerifyEmailOtpRequest {
  email: string;
  otpPrefix: string;
  otp: string;
  /**
   * Both e-mail calls carry a process; the OTP page fills it from SessionHelper.otpProcess each
   * time.
   */
  process: string;
}

export const verifyEmailOtpEndpoint: Endpoint<VerifyEmailOtpRequest, BaseResponse> = {
  method: "POST",
  path: "/otp/email/verify",
  body: (r) => ({ email: r.email, otpPrefix: r.otpPrefix, otp: r.otp, process: r.process }),
  parse: plainReply,
};
