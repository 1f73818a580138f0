import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { doPost } from "../../../api/restClient";
import { type SendOtpResponse, parseSendOtpResponse, parseVerifyOtpResponse } from "./otp.models";

export class OTPService {
  constructor(private readonly context: BuildContext) {}

  private async post<T>(path: string, body: Record<string, unknown>, parse: (text: string) => T | undefined): Promise<T | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${path}`, body, this.context);
    return text === undefined ? undefined : parse(text);
  }

  requestOtp(mobileNo: string): Promise<SendOtpResponse | undefined> {
    return this.post("/OTP/Request", { mobileNo, corporateCode: "001" }, parseSendOtpResponse);
  }

  requestEmailOtp(email: string, process: string): Promise<SendOtpResponse | undefined> {
    return this.post("/otp/email/request", { email, process }, parseSendOtpResponse);
  }

  verifyOtp(mobileNo: string, otp: string, otpPrefix: string): Promise<BaseResponse | undefined> {
    return this.post("/OTP", { mobileNo, otpPrefix, otp, corporateCode: "001" }, parseVerifyOtpResponse);
  }

  verifyEmailOtp(email: string, otp: string, otpPrefix: string, process: string): Promise<BaseResponse | undefined> {
    return this.post("/otp/email/verify", { email, otpPrefix, otp, process }, parseVerifyOtpResponse);
  }
}
