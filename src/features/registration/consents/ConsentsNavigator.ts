/*
 * Gathers the ways out of a consent page: the next document, sign-up, home, or back. The pushes
 * are not awaited, so callers go on at once and learn nothing of how the opened page ends.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { ConsentItem, ConsentState } from "../../auth";
import { homeRoute } from "../../home";
import { consentsRoute, signUpRoute } from "..";

export class ConsentsNavigator {
  constructor(private readonly context: BuildContext) {}

  /** A plain push: Back returns to the previous document as it was left. */
  goToNextConsent(consentList: ConsentItem[], index: number, state: ConsentState, loginId?: string, passcode?: string): void {
    // The same array travels from page to page, which is how the answers add up in one list.
    void this.context.navigator.push(consentsRoute(consentList, index, state, loginId, passcode));
  }

  goToSignUp(consentList: ConsentItem[], state: ConsentState): void {
    void this.context.navigator.push(signUpRoute(consentList, state));
  }

  goToHome(loginId: string): void {
    void this.context.navigator.pushAndRemoveUntil(homeRoute(loginId));
  }

  back(): void {
    this.context.navigator.pop();
  }
}
