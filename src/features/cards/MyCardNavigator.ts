/*
 * Gathers the ways out of the card page: the passcode step, the two pages for getting another
 * card, and the return to the dashboard.
 */
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { popToDashboard } from "../../app/navigation/dashboard";
import { requestPasscode } from "../auth";
import { SessionHelper } from "../../app/SessionHelper";
import { linkCardRoute, purchaseCardRoute } from "./routes";

export class MyCardNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /** True only once the server accepted the customer's passcode. */
  requestPasscode(): Promise<boolean> {
    // This calls the imported function of the same name, not the method itself, with the session's
    // mobile number as it is at that moment.
    return requestPasscode(this.context, SessionHelper.userMobile);
  }

  async openLinkCard(): Promise<void> {
    // The push is awaited because the card page reloads its list once this promise settles.
    await this.context.navigator.push(linkCardRoute());
  }

  async openPurchaseCard(): Promise<void> {
    await this.context.navigator.push(purchaseCardRoute());
  }

  backToHome(): void {
    popToDashboard(this.context.navigator);
  }
}
