/*
 * Carries out the splash's two exits, to the landing page or to the passcode page, on the
 * navigator of the context it was given.
 */
import { passcodeRoute, signInOrSignUpRoute } from "../../features/auth";
import { landingRoute } from "../../features/registration";
import type { BuildContext } from "../navigation/AppNavigator";
import { SessionHelper } from "../SessionHelper";
import { clearSecureStorage } from "../secureStore";

export class SplashNavigator {
  constructor(private readonly context: BuildContext) {}

  goToLanding(): void {
    void this.context.navigator.pushReplacement(landingRoute());
  }

  /** Leaving the start-time passcode page backwards ends the stored session. */
  async goToPasscode(mobileNumber: string): Promise<void> {
    const { navigator } = this.context;
    // The push settles when the passcode page is left, so the lines below run on leaving it, not
    // on opening it.
    await navigator.push(passcodeRoute({ loginId: mobileNumber, isVerifyTransaction: false, verifyDeviceFirst: true, isEmailLogin: false }));
    SessionHelper.clearSession();
    void clearSecureStorage();
    void navigator.pushReplacement(signInOrSignUpRoute());
  }
}
