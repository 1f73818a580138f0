import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { homeRoute } from "../../home";

export class PaymentQRSuccessNavigator {
  constructor(private readonly context: BuildContext) {}

  /** A fresh dashboard, alone on the stack: the slip was the only page. */
  goHome(mobile: string): void {
    void this.context.navigator.pushAndRemoveUntil(homeRoute(mobile));
  }
}
