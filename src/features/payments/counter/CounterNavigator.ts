import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { SaleDraft, SaleKind, TolloDraft } from "./counter.models";
import { saleConfirmRoute, tolloConfirmRoute } from "./routes";

/** The counter input pages' way on; each slip is the money kit's, over the dashboard. */
export class CounterNavigator {
  constructor(private readonly context: BuildContext) {}

  openSaleConfirm(kind: SaleKind, draft: SaleDraft): void {
    void this.context.navigator.push(saleConfirmRoute(kind, draft));
  }

  openTolloConfirm(draft: TolloDraft): void {
    void this.context.navigator.push(tolloConfirmRoute(draft));
  }
}
