import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { requestFaceCompare, requestPasscode } from "../../auth";
import { homeRoute } from "../../home";

export class ManageLimitNavigator {
  constructor(private readonly context: BuildContext) {}

  requestPasscode(mobile: string): Promise<boolean> {
    return requestPasscode(this.context, mobile);
  }

  requestFaceCompare(mobile: string): Promise<boolean> {
    return requestFaceCompare(this.context, mobile);
  }

  /** A new home with nothing below it, so every tab is built afresh. */
  backToHome(mobile: string): void {
    void this.context.navigator.pushAndRemoveUntil(homeRoute(mobile));
  }
}
