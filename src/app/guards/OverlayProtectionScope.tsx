import { type ReactNode, useEffect } from "react";
import { platform } from "../../platform";
import { debugPrint } from "../logging/debugPrint";
import { blockOverlayTouches, hideOverlayWindows } from "./OverlayTouchGuard";

/** The host may drop its overlay settings while the app is away; set them again on return. */
export async function reapplyOverlayProtection(): Promise<void> {
  await blockOverlayTouches();
  await hideOverlayWindows();
  debugPrint("Overlay protection re-applied on resume");
}

/** The outermost view of the app: renews the overlay protection whenever the app resumes. */
export function OverlayProtectionScope({ children }: { children: ReactNode }): ReactNode {
  useEffect(
    () =>
      platform().lifecycle.observe((state) => {
        if (state === "resumed") void reapplyOverlayProtection();
      }),
    [],
  );
  return children;
}
