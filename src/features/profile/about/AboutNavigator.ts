/*
 * Pushes a consent document's page onto the navigator and does not wait for the push's result.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { consentViewRoute } from "./routes";

export class AboutNavigator {
  constructor(private readonly context: BuildContext) {}

  openConsent(title: string, link: string): void {
    void this.context.navigator.push(consentViewRoute(title, link));
  }
}
