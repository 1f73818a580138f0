import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { signInOrSignUpRoute } from "../../auth";

export class LandingNavigator {
  constructor(private readonly context: BuildContext) {}

  /** A plain push: Back returns to the landing page on the slide it was left on. */
  openSignInOrSignUp(): void {
    void this.context.navigator.push(signInOrSignUpRoute("/singInOrSignUp"));
  }
}
