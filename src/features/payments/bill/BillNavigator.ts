import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BillDraft, BillerItem } from "./bill.models";
import { billConfirmRoute, billFormRoute, electricityFormRoute, mobileTopUpFormRoute } from "./routes";

/** Every push of the bill pages before the payment; the slip is the money kit's. */
export class BillNavigator {
  constructor(private readonly context: BuildContext) {}

  openBillForm(item: BillerItem): void {
    void this.context.navigator.push(billFormRoute(item));
  }

  openMobileTopUpForm(item: BillerItem): void {
    void this.context.navigator.push(mobileTopUpFormRoute(item));
  }

  openElectricityForm(item: BillerItem): void {
    void this.context.navigator.push(electricityFormRoute(item));
  }

  openBillConfirm(draft: BillDraft): void {
    void this.context.navigator.push(billConfirmRoute(draft));
  }
}
