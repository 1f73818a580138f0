import type { AppNavigator, Route, RouteEntry } from "./AppNavigator";

/**
 * The signed-in home that every flow returns to. Its own route is named with this, and the
 * intents below find it by it, so no other page spells it.
 */
export const DASHBOARD_ROUTE_NAME = "/home";

export function isDashboard(entry: RouteEntry): boolean {
  return entry.route.name === DASHBOARD_ROUTE_NAME;
}

/** Pops every page above the dashboard. */
export function popToDashboard(navigator: AppNavigator): void {
  navigator.popUntil(DASHBOARD_ROUTE_NAME);
}

/** Pushes the route with every page between it and the dashboard removed. */
export function pushOverDashboard<T = unknown>(navigator: AppNavigator, route: Route): Promise<T | undefined> {
  return navigator.pushAndRemoveUntil<T>(route, isDashboard);
}
