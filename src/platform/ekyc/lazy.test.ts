/*
 * These tests drive lazyEkycChannel with an in-memory channel in place of the imported SDK. They
 * check that a handler set on the wrapper reaches the channel whether the load has finished or
 * not, and that loading waits for the first invoke and is tried again after a rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyEkycChannel } from "./lazy";
import type { EkycChannel, EkycHostCallHandler } from "./types";

/**
 * The returned call plays the SDK's side: it runs whichever handler was set last, and does nothing
 * when there is none.
 */
function standIn() {
  let handler: EkycHostCallHandler | undefined;
  const channel: EkycChannel = {
    invoke: async (method) => `answer to ${method}`,
    setHostCallHandler: (next) => (handler = next),
  };
  return { channel, call: (method: string) => handler?.(method, {}) };
}

describe("the eKYC channel behind a lazily fetched stand-in SDK", () => {
  it("hands the SDK the latest handler, whether it was set before or after the SDK's code arrived", async () => {
    const sdk = standIn();
    const lazy = lazyEkycChannel(async () => sdk.channel);
    const first = vi.fn();
    const second = vi.fn();
    lazy.setHostCallHandler(first);
    expect(await lazy.invoke("getMetaInfo")).toBe("answer to getMetaInfo");
    sdk.call("onCompleted");
    lazy.setHostCallHandler(second);
    // Once fetched, the wrapper passes a new handler on in a promise callback, so one microtask
    // must run before the channel holds second.
    await Promise.resolve();
    sdk.call("onInterrupted");
    expect(first.mock.calls.map((c) => c[0])).toEqual(["onCompleted"]);
    expect(second.mock.calls.map((c) => c[0])).toEqual(["onInterrupted"]);
  });

  it("fetches nothing before the first call and tries again after a failed fetch", async () => {
    const sdk = standIn();
    const load = vi.fn<() => Promise<EkycChannel>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(sdk.channel);
    const lazy = lazyEkycChannel(load);
    lazy.setHostCallHandler(() => undefined);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.invoke("start")).rejects.toThrow("offline");
    expect(await lazy.invoke("start")).toBe("answer to start");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
