import type { Unsubscribe } from "../push/types";
import { EventChannelHub } from "./eventHub";
import { type EventChannelName, type HostChannels, type MethodChannelName, MissingHostMethodError } from "./types";

/**
 * A page has none of the phone's host services: it reports no accessibility service, no
 * mirroring and no overlay touches, and blocking or hiding overlays has nothing to act on. The
 * test hooks raise what the host would report, so the guards can be driven end to end.
 */
export class BrowserHostChannels implements HostChannels {
  readonly #events = new EventChannelHub();
  #accessibilityEnabled = false;

  constructor(private readonly leave: () => void = leavePage) {}

  async invokeMethod(channel: MethodChannelName, method: string): Promise<unknown> {
    if (channel === "security/accessibility" && method === "isAccessibilityEnabled") return this.#accessibilityEnabled;
    if (channel === "security/accessibility" && method === "exitApp") return this.closeApp();
    if (channel === "fraud_protection" && (method === "setBlockOverlayTouches" || method === "setHideOverlayWindows")) return null;
    throw new MissingHostMethodError(channel, method);
  }

  listen(channel: EventChannelName, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.#events.listen(channel, onEvent, onError);
  }

  async closeApp(): Promise<void> {
    this.leave();
  }

  /** Test hook: the host reports an event on the channel. */
  raise(channel: EventChannelName, event: unknown): void {
    this.#events.emit(channel, event);
  }

  /** Test hook: an accessibility service is (or is no longer) on. */
  setAccessibilityEnabled(enabled: boolean): void {
    this.#accessibilityEnabled = enabled;
  }
}

/**
 * A page cannot end its own process. Close the window where the browser allows it; otherwise
 * leave for a blank page, which stops every timer, stream and request as a closed app would.
 * Opening the address again starts the app afresh.
 */
function leavePage(): void {
  window.close();
  window.location.replace("about:blank");
}
