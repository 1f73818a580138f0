/*
 * Opens the page that follows the sign-in check, either passcode entry or the OTP step, and fills
 * in the route props that are the same for each sign-in. The pushes are not awaited, so a result
 * of the opened page does not come back here.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { otpRoute, passcodeRoute } from "../routes";

export interface OtpOptions {
  isChangeDevice?: boolean;
  isPendingAccount?: boolean;
  skipFaceCompare?: boolean;
  isEmailLogin?: boolean;
}

export class SignInNavigator {
  constructor(private readonly context: BuildContext) {}

  openPasscode(loginId: string, isEmailLogin: boolean): void {
    void this.context.navigator.push(passcodeRoute({ loginId, isVerifyTransaction: false, verifyDeviceFirst: false, isEmailLogin }));
  }

  openOtp(loginId: string, options: OtpOptions): void {
    // Options left out count as false. The login id also goes in as email, even when it is a
    // mobile number, so isEmailLogin is what tells the two apart.
    void this.context.navigator.push(
      otpRoute({
        deviceToken: SessionHelper.deviceToken,
        isChangeDevice: options.isChangeDevice ?? false,
        isRegister: false,
        isPendingAccount: options.isPendingAccount ?? false,
        loginId,
        skipFaceCompare: options.skipFaceCompare ?? false,
        isEmailLogin: options.isEmailLogin ?? false,
        email: loginId,
      }),
    );
  }
}
