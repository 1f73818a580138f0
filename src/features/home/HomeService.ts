import { Configuration } from "../../app/config/Configuration";
import { debugPrint } from "../../app/logging/debugPrint";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { SharedPreferenceKey, saveSecureValue } from "../../app/secureStore";
import { SessionHelper } from "../../app/SessionHelper";
import { type CustomerInfoResponse, parseCustomerInfoResponse } from "../../api/models/CustomerInfoResponse";
import { doGet } from "../../api/restClient";

export class HomeService {
  constructor(private readonly context: BuildContext) {}

  async getCustomerInfo(): Promise<CustomerInfoResponse | undefined> {
    const text = await doGet(`${Configuration.baseUrl()}/customer/info`, this.context);
    return text === undefined ? undefined : parseCustomerInfoResponse(text);
  }

  /** The splash reads the stored number on the next start to offer the passcode page. */
  saveMobileNumber(mobile: string): void {
    saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, mobile).catch((error: unknown) => {
      debugPrint(`Unable to store the mobile number: ${error instanceof Error ? error.name : "unknown error"}`);
    });
    SessionHelper.userMobile = mobile;
  }
}
