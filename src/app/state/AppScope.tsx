import { type ReactNode, createContext, useContext } from "react";
import { MyCardService } from "../../features/cards";
import { appContext } from "../navigation/AppNavigator";
import { AppStateNotifier } from "./AppStateNotifier";
import { CardProvider } from "./CardProvider";

/** The app-wide observables, created on first read and living as long as the UI. */
export class AppScopeObjects {
  #appState: AppStateNotifier | undefined;
  get appState(): AppStateNotifier {
    this.#appState ??= new AppStateNotifier();
    return this.#appState;
  }

  #cardProvider: CardProvider | undefined;
  get cardProvider(): CardProvider {
    // The shell's context is looked up at each call: the scope lies above the shell.
    this.#cardProvider ??= new CardProvider(new MyCardService(appContext));
    return this.#cardProvider;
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
