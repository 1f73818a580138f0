import { type PlainHttp, type PlainHttpReply, type PlainQuery, PlainHttpTimeoutError, urlWithQuery } from "./types";

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

export interface BrowserPlainHttpOptions {
  /** The sandbox build may use loopback http:; everything else must be https:. */
  allowLoopbackHttp: boolean;
  origin?: string;
  fetchImpl?: FetchImpl;
}

export class BrowserPlainHttp implements PlainHttp {
  readonly #allowLoopbackHttp: boolean;
  readonly #origin: string;
  readonly #fetch: FetchImpl;

  constructor(options: BrowserPlainHttpOptions) {
    this.#allowLoopbackHttp = options.allowLoopbackHttp;
    this.#origin = options.origin ?? globalThis.location?.origin ?? "http://localhost";
    this.#fetch = options.fetchImpl ?? ((u, i) => fetch(u, i));
  }

  async getJson(url: string, query: PlainQuery, timeoutMs: number): Promise<PlainHttpReply> {
    const target = urlWithQuery(url, query, this.#origin);
    // The query may carry a phone number or an e-mail address: never over an unencrypted link.
    const loopbackHttp = this.#allowLoopbackHttp && target.protocol === "http:" && LOOPBACK.has(target.hostname);
    if (target.protocol !== "https:" && !loopbackHttp) throw new Error("the service address is not https");

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new PlainHttpTimeoutError(`no reply within ${timeoutMs / 1000} s`));
      }, timeoutMs);
    });
    try {
      // The limit covers reading the body too: a reply that stalls half-way is no reply.
      return await Promise.race([
        (async () => {
          const reply = await this.#fetch(target.href, { method: "GET", signal: controller.signal });
          return { status: reply.status, body: readJson(await reply.text()) };
        })(),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
