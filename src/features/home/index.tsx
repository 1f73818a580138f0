import type { Route } from "../../app/navigation/AppNavigator";
import { DASHBOARD_ROUTE_NAME } from "../../app/navigation/dashboard";
import { lazyPage } from "../../app/navigation/lazyPage";

const Home = lazyPage(() => import("./HomePage").then((m) => m.HomePage));

/** The signed-in home: the four tabs. */
export function homeRoute(loginId: string): Route {
  return { name: DASHBOARD_ROUTE_NAME, build: () => <Home loginId={loginId} /> };
}

export type { BalanceResponse, WalletSettingResponse } from "./dashboard/dashboard.models";
