/*
 * Pushes the top-up form's route for the chosen agent code, without waiting for that route's
 * result.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { topUpFormRoute } from "./routes";

export class TopUpChannelNavigator {
  constructor(private readonly context: BuildContext) {}

  openTopUpForm(agentCode: string): void {
    void this.context.navigator.push(topUpFormRoute(agentCode));
  }
}
