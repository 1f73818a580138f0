/*
 * Gathers the ways out of the dashboard, so the page can name a destination without knowing how
 * its route is built. Simple pages go through one private push, while scanning, the KYC warning
 * and transaction details have their own handling.
 */
import type { BuildContext, Route } from "../../../app/navigation/AppNavigator";
import { instructionCardRoute, myCardRoute } from "../../cards";
import { type WalletHistoryItem, openTransactionDetail } from "../../history";
import { orderOnlineRoute, topUpChannelRoute, transferRoute, withdrawalRoute } from "../../money";
import { paymentQRRoute, scanPaymentCode, selectBillRoute } from "../../payments";
import type { AppStateNotifier } from "../../../app/state/AppStateNotifier";
import { howToKYCRoute } from "../../profile";
import { KYCFlag, kycWarningRoute } from "../../registration";

export class MainNavigator {
  constructor(private readonly context: BuildContext) {}

  private open(route: Route): void {
    // Nothing here waits for the opened page to close.
    void this.context.navigator.push(route);
  }

  /**
   * These are arrow fields, so the dashboard can hand them over as bare tap handlers and "this"
   * still holds.
   */
  openTopUpChannel = () => this.open(topUpChannelRoute());
  openTransfer = () => this.open(transferRoute());
  openOrderOnline = () => this.open(orderOnlineRoute());
  openWithdrawal = () => this.open(withdrawalRoute());
  openPaymentQR = () => this.open(paymentQRRoute());
  openSelectBill = () => this.open(selectBillRoute());
  openMyCard = () => this.open(myCardRoute());
  openInstructionCard = () => this.open(instructionCardRoute());
  openHowToKYC = () => this.open(howToKYCRoute());

  /** The scanner, then the counter flow of the code it read; nothing when the customer left it. */
  openScanQR(appState: AppStateNotifier, isShown: () => boolean): Promise<void> {
    return scanPaymentCode(this.context, appState, isShown);
  }

  /** An optional review opens over the home page; a required one replaces every route. */
  openKYCWarning(flag: KYCFlag): void {
    // Every flag other than optional clears the routes, KYCFlag.none included, so callers must
    // rule that one out first.
    if (flag === KYCFlag.optional) this.open(kycWarningRoute());
    else void this.context.navigator.pushAndRemoveUntil(kycWarningRoute());
  }

  openTransactionDetail(item: WalletHistoryItem): void {
    // Inside the method this name means the imported function, not the method itself.
    openTransactionDetail(this.context, item);
  }
}
