import { CircularProgress } from "@mui/material";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { colors } from "../../../ui/theme";

/** How far the list is pulled before letting go asks for a refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The indicator spins this long before the refresh runs. */
export const PULL_SPIN_MS = 2000;

/**
 * A list that can be pulled down from its top to refresh: the indicator spins for two seconds,
 * then `onRefresh` runs. A pull while it spins does nothing; nothing runs once the list is gone.
 */
export function PullToRefresh({ onRefresh, testId, children }: { onRefresh: () => void; testId?: string; children: ReactNode }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (!spinning) return;
    const timer = setTimeout(() => {
      setSpinning(false);
      refresh.current();
    }, PULL_SPIN_MS);
    return () => clearTimeout(timer);
  }, [spinning]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (spinning || (list.current?.scrollTop ?? 0) > 0) return;
    start.current = e.clientY;
    list.current?.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD_PX * 1.5, (e.clientY - start.current) / 2)));
  };
  const up = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull >= PULL_THRESHOLD_PX / 2) setSpinning(true);
    setPull(0);
  };

  return (
    <div
      ref={list}
      data-testid={testId}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      // Vertical drags come to the list as pointer moves instead of scrolling the page.
      style={{ position: "relative", height: "100%", overflowY: "auto", touchAction: "pan-x", userSelect: "none" }}
    >
      {(spinning || pull > 0) && (
        <div data-testid="refresh_indicator" style={{ position: "absolute", top: 40, left: 0, right: 0, display: "flex", justifyContent: "center", zIndex: 1 }}>
          <CircularProgress
            size={32}
            thickness={2.5}
            variant={spinning ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / (PULL_THRESHOLD_PX / 2)) * 100)}
            sx={{ color: colors.brandRed }}
          />
        </div>
      )}
      <div style={{ transform: `translateY(${pull}px)` }}>{children}</div>
    </div>
  );
}
