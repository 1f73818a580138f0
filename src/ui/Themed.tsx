import { type ReactNode, useEffect, useState } from "react";
import type * as UiRuntimeModule from "./uiRuntime";

type UiRuntime = typeof UiRuntimeModule;

let runtime: UiRuntime | undefined;
let loading: Promise<UiRuntime> | undefined;

/** Fetches MUI and the app theme once; a failed fetch is tried again on the next call. */
export function loadUiRuntime(): Promise<UiRuntime> {
  loading ??= import("./uiRuntime").then(
    (m) => (runtime = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** MUI for a view drawn under <Themed>, where it has always arrived. */
export function uiRuntime(): UiRuntime {
  if (!runtime) throw new Error("MUI is not loaded yet: draw this view under <Themed>");
  return runtime;
}

const RETRY_MS = 1000;

function useUiRuntime(): UiRuntime | undefined {
  const [ready, setReady] = useState(() => runtime);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadUiRuntime().then(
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
  }, [ready]);
  return ready;
}

/**
 * Draws `children` under the app theme, and nothing until MUI has arrived. Once it has, later
 * boundaries draw in the same pass; children are never drawn without the theme and then again.
 */
export function Themed({ children }: { children: ReactNode }): ReactNode {
  const ui = useUiRuntime();
  return ui ? <ui.AppThemeProvider>{children}</ui.AppThemeProvider> : null;
}

/** The global baseline styles, from when MUI has arrived. */
export function ThemeBaseline(): ReactNode {
  const ui = useUiRuntime();
  return ui ? <ui.CssBaseline /> : null;
}
