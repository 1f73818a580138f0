import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BillDraft, BillerItem } from "./bill.models";
import { billConfirmRoute, billFormRoute, electricityFormRoute, mobileTopUpFormRoute } from "./routes";
import { scanQRRoute } from "../scan/routes";
import { type BillScanFormProps } from "./scanned/BillScanFormPage";
import { billScanFormRoute } from "./scanned/routes";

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

  /** The scanner in bill mode: the bill's scanned text, or nothing when the customer left it. */
  async openBillScanner(): Promise<string | undefined> {
    const text = await this.context.navigator.push(scanQRRoute(true));
    return typeof text === "string" && text !== "" ? text : undefined;
  }

  openBillScanForm(props: BillScanFormProps): void {
    void this.context.navigator.push(billScanFormRoute(props));
  }
}
