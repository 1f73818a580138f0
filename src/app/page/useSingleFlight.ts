import { useRef, useState } from "react";

export interface SingleFlightOptions {
  /**
   * False for a page that shows nothing of the run itself (another overlay covers it, or it opens
   * a page): its start and end then draw nothing, and `isRunning` stays false.
   */
  redraws?: boolean;
}

/**
 * Wraps the work a button starts so a second tap while it runs gets the same run and starts
 * nothing. `isRunning` re-renders the page when the work starts and ends.
 */
export function useSingleFlight<A extends unknown[], R>(
  work: (...args: A) => Promise<R>,
  { redraws = true }: SingleFlightOptions = {},
): {
  run: (...args: A) => Promise<R>;
  isRunning: boolean;
} {
  const inFlight = useRef<Promise<R> | undefined>(undefined);
  const [isRunning, setRunning] = useState(false);
  const run = (...args: A): Promise<R> => {
    if (inFlight.current) return inFlight.current;
    if (redraws) setRunning(true);
    const started = (async () => work(...args))().finally(() => {
      inFlight.current = undefined;
      if (redraws) setRunning(false);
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
