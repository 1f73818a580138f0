import { type ReactNode, useEffect, useState } from "react";
import type * as PageScaffoldModule from "./PageScaffold";
import type * as UiRuntimeModule from "./uiRuntime";

/** A module fetched once on first need; a failed fetch is tried again on the next. */
class LazyModule<T> {
  current: T | undefined;
  #loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    this.#loading ??= this.fetch().then(
      (m) => (this.current = m),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

const RETRY_MS = 1000;

/** The module once it has arrived, fetching it (and again after a failure) until then. */
function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  const [ready, setReady] = useState(() => module.current);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      module.load().then(
        (m) => live && setReady(() => m),
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [module, ready]);
  return ready;
}

const runtime = new LazyModule<typeof UiRuntimeModule>(() => import("./uiRuntime"));
const scaffold = new LazyModule<typeof PageScaffoldModule>(() => import("./PageScaffold"));

/** Fetches MUI and the app theme. */
export function loadUiRuntime(): Promise<typeof UiRuntimeModule> {
  return runtime.load();
}

/** MUI for a view drawn under <Themed>, where it has always arrived. */
export function uiRuntime(): typeof UiRuntimeModule {
  if (!runtime.current) throw new Error("MUI is not loaded yet: draw this view under <Themed>");
  return runtime.current;
}

/**
 * Draws `children` under the app theme, and nothing until MUI has arrived. Once it has, later
 * boundaries draw in the same pass; children are never drawn without the theme and then again.
 */
export function Themed({ children }: { children: ReactNode }): ReactNode {
  const ui = useLazyModule(runtime);
  return ui ? <ui.AppThemeProvider>{children}</ui.AppThemeProvider> : null;
}

/** The global baseline styles, from when MUI has arrived. */
export function ThemeBaseline(): ReactNode {
  const ui = useLazyModule(runtime);
  return ui ? <ui.CssBaseline /> : null;
}

/**
 * Fetches the page scaffold (title bar and page background) that page frames and placeholder
 * pages draw with. Not part of the first screens' code: the pages that lead to framed pages fetch
 * it ahead, with those pages.
 */
export function loadPageScaffold(): Promise<typeof PageScaffoldModule> {
  return scaffold.load();
}

/** The page scaffold's module once it has arrived; undefined until then, while it is fetched. */
export function usePageScaffold(): typeof PageScaffoldModule | undefined {
  return useLazyModule(scaffold);
}
