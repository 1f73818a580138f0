import { CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { colors } from "./theme";

/** The modal progress barrier of a waiting page: half-opaque, it takes every touch. */
export function ProgressOverlay({ show }: { show: boolean }): ReactNode {
  if (!show) return null;
  return (
    <div
      data-testid="progress_overlay"
      role="progressbar"
      style={{ position: "absolute", inset: 0, zIndex: 1200, background: "rgba(0,0,0,0.5)", display: "grid", placeItems: "center" }}
      onClick={(e) => e.stopPropagation()}
    >
      <CircularProgress sx={{ color: colors.white }} />
    </div>
  );
}
