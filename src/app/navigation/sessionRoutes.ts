import type { Route } from "./AppNavigator";

/**
 * Where a recovered session goes. The pages live in features the API layer must not import,
 * so the app registers their routes at start-up.
 */
export interface SessionRoutes {
  /** The passcode page at app start for a stored number. */
  passcodeAtStart(loginId: string): Route;
  splash(): Route;
}

let routes: SessionRoutes | undefined;

export function registerSessionRoutes(next: SessionRoutes): void {
  routes = next;
}

export function sessionRoutes(): SessionRoutes {
  if (!routes) throw new Error("session routes are not registered");
  return routes;
}
