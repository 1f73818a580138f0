/*
 * Ties a mutable notifier to React's external store hook, with its version counter as the
 * snapshot.
 */
import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";

/** Re-renders the component on every notification of the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  // Memoised per notifier: a new function on each render would make React resubscribe every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
