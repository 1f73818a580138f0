import { afterEach, beforeEach, vi } from "vitest";
import { Configuration } from "../app/config/Configuration";
import { type Method, setApiTransport } from "../api/apiTransport";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { type Endpoint, call, endpointPath } from "../api/endpoint";

/** A call a page made through the REST client: GETs have no body. */
export interface FakeApiCall {
  method: Method;
  path: string;
  body?: Record<string, unknown>;
}

type Reply = string | undefined | (() => Promise<string | undefined>);

/**
 * The REST client as a page test sees it: replies queued per path and used once each, in order;
 * a path without one gets no reply, as after the client's own message.
 */
export const fakeApi = {
  calls: [] as FakeApiCall[],
  replies: new Map<string, Reply[]>(),
  reset(): void {
    this.calls = [];
    this.replies.clear();
  },
  reply(path: string, ...replies: (object | undefined | (() => Promise<string | undefined>))[]): void {
    const list = this.replies.get(path) ?? [];
    for (const r of replies) list.push(typeof r === "function" ? (r as () => Promise<string | undefined>) : r === undefined ? undefined : JSON.stringify(r));
    this.replies.set(path, list);
  },
  paths(): string[] {
    return this.calls.map((c) => c.path);
  },
  bodies(path: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body ?? {});
  },
};

/** A path's own replies, else those queued for a prefix ending in "/" (such as "/wallet/history/transaction/"). */
function replyKey(path: string): string {
  if (fakeApi.replies.has(path)) return path;
  return [...fakeApi.replies.keys()].find((key) => key.endsWith("/") && path.startsWith(key)) ?? path;
}

async function answer(method: Method, url: string, body?: Record<string, unknown>): Promise<string | undefined> {
  const path = url.startsWith(Configuration.baseUrl()) ? url.slice(Configuration.baseUrl().length) : url;
  fakeApi.calls.push(body === undefined ? { method, path } : { method, path, body });
  const next = fakeApi.replies.get(replyKey(path))?.shift();
  return typeof next === "function" ? next() : next;
}

export const fakeApiDoPost = vi.fn((url: string, body: Record<string, unknown>) => answer("POST", url, body));
export const fakeApiDoGet = vi.fn((url: string) => answer("GET", url));

export const okReply = (extra: object = {}) => ({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ", ...extra });
export const codeReply = (responseCode: string, en = "Refused", th = en) => ({ responseCode, resDescriptionEN: en, resDescriptionTH: th });

/**
 * Puts the fake backend behind every endpoint call of the test file, emptied before each test.
 * Call it once at the top of a test file.
 */
export function installFakeApi(): void {
  beforeEach(() => {
    fakeApi.reset();
    setApiTransport({ send: (method, path, body) => answer(method, `${Configuration.baseUrl()}${path}`, body) });
  });
  afterEach(() => setApiTransport(undefined));
}

const noContext = {} as BuildContext;

/** The body an endpoint sends for a request. */
export async function sentBody<Req>(endpoint: Endpoint<Req, unknown>, request: Req): Promise<Record<string, unknown>> {
  await call(endpoint, request, noContext);
  return fakeApi.calls.at(-1)!.body ?? {};
}

/** An endpoint's reading of a reply, as a page gets it. */
export function readReply<Req, M>(endpoint: Endpoint<Req, M>, request: Req, reply: object) {
  fakeApi.reply(endpointPath(endpoint, request), reply);
  return call(endpoint, request, noContext);
}
