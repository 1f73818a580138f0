import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { paymentQRSuccessRoute } from "./routes";
import type { PaymentTransaction } from "./paymentQR.models";

export class PaymentQRNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /** The slip alone on the stack: the dashboard below it goes too, and Close starts it afresh. */
  openSuccess(payment: PaymentTransaction): void {
    void this.context.navigator.pushAndRemoveUntil(paymentQRSuccessRoute(payment));
  }

  /** This page goes, wherever it stands (a dialog may lie over it). */
  close(): void {
    this.context.navigator.removeEntry(this.context.entryId);
  }
}
