import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { idCardInfoRoute } from "../../profile/routes";
import type { KYCFlag } from "../kyc/kycFlag";

export class KYCWarningNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The review's first form, with the customer's data as it stands; its result changes nothing here. */
  openIdCardInfo(customerInfo: CustomerInfoResponse, kycFlag: KYCFlag): void {
    void this.context.navigator.push(idCardInfoRoute({ customerInfo, kycFlag }));
  }
}
