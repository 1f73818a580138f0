/*
 * Tests the browser's plain GET client through a fake fetch, so nothing touches the network. The
 * cases follow a request in order: how the address is built, which addresses are refused, how a
 * reply is read, and how a stalled or failed request ends. Timers are real here, so the time-out
 * cases use a short limit of 50 ms.
 */
import { describe, expect, it } from "vitest";
import { BrowserPlainHttp } from "./browser";
import { PlainHttpTimeoutError, type PlainQuery } from "./types";

const ORIGIN = "https://app.velmora.test";

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * Records each call before answering it, so a test can inspect even a request that fails. Passing
 * undefined as the answer keeps the default 200 reply while setting the loopback flag.
 */
function client(answer: (call: Call) => Promise<Response> = async () => Response.json({ ok: true }), allowLoopbackHttp = false) {
  const calls: Call[] = [];
  const http = new BrowserPlainHttp({
    allowLoopbackHttp,
    origin: ORIGIN,
    fetchImpl: (url, init) => {
      const call = { url, init };
      calls.push(call);
      return answer(call);
    },
  });
  return { http, calls };
}

/** A fetch that answers only when aborted, as a stalled connection does. */
const stalled = ({ init }: Call) =>
  new Promise<Response>((_, reject) => init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));

describe("plain GET", () => {
  it.each<{ what: string; url: string; query: PlainQuery; sent: string }>([
    {
      what: "a relative address resolves against the page's origin, the query keeps its order",
      url: "/_platform/survey",
      query: [["phone", "0893456789"], ["email", "a+b@velmora.test"], ["env", "uat"]],
      sent: `${ORIGIN}/_platform/survey?phone=0893456789&email=a%2Bb%40velmora.test&env=uat`,
    },
    {
      what: "the query replaces the one the address had",
      url: "https://script.example.test/macros/exec?env=dev&phone=1",
      query: [["env", "prod"]],
      sent: "https://script.example.test/macros/exec?env=prod",
    },
    {
      what: "an empty query leaves no question mark",
      url: "https://script.example.test/exec?x=1#part",
      query: [],
      sent: "https://script.example.test/exec#part",
    },
  ])("$what", async ({ url, query, sent }) => {
    const { http, calls } = client();
    await http.getJson(url, query, 1000);
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls.map((c) => c.url)).toEqual([sent]);
    expect(calls[0]!.init.method).toBe("GET");
    // A GET with no added headers needs no CORS preflight, which a plain web service may not
    // answer.
    expect(calls[0]!.init.headers).toBeUndefined();
    expect(calls[0]!.init.body).toBeUndefined();
  });

  // One case for each way to be refused: plain http to an outside host even with the flag on,
  // loopback http with the flag off, and a scheme that is neither.
  it.each([
    { url: "http://survey.example.test/exec", allowLoopbackHttp: true },
    { url: "http://127.0.0.1:8787/_platform/survey", allowLoopbackHttp: false },
    { url: "ftp://survey.example.test/exec", allowLoopbackHttp: true },
  ])("refuses $url (loopback http allowed: $allowLoopbackHttp) without sending anything", async ({ url, allowLoopbackHttp }) => {
    const { http, calls } = client(undefined, allowLoopbackHttp);
    await expect(http.getJson(url, [["phone", "0893456789"]], 1000)).rejects.toThrow("not https");
    // The address is checked before fetch is called, so the phone number in the query never leaves
    // the page.
    expect(calls).toEqual([]);
  });

  it.each(["http://127.0.0.1:8787/_platform/survey", "http://localhost:8787/_platform/survey"])("sends to loopback http where the build allows it: %s", async (url) => {
    const { http, calls } = client(undefined, true);
    expect(await http.getJson(url, [], 1000)).toEqual({ status: 200, body: { ok: true } });
    expect(calls).toHaveLength(1);
  });

  // An error status resolves like any other reply. Text that JSON.parse rejects, the empty string
  // included, gives an undefined body and leaves the status intact.
  it.each([
    { what: "a JSON object", reply: () => Response.json({ found: false }), expected: { status: 200, body: { found: false } } },
    { what: "a JSON list", reply: () => Response.json([1]), expected: { status: 200, body: [1] } },
    { what: "an HTML error page", reply: () => new Response("<html>Bad Gateway</html>", { status: 502 }), expected: { status: 502, body: undefined } },
    { what: "a broken JSON text", reply: () => new Response('{"found": fal', { status: 200 }), expected: { status: 200, body: undefined } },
    { what: "an empty body", reply: () => new Response(null, { status: 204 }), expected: { status: 204, body: undefined } },
  ])("gives the status with $what read as JSON where it is JSON", async ({ reply, expected }) => {
    const { http } = client(async () => reply());
    expect(await http.getJson("/s", [], 1000)).toEqual(expected);
  });

  it("gives up at the limit, aborts the request and does not wait for it", async () => {
    const { http, calls } = client(stalled);
    const started = Date.now();
    // The abort also rejects the fetch with an AbortError, but that passes through one more await
    // than the time-out's own rejection, so the time-out wins the race and is what the caller
    // sees.
    await expect(http.getJson("/s", [], 50)).rejects.toBeInstanceOf(PlainHttpTimeoutError);
    // Far above the 50 ms limit, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it("counts reading the body within the limit", async () => {
    // The status arrives but the stream never closes, so reading the text stays pending. This
    // stream is not tied to the abort signal, so only the race with the timer ends the wait.
    const neverEnds = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"found":')) });
    const { http } = client(async () => new Response(neverEnds, { status: 200 }));
    await expect(http.getJson("/s", [], 50)).rejects.toBeInstanceOf(PlainHttpTimeoutError);
  });

  it("passes a network failure on", async () => {
    const { http } = client(async () => {
      throw new TypeError("Failed to fetch");
    });
    // The error from fetch arrives as thrown, so callers can tell it from a time-out by its class.
    await expect(http.getJson("/s", [], 1000)).rejects.toThrow("Failed to fetch");
  });
});
