/**
 * Calls to the in-process sandbox still under way. The sandbox answers a log-in only after its
 * passcode hash has run on the thread pool, so a fixed number of ticks is not enough to wait.
 */
const underWay = new Set<Promise<unknown>>();

export function trackSandboxCall<T>(call: Promise<T>): Promise<T> {
  underWay.add(call);
  void call.finally(() => underWay.delete(call)).catch(() => {});
  return call;
}

/** Resolves once every tracked call has been answered, those started meanwhile too. */
export async function sandboxCallsAnswered(): Promise<void> {
  while (underWay.size > 0) await Promise.allSettled([...underWay]);
}
