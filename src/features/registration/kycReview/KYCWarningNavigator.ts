import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { KYCFlag } from "../kyc/kycFlag";

export class KYCWarningNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The review's first form; its result changes nothing here. */
  openIdCardInfo(customerInfo: CustomerInfoResponse, kycFlag: KYCFlag): void {
    void customerInfo;
    void kycFlag;
    void this.context;
  }
}
