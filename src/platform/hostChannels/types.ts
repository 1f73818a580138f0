import type { Unsubscribe } from "../push/types";

/** Method channels of the app's own host side. */
export type MethodChannelName = "security/accessibility" | "fraud_protection";
/** Event channels of the app's own host side. */
export type EventChannelName = "mirror_status_channel" | "fraud_protection/touches";

/** A host without a handler for the method (the channel's "missing plugin" failure). */
export class MissingHostMethodError extends Error {
  override name = "MissingPluginException";
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/**
 * The app's host side, reached by channel name as a phone app reaches its native code. Answers
 * and events are whatever the host sends; the callers check them.
 */
export interface HostChannels {
  invokeMethod(channel: MethodChannelName, method: string, args?: Record<string, unknown>): Promise<unknown>;
  listen(channel: EventChannelName, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Asks the system to close the app. */
  closeApp(): Promise<void>;
}
