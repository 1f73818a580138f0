export interface StreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream: every listener gets each event, in a later microtask than the one that
 * added it. Nothing is kept: an event added while nobody listens is lost.
 */
export class BroadcastStream<T> {
  readonly #listeners = new Set<(event: T) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Throws once the stream is closed. */
  add(event: T): void {
    if (this.#closed) throw new Error("Cannot add event after closing");
    // The listeners of the moment of adding get the event; later ones do not.
    const listeners = [...this.#listeners];
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      for (const l of listeners) if (this.#listeners.has(l)) l(event);
    });
  }

  listen(listener: (event: T) => void): StreamSubscription {
    // Each subscription is its own entry, even for the same function.
    const entry = (event: T) => listener(event);
    if (!this.#closed) this.#listeners.add(entry);
    return { cancel: () => void this.#listeners.delete(entry) };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
