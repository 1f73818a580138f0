/*
 * Opens the OTP step for a new registration, with the typed number as loginId and the consents as
 * registerData. The flags mark it as a registration, neither a device change nor a pending
 * account.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { type ConsentItem, type ConsentState, otpRoute } from "../../auth";

export class SignUpNavigator {
  constructor(private readonly context: BuildContext) {}

  /** A plain push: Back on the OTP page comes back here. */
  goToOtp(consents: ConsentItem[], mobileNo: string, state: ConsentState): void {
    void this.context.navigator.push(
      otpRoute({
        deviceToken: SessionHelper.deviceToken,
        isChangeDevice: false,
        isRegister: true,
        isPendingAccount: false,
        loginId: mobileNo,
        registerData: consents,
        state,
      }),
    );
  }
}
