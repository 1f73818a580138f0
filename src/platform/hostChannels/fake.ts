import type { Unsubscribe } from "../push/types";
import { EventChannelHub } from "./eventHub";
import { type EventChannelName, type HostChannels, type MethodChannelName, MissingHostMethodError } from "./types";

export interface MethodCall {
  channel: MethodChannelName;
  method: string;
  args?: Record<string, unknown>;
}

type Handler = (args?: Record<string, unknown>) => unknown;

/** A scriptable host: set a method's answer (or failure), raise events, read the calls made. */
export class FakeHostChannels implements HostChannels {
  readonly calls: MethodCall[] = [];
  closeRequests = 0;
  readonly #events = new EventChannelHub();
  readonly #handlers = new Map<string, Handler>([
    ["security/accessibility#isAccessibilityEnabled", () => false],
    ["security/accessibility#exitApp", () => null],
    ["fraud_protection#setBlockOverlayTouches", () => null],
    ["fraud_protection#setHideOverlayWindows", () => null],
  ]);

  async invokeMethod(channel: MethodChannelName, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { channel, method } : { channel, method, args });
    const handler = this.#handlers.get(`${channel}#${method}`);
    if (!handler) throw new MissingHostMethodError(channel, method);
    return handler(args);
  }

  listen(channel: EventChannelName, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.#events.listen(channel, onEvent, onError);
  }

  async closeApp(): Promise<void> {
    this.closeRequests++;
  }

  /** Test hook: how the host answers a method; a handler that throws is a host error. */
  handle(channel: MethodChannelName, method: string, handler: Handler): void {
    this.#handlers.set(`${channel}#${method}`, handler);
  }

  /** Test hook: the host has no handler for the method. */
  unhandle(channel: MethodChannelName, method: string): void {
    this.#handlers.delete(`${channel}#${method}`);
  }

  /** Test hook: the host reports an event on the channel. */
  raise(channel: EventChannelName, event: unknown): void {
    this.#events.emit(channel, event);
  }

  callsOf(channel: MethodChannelName, method?: string): MethodCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}
