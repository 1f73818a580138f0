import { useRef, useState } from "react";

/**
 * Wraps the work a button starts so a second tap while it runs gets the same run and starts
 * nothing. `isRunning` re-renders the page when the work starts and ends.
 */
export function useSingleFlight<A extends unknown[], R>(work: (...args: A) => Promise<R>): {
  run: (...args: A) => Promise<R>;
  isRunning: boolean;
} {
  const inFlight = useRef<Promise<R> | undefined>(undefined);
  const [isRunning, setRunning] = useState(false);
  const run = (...args: A): Promise<R> => {
    if (inFlight.current) return inFlight.current;
    setRunning(true);
    const started = (async () => work(...args))().finally(() => {
      inFlight.current = undefined;
      setRunning(false);
    });
    inFlight.current = started;
    return started;
  };
  return { run, isRunning };
}

/** The same guard outside React: one run at a time, a repeat gets the running one. */
export class SingleFlight<R> {
  #running: Promise<R> | undefined;

  get isRunning(): boolean {
    return this.#running !== undefined;
  }

  run(work: () => Promise<R>): Promise<R> {
    this.#running ??= work().finally(() => {
      this.#running = undefined;
    });
    return this.#running;
  }
}
