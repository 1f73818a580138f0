import type { Route } from "../../app/navigation/AppNavigator";
import { DASHBOARD_ROUTE_NAME } from "../../app/navigation/dashboard";
import { lazyPage } from "../../app/navigation/lazyPage";
import { DashboardHeaderBand } from "./HomeFrame";

// The dashboard's menu and history rows open these; their code comes while the customer reads it.
const Home = lazyPage(() => import("./HomePage").then((m) => m.HomePage), {
  frame: () => ({ children: <DashboardHeaderBand /> }),
  ahead: () => {
    void import("./aheadPages").then((m) => m.fetchAhead()).catch(() => undefined);
  },
});

/** The signed-in home: the four tabs. */
export function homeRoute(loginId: string): Route {
  return { name: DASHBOARD_ROUTE_NAME, build: () => <Home loginId={loginId} /> };
}

/** The passcode page leads here. */
export function preloadHome(): void {
  void Home.preload().catch(() => undefined);
}

export type { BalanceResponse, WalletSettingResponse } from "./dashboard/dashboard.models";
export { buildPoweredByFooter } from "./dashboard/DashboardFooter";
