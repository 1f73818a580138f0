import { platform } from "../../platform";
import { debugPrint } from "../logging/debugPrint";
import { ScreenMirroringMonitor } from "./ScreenMirroringMonitor";
import { disableScreenProtection, enableScreenProtection } from "./screenProtection";

/**
 * The guards the root view runs for the life of the UI: screen-capture protection, the mirroring
 * monitor and the accessibility-service check after the first frame and on every resume.
 */
export class RootAppGuards {
  accessibilityCheckRunning = false;
  exitRequested = false;

  /** Starts the guards; the returned function stops what stops with the root view. */
  start(): () => void {
    void enableScreenProtection();
    ScreenMirroringMonitor.instance.listenMirrorStatus();
    const stopObserving = platform().lifecycle.observe((state) => {
      if (state === "resumed") void this.checkAccessibilityService();
    });
    // Effects run after the commit; the timer puts the check after the first frame is drawn.
    const firstFrame = setTimeout(() => void this.checkAccessibilityService(), 0);
    return () => {
      clearTimeout(firstFrame);
      stopObserving();
      void disableScreenProtection();
    };
  }

  /** With any accessibility service on, the app asks its host to close it, without a message. */
  async checkAccessibilityService(): Promise<void> {
    if (this.accessibilityCheckRunning || this.exitRequested) return;
    this.accessibilityCheckRunning = true;
    try {
      const enabled = await platform().hostChannels.invokeMethod("security/accessibility", "isAccessibilityEnabled");
      if (typeof enabled !== "boolean") throw new TypeError(`isAccessibilityEnabled answered ${typeof enabled}, not a truth value`);
      if (enabled && !this.exitRequested) {
        this.exitRequested = true;
        await platform().hostChannels.invokeMethod("security/accessibility", "exitApp");
      }
    } catch (error) {
      debugPrint(`Accessibility check error: ${String(error)}`);
    } finally {
      this.accessibilityCheckRunning = false;
    }
  }
}
