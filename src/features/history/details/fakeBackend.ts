import { vi } from "vitest";
import { Configuration } from "../../../app/config/Configuration";

/** What the detail pages posted, and the replies they get: a text, or nothing for no reply. */
export interface FakeCall {
  path: string;
  body: Record<string, unknown>;
}

export const fakeBackend = {
  calls: [] as FakeCall[],
  replies: new Map<string, (string | undefined | (() => Promise<string | undefined>))[]>(),
  reset(): void {
    this.calls = [];
    this.replies.clear();
  },
  /** Replies are used once each, in order; a path without one gets no reply. */
  reply(path: string, ...replies: (object | undefined | (() => Promise<string | undefined>))[]): void {
    const list = this.replies.get(path) ?? [];
    for (const r of replies) list.push(typeof r === "function" ? (r as () => Promise<string | undefined>) : r === undefined ? undefined : JSON.stringify(r));
    this.replies.set(path, list);
  },
  paths(): string[] {
    return this.calls.map((c) => c.path);
  },
};

export const fakeDoPost = vi.fn(async (url: string, body: Record<string, unknown>): Promise<string | undefined> => {
  const path = url.startsWith(Configuration.baseUrl()) ? url.slice(Configuration.baseUrl().length) : url;
  fakeBackend.calls.push({ path, body });
  const key = path.startsWith("/wallet/history/transaction/") ? "/wallet/history/transaction/" : path;
  const next = fakeBackend.replies.get(key)?.shift();
  return typeof next === "function" ? next() : next;
});

export const ok = (extra: object = {}) => ({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ", ...extra });
export const code = (responseCode: string, en = "Refused") => ({ responseCode, resDescriptionEN: en, resDescriptionTH: en });
export const parcels = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ parcelNumber: `P${from + i}`, amount: "10.00", transactionDate: "07 Mar 24, 09:05" }));
