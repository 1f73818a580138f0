import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { Themed } from "../../ui/Themed";
import { useListenable } from "../state/useListenable";
import type { AppNavigator, RouteEntry } from "./AppNavigator";
import type { EntranceGuard } from "./entranceGuard";
import { RouteContext } from "./RouteContext";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import { useRouteFocus } from "./routeFocus";

function RouteHost({ navigator, entry, hidden, covered }: { navigator: AppNavigator; entry: RouteEntry; hidden: boolean; covered: boolean }) {
  const value = useMemo(() => ({ navigator, entryId: entry.id }), [navigator, entry.id]);
  const content = useMemo(() => entry.route.build(), [entry]);
  const box = useRef<HTMLDivElement>(null);
  useRouteFocus(box, !covered, entry.route.modal === true);
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={box}
        // Focusable by script only: where focus goes when the route comes on top.
        tabIndex={-1}
        className={entry.route.modal ? "route route-modal" : "route route-page"}
        data-route={entry.route.name ?? ""}
        aria-hidden={hidden || undefined}
        // Under a dialog or sheet the page still shows, but neither a finger, Tab nor a screen reader reaches it.
        inert={covered || undefined}
        style={{
          position: "absolute",
          inset: 0,
          display: hidden ? "none" : "block",
          background: entry.route.modal ? "transparent" : "#FFFFFF",
          overflow: entry.route.modal ? "visible" : "auto",
          outline: "none",
        }}
      >
        <RouteErrorBoundary navigator={navigator}>{entry.route.plain ? content : <Themed>{content}</Themed>}</RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Lies over every route, dialogs included, while the top route comes in. It stays in the document
 * and is only hidden afterwards, so a finger that went down on it and is lifted over a control
 * makes no click on that control.
 */
function EntranceShield({ guard }: { guard: EntranceGuard }): ReactNode {
  useListenable(guard);
  useEffect(() => {
    const down = (e: PointerEvent) => guard.pointerDown(e.pointerId, e.isPrimary);
    const up = (e: PointerEvent) => guard.pointerUp(e.pointerId);
    window.addEventListener("pointerdown", down, true);
    window.addEventListener("pointerup", up, true);
    window.addEventListener("pointercancel", up, true);
    return () => {
      window.removeEventListener("pointerdown", down, true);
      window.removeEventListener("pointerup", up, true);
      window.removeEventListener("pointercancel", up, true);
    };
  }, [guard]);
  return <div data-testid="entrance_shield" aria-hidden style={{ position: "absolute", inset: 0, zIndex: 1350, display: guard.shielding ? "block" : "none" }} />;
}

/** Draws the stack: every route stays mounted, only the top page (and dialogs above it) show. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  useListenable(navigator);
  const entries = navigator.entries;
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage]!.route.modal) topPage--;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {entries.map((entry, index) => (
        <RouteHost key={entry.id} navigator={navigator} entry={entry} hidden={index < topPage} covered={index < entries.length - 1} />
      ))}
      <EntranceShield guard={navigator.entrance} />
    </div>
  );
}

/**
 * The browser's Back button pops the top route unless it refuses. Two extra history entries catch
 * each Back, so the page itself is not left by it, even when a second Back comes before the first
 * one's entry is put back.
 */
export function useBrowserBack(navigator: AppNavigator): void {
  useEffect(() => {
    const trap = () => history.pushState({ velmoraBackTrap: true }, "");
    trap();
    trap();
    const onPop = () => {
      navigator.maybePop();
      trap();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [navigator]);
}
