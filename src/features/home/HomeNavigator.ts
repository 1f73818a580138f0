import type { BuildContext } from "../../app/navigation/AppNavigator";
import { sessionRoutes } from "../../app/navigation/sessionRoutes";

export class HomeNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The app starts over at the splash, with nothing left below it. */
  backToSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }
}
