/*
 * Fetches customer information through a plain call and records a mobile number in two places,
 * secure storage and the running session.
 */
import { debugPrint } from "../../app/logging/debugPrint";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { SharedPreferenceKey, saveSecureValue } from "../../app/secureStore";
import { SessionHelper } from "../../app/SessionHelper";
import { type ApiResult, callPlain } from "../../api/endpoint";
import { type CustomerInfoResponse, customerInfoEndpoint } from "../../api/models/CustomerInfoResponse";

export class HomeService {
  constructor(private readonly context: BuildContext) {}

  getCustomerInfo(): Promise<ApiResult<CustomerInfoResponse>> {
    return callPlain(customerInfoEndpoint, this.context);
  }

  /** The splash reads the stored number on the next start to offer the passcode page. */
  saveMobileNumber(mobile: string): void {
    // Not awaited, so the caller goes on at once. A failed write leaves a debug line with the
    // error's name, without its message or the number.
    saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, mobile).catch((error: unknown) => {
      debugPrint(`Unable to store the mobile number: ${error instanceof Error ? error.name : "unknown error"}`);
    });
    // Set even when the write above fails later.
    SessionHelper.userMobile = mobile;
  }
}
