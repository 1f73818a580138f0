import { type ReactNode, useEffect, useState } from "react";
import { ScreenMirroringMonitor } from "./ScreenMirroringMonitor";

/**
 * While the screen is mirrored, an opaque black layer hides every page and dialog. The pages stay
 * built underneath with their state, and take no input while covered.
 */
export function ScreenMirroringShield({ children }: { children: ReactNode }): ReactNode {
  const monitor = ScreenMirroringMonitor.instance;
  const [isMirroring, setIsMirroring] = useState(monitor.isMirroring);

  useEffect(() => {
    let mounted = true;
    monitor.onChanged = (value) => {
      if (mounted) setIsMirroring(value);
    };
    return () => {
      mounted = false;
    };
  }, [monitor]);

  return (
    <>
      <div inert={isMirroring} aria-hidden={isMirroring || undefined} style={{ position: "relative", width: "100%", height: "100%" }}>
        {children}
      </div>
      {isMirroring && (
        <div data-testid="screen_mirroring_shield" style={{ position: "fixed", inset: 0, background: "#000000", zIndex: 2000 }} />
      )}
    </>
  );
}
