import type { Route } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { popToDashboard, pushOverDashboard } from "../../../app/navigation/dashboard";
import { appScope } from "../../../app/state/AppScope";
import type { AppStateNotifier } from "../../../app/state/AppStateNotifier";

/** Where a money flow goes when it ends: its pages' navigators build on this. */
export class MoneyNavigator {
  constructor(
    protected readonly context: RouteContextValue,
    private readonly appState: AppStateNotifier = appScope.appState,
  ) {}

  /** The flow's pages go, and the success slip lies right over the dashboard. */
  openSlip(slip: Route): void {
    void pushOverDashboard(this.context.navigator, slip);
  }

  /**
   * Back on the dashboard, which reloads the balance: after a money call without a readable reply
   * the movement may have been booked, and the balance shows what happened.
   */
  backToDashboard(): void {
    popToDashboard(this.context.navigator);
    this.appState.markRefreshNeeded();
  }
}
