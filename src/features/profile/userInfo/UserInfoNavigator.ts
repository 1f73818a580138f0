import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { sessionRoutes } from "../../../app/navigation/sessionRoutes";
import { otpRoute, requestPasscode } from "../../auth";
import { contactInfoRoute, idCardInfoRoute, workInfoRoute } from "../forms/routes";

export class UserInfoNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /** True only once the server accepted the passcode. */
  requestPasscode(mobileNo: string): Promise<boolean> {
    return requestPasscode(this.context, mobileNo);
  }

  /** True once the code mailed to the address was confirmed; nothing when the customer left. */
  openEmailVerification(mobileNo: string, deviceToken: string, email: string): Promise<boolean | undefined> {
    return this.context.navigator.push<boolean>(
      otpRoute({ deviceToken, isChangeDevice: false, isRegister: false, isPendingAccount: false, loginId: mobileNo, isValidateEmail: true, email }),
    );
  }

  openIdCardInfo(customerInfo: CustomerInfoResponse): Promise<boolean | undefined> {
    return this.context.navigator.push<boolean>(idCardInfoRoute({ customerInfo }));
  }

  openContactInfo(customerInfo: CustomerInfoResponse): Promise<boolean | undefined> {
    return this.context.navigator.push<boolean>(contactInfoRoute({ customerInfo, emailEditable: false }));
  }

  openWorkInfo(customerInfo: CustomerInfoResponse): Promise<boolean | undefined> {
    return this.context.navigator.push<boolean>(workInfoRoute({ customerInfo }));
  }

  /** The app starts over, with nothing left below to go back to. */
  openSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }
}
