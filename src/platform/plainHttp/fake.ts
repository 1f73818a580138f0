import { type PlainHttp, type PlainHttpReply, type PlainQuery, urlWithQuery } from "./types";

export interface PlainHttpRequest {
  /** The address as it would be sent, query included. */
  url: string;
  query: PlainQuery;
  timeoutMs: number;
}

export class FakePlainHttp implements PlainHttp {
  readonly requests: PlainHttpRequest[] = [];
  /**
   * What the coming requests get, in turn: a reply, an error to reject with (a time-out is a
   * PlainHttpTimeoutError), or a promise of either that the test settles when it likes. Once it is
   * empty, every request fails as if the service were unreachable.
   */
  replies: (PlainHttpReply | Error | Promise<PlainHttpReply>)[] = [];

  async getJson(url: string, query: PlainQuery, timeoutMs: number): Promise<PlainHttpReply> {
    this.requests.push({ url: urlWithQuery(url, query, globalThis.location?.origin ?? "http://localhost").href, query, timeoutMs });
    const next = this.replies.shift() ?? new TypeError("Failed to fetch");
    if (next instanceof Error) throw next;
    return await next;
  }
}
