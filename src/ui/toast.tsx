/*
 * Puts a brief status message into the app's overlay and takes it out again on a timer, so callers
 * keep no handle.
 */
import type { ReactNode } from "react";
import { appOverlay } from "./overlay";
import { colors, textStyle } from "./theme";

export const SHORT_TOAST_MS = 2000;

/** A short message at the bottom of the screen, white on brand red unless told; taps pass through it. */
export function showShortToast(message: string, options: { background?: string; testId?: string } = {}): void {
  const id = appOverlay.insert(() => <ShortToast message={message} background={options.background ?? colors.brandRed} testId={options.testId ?? "short_toast"} />);
  // Each call's timer holds its own id, so a second toast neither extends nor shortens the first.
  setTimeout(() => appOverlay.remove(id), SHORT_TOAST_MS);
}

function ShortToast({ message, background, testId }: { message: string; background: string; testId: string }): ReactNode {
  // The strip spans the full width to centre the pill; without pointerEvents none it would block
  // taps beside the message too.
  return (
    <div style={{ position: "fixed", left: 0, right: 0, bottom: 48, display: "flex", justifyContent: "center", pointerEvents: "none", zIndex: 1400 }}>
      <div role="status" data-testid={testId} style={{ ...textStyle(16, colors.white), background, borderRadius: 20, padding: "8px 20px" }}>
        {message}
      </div>
    </div>
  );
}
