/*
 * Passes a channel's events and errors to the listeners registered for it, until they unsubscribe.
 */
import type { Unsubscribe } from "../push/types";
import type { EventChannelName } from "./types";

type Listener = { onEvent: (event: unknown) => void; onError?: (error: unknown) => void };

/** The listeners of each event channel. */
export class EventChannelHub {
  readonly #listeners = new Map<EventChannelName, Set<Listener>>();

  listen(channel: EventChannelName, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe {
    const set = this.#listeners.get(channel) ?? new Set<Listener>();
    this.#listeners.set(channel, set);
    // A fresh object per call lets the same function be registered twice and each registration be
    // removed by itself.
    const entry = { onEvent, onError };
    set.add(entry);
    return () => set.delete(entry);
  }

  emit(channel: EventChannelName, event: unknown): void {
    // The copy fixes who gets this event: a listener added or removed by a callback counts from
    // the next one.
    for (const l of [...(this.#listeners.get(channel) ?? [])]) l.onEvent(event);
  }

  fail(channel: EventChannelName, error: unknown): void {
    for (const l of [...(this.#listeners.get(channel) ?? [])]) l.onError?.(error);
  }
}
