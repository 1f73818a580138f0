import { MoneyNavigator } from "../../moneyKit";

export class TopUpQRNavigator extends MoneyNavigator {
  /** The QR page, the form and the channel page go; the dashboard reloads the balance. */
  backToHome(): void {
    this.backToDashboard();
  }
}
