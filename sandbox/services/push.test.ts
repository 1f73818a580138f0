/*
 * Tests the sandbox's push messages from both ends: device tokens and streams over real HTTP, and
 * sends through the control route or a direct `queuePush`. A device first needs an attestation,
 * trades it for a device token, and then opens its stream or asks for its launch message with that
 * token. The tests share `app` and `base`, which are set anew before each test, so nothing may
 * read them while the suites are being collected.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { attestationToken, withSandbox } from "../test/client";
import { queuePush, sentPushes } from "./push";

let app: FastifyInstance;
let base: string;
withSandbox((t) => ({ app } = t), { session: false });
beforeEach(async () => {
  // Port 0 lets the system pick a free port. A real listener is needed because `app.inject`
  // resolves only once a reply has ended, and a push stream stays open.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});

/**
 * Returns the raw response, so that a test can check a refusal as well as a token.
 */
function askToken(deviceId: string, attestation: string) {
  return fetch(`${base}/_platform/push/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId, attestation }),
  });
}

async function tokenFor(deviceId: string): Promise<string> {
  const r = await askToken(deviceId, await attestationToken(app, deviceId));
  return ((await r.json()) as { token: string }).token;
}

/** Opens the device's stream and collects the messages it carries. */
async function listen(token: string) {
  const controller = new AbortController();
  const r = await fetch(`${base}/_platform/push?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  expect(r.headers.get("content-type")).toMatch(/^text\/event-stream/);
  const reader = r.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Lives outside `next`, because one read may bring several messages; those not yet returned wait
  // here for later calls.
  let buffer = "";
  return {
    async next(): Promise<unknown> {
      for (;;) {
        const frame = /^data: (.*)$/m.exec(buffer);
        if (frame) {
          // Drops the frame through the blank line that ends it. With `data: {"a":1}` at index 0
          // the blank line is found at 13, so the buffer continues from 15. Searching from
          // `frame.index` passes over blank lines ahead of the data.
          buffer = buffer.slice(buffer.indexOf("\n\n", frame.index) + 2);
          return JSON.parse(frame[1]!);
        }
        // Waits until the server writes more, so calling `next` with no message on its way blocks
        // the test.
        const { value, done } = await reader.read();
        if (done) throw new Error("stream ended");
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

function sandboxPush(body: Record<string, unknown>) {
  return app.inject({ method: "POST", url: "/_sandbox/push", payload: body });
}

describe("device tokens", () => {
  // Each case is a function because the table is built at collection, before `app` has a value.
  it.each([
    ["no attestation", async () => ""],
    ["another device's attestation", () => attestationToken(app, "device-b")],
    ["an expired attestation", async () => {
      const token = await attestationToken(app, "device-a");
      // Advancing by exactly the lifetime is enough: a token counts as live only while `expiresAt`
      // is later than now.
      app.store.clock.advance(app.store.options.attestationLifetimeMs);
      return token;
    }],
  ])("go to no one with %s", async (_what, attestation) => {
    const r = await askToken("device-a", await attestation());
    expect([r.status, await r.json()]).toEqual([401, { error: "device not attested" }]);
  });

  it("stay the same for a device and differ between devices", async () => {
    const a = await tokenFor("device-a");
    expect(await tokenFor("device-a")).toBe(a);
    expect(await tokenFor("device-b")).not.toBe(a);
    // 43 base64url characters without padding are what 32 bytes encode to (256 bits at 6 per
    // character, rounded up).
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("that were never issued get no stream", async () => {
    const r = await fetch(`${base}/_platform/push?token=made-up`);
    expect(r.status).toBe(404);
  });
});

describe("sending", () => {
  it("reaches the open stream of the device token, with its notification part", async () => {
    const token = await tokenFor("device-a");
    // The stream must be open before the push, or `delivered` would be false.
    const stream = await listen(token);
    const r = await sandboxPush({ deviceToken: token, data: { transactionId: "4567", transactionCategory: "Topup" }, notification: { title: "Top-up", body: "฿100.00" } });
    expect(r.json()).toMatchObject({ messages: [{ delivered: true }] });
    expect(await stream.next()).toEqual({
      messageId: expect.any(String),
      data: { transactionId: "4567", transactionCategory: "Topup" },
      notification: { title: "Top-up", body: "฿100.00" },
    });
    stream.close();
  });

  it("to a customer goes to each device the customer signed in with, once per device", async () => {
    const token = await tokenFor("device-a");
    const stream = await listen(token);
    // Sessions are written straight into the store, with no sign-in. Of the four, the first two
    // share a token and count once, "N/A" is no device token, and the last belongs to another
    // customer, which leaves one message.
    app.store.sessions.set("bearer-1", { customerId: "C0001", deviceId: "device-a", deviceToken: token });
    app.store.sessions.set("bearer-2", { customerId: "C0001", deviceId: "device-a", deviceToken: token });
    app.store.sessions.set("bearer-3", { customerId: "C0001", deviceId: "device-a", deviceToken: "N/A" });
    app.store.sessions.set("bearer-4", { customerId: "C0002", deviceId: "device-b", deviceToken: await tokenFor("device-b") });

    const sent = queuePush(app.store, "C0001", { transactionId: "1" });
    expect(sent.map((s) => [s.token, s.customerId, s.delivered])).toEqual([[token, "C0001", true]]);
    expect(await stream.next()).toMatchObject({ data: { transactionId: "1" } });
    // No session was stored for C0008, so there is no device to send to and the result is an empty
    // list.
    expect(queuePush(app.store, "C0008", { transactionId: "2" })).toEqual([]);
    stream.close();
  });

  it("to a device that is not listening is recorded, not delivered, and forgotten on reset", async () => {
    const token = await tokenFor("device-a");
    expect((await sandboxPush({ deviceToken: token, data: {} })).json()).toMatchObject({ messages: [{ delivered: false }] });
    expect(sentPushes(app.store)).toHaveLength(1);
    await app.inject({ method: "POST", url: "/_sandbox/reset" });
    expect(sentPushes(app.store)).toHaveLength(0);
  });

  it.each([
    ["neither mobile nor device token", { data: {} }, 400],
    ["both", { mobile: "0812345678", deviceToken: "t", data: {} }, 400],
    ["a data value that is a map", { deviceToken: "t", data: { transactionId: { id: 1 } } }, 400],
    ["an unknown mobile number", { mobile: "0800000000", data: {} }, 404],
  ])("refuses a request with %s", async (_, body, status) => {
    expect((await sandboxPush(body)).statusCode).toBe(status);
  });

  it("is refused from anywhere but loopback", async () => {
    // `inject` poses as a loopback caller unless told otherwise, which is why `sandboxPush` gets
    // through elsewhere.
    const r = await app.inject({ method: "POST", url: "/_sandbox/push", remoteAddress: "10.0.0.7", payload: { deviceToken: "t", data: {} } });
    expect(r.statusCode).toBe(403);
  });
});

describe("the launch message", () => {
  it("is handed once, and only to the device it was sent to", async () => {
    const token = await tokenFor("device-a");
    const other = await tokenFor("device-b");
    const [sent] = (await sandboxPush({ deviceToken: token, data: { transactionId: "9" } })).json<{ messages: { messageId: string }[] }>().messages;
    const launch = (t: string) => app.inject({ method: "GET", url: `/_platform/push/launch/${sent!.messageId}?token=${t}` });

    // The other device asks first, to show that its refused attempt does not use the message up;
    // the owner then gets it once, and a repeat finds nothing.
    expect((await launch(other)).statusCode).toBe(404);
    const first = await launch(token);
    expect(first.json()).toEqual({ message: { messageId: sent!.messageId, data: { transactionId: "9" } } });
    expect((await launch(token)).statusCode).toBe(404);
  });
});
