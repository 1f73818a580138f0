import { createContext, useContext } from "react";
import type { AppNavigator, BuildContext } from "./AppNavigator";

export interface RouteContextValue extends BuildContext {
  readonly navigator: AppNavigator;
  /** The id of the route this view belongs to. */
  readonly entryId: number;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The page's context: its navigator and its own route. */
export function useBuildContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error("useBuildContext outside a route");
  return value;
}
