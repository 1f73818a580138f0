/*
 * Binds the four OTP endpoints to one page's context, so the page passes plain values and gets an
 * ApiResult back. The reference returned by a request has to be kept by the caller and given to
 * the matching verify call, as nothing is stored here.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import { type SentOtp, requestEmailOtpEndpoint, requestOtpEndpoint, verifyEmailOtpEndpoint, verifyOtpEndpoint } from "./otp.models";

export class OTPService {
  constructor(private readonly context: BuildContext) {}

  requestOtp(mobileNo: string): Promise<ApiResult<SentOtp>> {
    return call(requestOtpEndpoint, { mobileNo }, this.context);
  }

  requestEmailOtp(email: string, process: string): Promise<ApiResult<SentOtp>> {
    return call(requestEmailOtpEndpoint, { email, process }, this.context);
  }

  /**
   * The code comes before its reference in the parameters; both are strings, so swapped arguments
   * would still compile.
   */
  verifyOtp(mobileNo: string, otp: string, otpPrefix: string): Promise<ApiResult<BaseResponse>> {
    return call(verifyOtpEndpoint, { mobileNo, otpPrefix, otp }, this.context);
  }

  verifyEmailOtp(email: string, otp: string, otpPrefix: string, process: string): Promise<ApiResult<BaseResponse>> {
    return call(verifyEmailOtpEndpoint, { email, otpPrefix, otp, process }, this.context);
  }
}
