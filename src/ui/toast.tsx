import type { ReactNode } from "react";
import { appOverlay } from "./overlay";
import { colors, textStyle } from "./theme";

export const SHORT_TOAST_MS = 2000;

/** A short message at the bottom of the screen, white on brand red; taps pass through it. */
export function showShortToast(message: string): void {
  const id = appOverlay.insert(() => <ShortToast message={message} />);
  setTimeout(() => appOverlay.remove(id), SHORT_TOAST_MS);
}

function ShortToast({ message }: { message: string }): ReactNode {
  return (
    <div style={{ position: "fixed", left: 0, right: 0, bottom: 48, display: "flex", justifyContent: "center", pointerEvents: "none", zIndex: 1400 }}>
      <div role="status" data-testid="short_toast" style={{ ...textStyle(16, colors.white), background: colors.brandRed, borderRadius: 20, padding: "8px 20px" }}>
        {message}
      </div>
    </div>
  );
}
