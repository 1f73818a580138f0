import type { BuildContext } from "../../../../app/navigation/AppNavigator";
import type { BillScanDraft } from "./billScan.models";
import { billScanConfirmRoute } from "./routes";

/** The scanned bill form's push; the confirm page's end is the money kit's. */
export class BillScanNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The form stays under the confirm page, its note kept. */
  openBillScanConfirm(draft: BillScanDraft): void {
    void this.context.navigator.push(billScanConfirmRoute(draft));
  }
}
