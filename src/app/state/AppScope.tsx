import { type ReactNode, createContext, useContext } from "react";
import { AppStateNotifier } from "./AppStateNotifier";

/** The app-wide observables, created on first read and living as long as the UI. */
export class AppScopeObjects {
  #appState: AppStateNotifier | undefined;
  get appState(): AppStateNotifier {
    this.#appState ??= new AppStateNotifier();
    return this.#appState;
  }
}

export const appScope = new AppScopeObjects();

const AppScopeContext = createContext<AppScopeObjects>(appScope);

export function AppScope({ children, scope = appScope }: { children: ReactNode; scope?: AppScopeObjects }): ReactNode {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

/** Looks the objects up without subscribing; pair with useListenable to rebuild on changes. */
export function useAppScope(): AppScopeObjects {
  return useContext(AppScopeContext);
}
