/*
 * Holds the two ways off the forgot-passcode page: a fresh start at sign-in-or-sign-up, which
 * clears earlier pages, or one step back.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { signInOrSignUpRoute } from "../routes";

export class ForgotPasscodeNavigator {
  constructor(private readonly context: BuildContext) {}

  toSignInOrSignUp(): void {
    void this.context.navigator.pushAndRemoveUntil(signInOrSignUpRoute("/singInOrSignUp"));
  }

  /** Back to the passcode page. */
  back(): void {
    this.context.navigator.pop();
  }
}
