/*
 * Pushes the pages that follow the landing choice: sign-in, the consents, or sign-up directly.
 * Both sign-up ways carry ConsentState.register, and the direct one passes an empty consent list.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { consentsRoute, signUpRoute } from "../../registration";
import { ConsentState, type ConsentItem } from "../consent.models";
import { signInRoute } from "../routes";

export class SignInOrSignUpNavigator {
  constructor(private readonly context: BuildContext) {}

  openSignIn(): void {
    void this.context.navigator.push(signInRoute());
  }

  openConsents(consents: ConsentItem[]): void {
    void this.context.navigator.push(consentsRoute(consents, 0, ConsentState.register));
  }

  openSignUp(): void {
    void this.context.navigator.push(signUpRoute([], ConsentState.register));
  }
}
