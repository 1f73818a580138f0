/** Query parameters in the order they are sent. */
export type PlainQuery = readonly (readonly [name: string, value: string])[];

export interface PlainHttpReply {
  status: number;
  /** The body read as JSON; nothing when it is empty or not JSON. */
  body: unknown;
}

/**
 * Plain GETs to web services outside the wallet API: no sealing, no session, no extra headers.
 * Rejects on a network failure, a refused address or the time-out.
 */
export interface PlainHttp {
  getJson(url: string, query: PlainQuery, timeoutMs: number): Promise<PlainHttpReply>;
}

export class PlainHttpTimeoutError extends Error {
  override name = "TimeoutException";
}

/** The address with `query` in place of any query it had; a relative address resolves against `base`. */
export function urlWithQuery(url: string, query: PlainQuery, base: string): URL {
  const target = new URL(url, base);
  target.search = new URLSearchParams(query.map(([name, value]) => [name, value])).toString();
  return target;
}
