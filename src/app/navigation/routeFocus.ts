import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `root`, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) => e.tabIndex >= 0 && !e.closest("[inert]") && (e.checkVisibility?.() ?? true));
}

/**
 * Keyboard focus follows the stack as a phone's screen reader does. A route that comes on top
 * takes focus (unless something in it already took it, a field that focuses itself); the control
 * that had focus on the route it covers is kept, and gets focus back when that route is on top
 * again, so closing a page or a dialog returns to the control that opened it. While a modal route
 * (a dialog, a sheet) is on top, Tab cycles inside it.
 */
export function useRouteFocus(ref: RefObject<HTMLElement | null>, top: boolean, modal: boolean): void {
  const kept = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !top) return;
    const back = kept.current;
    kept.current = null;
    let retry: number | undefined;
    if (back?.isConnected && root.contains(back)) back.focus({ preventScroll: true });
    else {
      if (!root.contains(document.activeElement)) ((modal ? tabbables(root)[0] : undefined) ?? root).focus({ preventScroll: true });
      // A list that mounts only its visible rows drops them while hidden and draws them again a
      // frame or two after it shows: the control comes back as a new element with the same key.
      const key = back?.dataset.testid;
      if (key) {
        let frames = 10;
        const again = () => {
          if (document.activeElement !== root) return;
          const twin = [...root.querySelectorAll<HTMLElement>("[data-testid]")].find((e) => e.dataset.testid === key);
          if (twin) twin.focus({ preventScroll: true });
          else if (--frames > 0) retry = requestAnimationFrame(again);
        };
        again();
      }
    }
    return () => {
      if (retry !== undefined) cancelAnimationFrame(retry);
      // Covered: the control focused now is the one that opened what covers this route.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== root && root.contains(active)) kept.current = active;
    };
  }, [ref, top, modal]);

  useEffect(() => {
    const root = ref.current;
    if (!root || !top || !modal) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const inside = tabbables(root);
      if (inside.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = inside[0]!;
      const last = inside[inside.length - 1]!;
      const active = document.activeElement;
      const within = active instanceof Node && root.contains(active) && active !== root;
      if (event.shiftKey && (!within || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!within || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside the dialog (a click on the page behind it) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) root.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, [ref, top, modal]);
}
