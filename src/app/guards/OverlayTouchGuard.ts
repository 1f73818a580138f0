import { AppMessages } from "../../l10n/AppMessages";
import { platform } from "../../platform";
import { showConfirmDialog } from "../../ui/dialogs";
import { appNavigatorKey } from "../navigation/AppNavigator";

/** Asks the host to stop touches that pass through other apps' overlay windows. */
export async function blockOverlayTouches(): Promise<void> {
  await platform().hostChannels.invokeMethod("fraud_protection", "setBlockOverlayTouches", { shouldBlock: true });
}

/** Asks the host to hide other apps' overlay windows above the app. */
export async function hideOverlayWindows(): Promise<void> {
  await platform().hostChannels.invokeMethod("fraud_protection", "setHideOverlayWindows", { shouldHide: true });
}

/**
 * Warns once per process when a touch reached the app through another app's overlay; the
 * warning's only action closes the app.
 */
export class OverlayTouchGuard {
  static #instance: OverlayTouchGuard | undefined;

  static get instance(): OverlayTouchGuard {
    OverlayTouchGuard.#instance ??= new OverlayTouchGuard();
    return OverlayTouchGuard.#instance;
  }

  static resetForTests(): void {
    OverlayTouchGuard.#instance = undefined;
  }

  listening = false;
  dialogShowing = false;

  startListening(): void {
    if (this.listening) return;
    this.listening = true;
    // Every event counts, whatever it carries.
    platform().hostChannels.listen("fraud_protection/touches", () => this.showOverlayWarning());
  }

  showOverlayWarning(): void {
    if (this.dialogShowing) return;
    this.dialogShowing = true;
    const navigator = appNavigatorKey.current;
    if (!navigator) {
      // The shell is not built yet: drop this touch and stay ready for the next one.
      this.dialogShowing = false;
      return;
    }
    setTimeout(() => {
      try {
        const m = AppMessages.current;
        showConfirmDialog(() => void platform().hostChannels.closeApp(), m.overlay_error_message, { navigator }, m.error, {
          buttonText: m.ok,
        });
      } catch {
        this.dialogShowing = false;
      }
    }, 0);
  }
}
