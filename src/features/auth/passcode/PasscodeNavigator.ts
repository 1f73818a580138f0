/*
 * Holds the ways out of the passcode page. Steps the customer may come back from are pushed over
 * it, while home, splash and sign-in replace the whole stack. When the page was opened only to
 * confirm a passcode, it removes its own entry and hands back true.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { sessionRoutes } from "../../../app/navigation/sessionRoutes";
import { homeRoute } from "../../home";
import { consentsRoute } from "../../registration";
import { type ConsentItem, ConsentState } from "../consent.models";
import { forgotPasscodeRoute, otpRoute, setPasscodeRoute, signInOrSignUpRoute } from "../routes";

export class PasscodeNavigator {
  constructor(
    private readonly context: BuildContext,
    private readonly entryId: number,
  ) {}

  /**
   * The typed passcode travels along as oldPasscode, which makes the confirm page send a change
   * instead of a first set.
   */
  openSetPasscode(loginId: string, oldPasscode: string, isEmailLogin: boolean): void {
    void this.context.navigator.push(setPasscodeRoute(loginId, oldPasscode, isEmailLogin));
  }

  openConsents(consentList: ConsentItem[], loginId: string, passcode: string): void {
    void this.context.navigator.push(consentsRoute(consentList, 0, ConsentState.login, loginId, passcode));
  }

  /**
   * Clears every earlier route, so Back cannot return to the passcode page from home.
   */
  toHome(loginId: string): void {
    void this.context.navigator.pushAndRemoveUntil(homeRoute(loginId));
  }

  toSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }

  toSignInOrSignUp(): void {
    void this.context.navigator.pushAndRemoveUntil(signInOrSignUpRoute("/singInOrSignUp"));
  }

  /** A device change found at app start: OTP, and the face check unless the server waived it. */
  openOtp(loginId: string, deviceToken: string, skipFaceCompare: boolean): void {
    void this.context.navigator.push(
      otpRoute({ deviceToken, isChangeDevice: true, isRegister: false, isPendingAccount: false, loginId, skipFaceCompare }),
    );
  }

  openForgotPasscode(loginId: string): void {
    void this.context.navigator.push(forgotPasscodeRoute(loginId));
  }

  /**
   * The true becomes the result of this page's route, and it is removed by id so that no other
   * entry is closed by mistake.
   */
  popVerified(): void {
    this.context.navigator.removeEntry(this.entryId, true);
  }
}
