import { useEffect, useRef, useState } from "react";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { logScreenEvent, logScreenView } from "../analytics";
import { useBuildContext, type RouteContextValue } from "../navigation/RouteContext";
import { useListenable } from "../state/useListenable";

export interface PageAnalytics {
  /** The screen class logged as the screen view. */
  screen: string;
  /** The screen event logged with it, where the page has one. */
  event?: string;
  /** False for a page whose design logs its screen event only, without a screen view. */
  screenView?: false;
}

export interface Page {
  readonly context: RouteContextValue;
  /** The texts in the current language; the page re-renders when the language changes. */
  readonly m: typeof AppMessages.current;
  /** False once the page has gone: a late reply then changes nothing on screen. */
  isMounted(): boolean;
}

/** What every page needs: its route context, its texts, its mounted flag and its screen view. */
export function usePage(analytics?: PageAnalytics): Page {
  useListenable(messageLocale);
  const context = useBuildContext();
  const mounted = useRef(false);
  const screen = analytics?.screen;
  const event = analytics?.event;
  const screenView = analytics?.screenView ?? true;
  useEffect(() => {
    mounted.current = true;
    if (screen && screenView) logScreenView(screen);
    if (screen && event) logScreenEvent(screen, event);
    return () => {
      mounted.current = false;
    };
  }, [screen, event, screenView]);
  const [isMounted] = useState(() => () => mounted.current);
  return { context, m: AppMessages.current, isMounted };
}

/** The page's companions (service, navigator), made once when it mounts. */
export function useCompanion<T>(make: (context: RouteContextValue) => T): T {
  const context = useBuildContext();
  const [companion] = useState(() => make(context));
  return companion;
}
