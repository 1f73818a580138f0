/*
 * Tests the browser push client with a fake fetch, a hand-driven event stream and fake timers. One
 * group covers registering for a token, opening the stream with it and registering again after a
 * refusal; the other covers the message whose id is in the launch address. The clients write to
 * shared logs that are reset before each test, and retries happen only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserPushMessaging, type EventStream, LAUNCH_PARAMETER } from "./browser";
import type { PushMessage } from "./types";

class FakeStream implements EventStream {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  send(data: unknown): void {
    // Strings go through unencoded, so a test can deliver text that is not JSON.
    this.onmessage?.(new MessageEvent("message", { data: typeof data === "string" ? data : JSON.stringify(data) }));
  }
  refuse(): void {
    // The client registers again only when the stream is already closed as the error arrives; in
    // another state it leaves reconnecting to the stream.
    this.readyState = 2;
    this.onerror?.(new Event("error"));
  }
}

let streams: FakeStream[];
let tokens: string[];
let hidden: boolean;
let requests: string[];
let bodies: unknown[];
let attestation: string | undefined;

function client(location = "https://app.test/") {
  const replaced: URL[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    requests.push(url);
    if (init?.body) bodies.push(JSON.parse(String(init.body)));
    // Each registration takes the next queued token. Once the queue is empty the reply has no
    // token field, which the client treats as a failed registration.
    if (url.endsWith("/token")) return Response.json({ token: tokens.shift() });
    if (url.includes("/launch/")) return Response.json({ message: { messageId: "m1", data: { transactionId: "9" } } });
    return new Response(null, { status: 404 });
  });
  const push = new BrowserPushMessaging({
    deviceId: () => "device-1",
    attestation: async () => attestation,
    fetch,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    location: () => new URL(location),
    replaceLocation: (u) => replaced.push(u),
    isHidden: () => hidden,
  });
  return { push, replaced };
}

/**
 * Advancing by zero lets pending promise steps finish, so the token request completes and the
 * stream opens without any retry delay passing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  tokens = ["t-1", "t-2"];
  hidden = false;
  requests = [];
  bodies = [];
  attestation = "attested-1";
});

afterEach(() => vi.useRealTimers());

describe("the push stream", () => {
  it("opens for the device's token and hands readable foreground messages on", async () => {
    const { push } = client();
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    await flush();
    expect(streams.map((s) => s.url)).toEqual(["/_platform/push?token=t-1"]);

    streams[0]!.send({ messageId: "m1", data: { transactionId: "1" }, notification: { title: "T", body: "B" } });
    // A number as a data value makes the message unreadable. It is dropped without an error, as is
    // the text below that does not parse.
    streams[0]!.send({ data: { transactionId: 1 } });
    streams[0]!.send("not json");
    hidden = true;
    // While the page is hidden, foreground listeners are skipped. This message has no notification
    // part, so nothing is shown in the tray either.
    streams[0]!.send({ data: { transactionId: "2" } });
    expect(received).toEqual([{ messageId: "m1", data: { transactionId: "1" }, notification: { title: "T", body: "B" } }]);
  });

  it("registers with the device's attestation, and not at all without one", async () => {
    expect(await client().push.getToken()).toBe("t-1");
    expect(bodies).toEqual([{ deviceId: "device-1", attestation: "attested-1" }]);
    // A client caches its first token, so a second client is needed to see the missing attestation
    // take effect. It stops before the request, hence still one body.
    attestation = undefined;
    expect(await client().push.getToken()).toBeUndefined();
    expect(bodies).toHaveLength(1);
  });

  it("registers again when the stream is refused, and reports a new token as a refresh", async () => {
    const { push } = client();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    push.onMessage(() => {});
    await flush();
    expect(await push.getToken()).toBe("t-1");

    streams[0]!.refuse();
    // The first retry waits 1000 ms and the wait then doubles. No stream here fires onopen, which
    // would reset it, so the second refusal below needs 2000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshed).toEqual(["t-2"]);
    expect(streams.at(-1)!.url).toBe("/_platform/push?token=t-2");

    // Registering again now yields the token already in use: a third stream opens, but the refresh
    // listener stays silent.
    tokens.push("t-2");
    streams.at(-1)!.refuse();
    await vi.advanceTimersByTimeAsync(2000);
    expect(refreshed).toEqual(["t-2"]);
    expect(streams).toHaveLength(3);
  });
});

describe("the launch message", () => {
  it("is fetched for this device by the id in the address, which is then removed", async () => {
    const { push, replaced } = client(`https://app.test/?lang=th&${LAUNCH_PARAMETER}=m1#top`);
    expect(await push.getInitialMessage()).toEqual({ messageId: "m1", data: { transactionId: "9" } });
    // The second call shares the first one's promise, so the message is still there after the
    // parameter has gone, and the lookup below is made once.
    expect(await push.getInitialMessage()).toEqual({ messageId: "m1", data: { transactionId: "9" } });
    expect(replaced.map((u) => u.href)).toEqual(["https://app.test/?lang=th#top"]);
    expect(requests.filter((r) => r.includes("/launch/"))).toEqual(["/_platform/push/launch/m1?token=t-1"]);
  });

  // Ids outside letters, digits, "_" and "-", or of zero length, could change the request path or
  // query. The parameter is still removed from the address before the id is rejected.
  it.each(["../../_sandbox/reset", "m1?x=1", ""])("is not looked up for the id %j", async (id) => {
    const { push, replaced } = client(`https://app.test/?${LAUNCH_PARAMETER}=${encodeURIComponent(id)}`);
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(replaced).toHaveLength(1);
    expect(requests.filter((r) => r.includes("/launch/"))).toEqual([]);
  });

  it("is nothing without the parameter", async () => {
    const { push, replaced } = client("https://app.test/?lang=th");
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(replaced).toEqual([]);
    // Without the parameter the client returns before asking for a token, so not even a
    // registration is sent.
    expect(requests).toEqual([]);
  });
});
