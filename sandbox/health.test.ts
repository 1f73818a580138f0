/*
 * Checks that the sandbox server stays bounded: what it forgets as its clock moves, how many
 * tokens, keys and logged calls it holds, how large a body may be, how strict its schemas are,
 * what its errors reveal and when it drops a stalled connection. Most tests send calls to the
 * shared `app` through the client helpers, then read the store's sizes directly. Several lower
 * `app.store.bounds` first, so that a few calls reach a bound. The exact counts need a store
 * without tokens or keys from another test. The time-out test builds its own server, because it
 * needs real sockets.
 */
import { connect } from "node:net";
import { PassThrough } from "node:stream";
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { build } from "./app";
import { MAX_IMAGE_BYTES } from "./services/ekyc";
import { API_BODY_LIMIT, base64Length, pictureUploadLimit, sealedLength } from "./protocol/limits";
import { KEY_RING_BOUNDS } from "./protocol/replay";
import { DEMO } from "./seed";
import { API, advanceClock, call, callOpen, oauthToken, openReply, openSession, sealFor, signIn, verifyOtp, type TestSession, withSandbox } from "./test/client";

let app: FastifyInstance;
// The parentheses make the destructuring an assignment expression; without them the braces would
// be a function body and `app` would stay unset.
withSandbox((t) => ({ app } = t), { session: false });

const HOUR = 60 * 60_000;

/** What the store holds that a caller left behind. */
function held() {
  // Returns sizes rather than the collections, so a result stays a snapshot when the store changes
  // afterwards.
  const { store } = app;
  return { tokens: store.tokens.size, keys: store.keys.size, nonces: store.keys.nonceCount, sessions: store.sessions.size, ended: store.endedSessions.size, attestation: store.attestation.tokens.size, calls: store.received.length };
}

describe("what expires", () => {
  it("is forgotten when the clock moves past it: tokens with their keys, nonces and sessions, attestation, OTPs and old calls", async () => {
    // Two customers, each on a token of their own, so that the counts below show entries adding up
    // per customer.
    for (const mobile of [DEMO.mobile, "0889012345"]) {
      const s = await openSession(app);
      await signIn(app, mobile);
      expect(await callOpen(app, s, "/balance", { body: { mobileNo: mobile, corporateCode: "001" } })).toMatchObject({ responseCode: "000" });
      await verifyOtp(app, s, "0800000000");
    }
    // Only the counts that follow from the two sign-ins are pinned. The nonces depend on how many
    // calls the helpers make, so the next check asks merely for more than none.
    expect(held()).toMatchObject({ tokens: 2, keys: 2, sessions: 2, attestation: 1 });
    expect(held().nonces).toBeGreaterThan(0);
    await advanceClock(app, HOUR);
    // `toEqual` compares every member of `held()`, so a store added there must also empty within
    // the hour for this to pass.
    expect(held()).toEqual({ tokens: 0, keys: 0, nonces: 0, sessions: 0, ended: 0, attestation: 0, calls: 0 });
  });

  it("keeps what still stands", async () => {
    const s = await openSession(app);
    await signIn(app, DEMO.mobile);
    // One second short of the token's lifetime: the token, its key and the session must all still
    // work for the balance to answer 000.
    await advanceClock(app, app.store.options.tokenLifetimeMs - 1000);
    expect(await callOpen(app, s, "/balance", { body: { mobileNo: DEMO.mobile, corporateCode: "001" } })).toMatchObject({ responseCode: "000" });
  });
});

describe("the bounds", () => {
  // `remoteAddress` sets the address the server sees for the injected request, which is what the
  // per-address bound counts by.
  const tokenFrom = (remoteAddress: string) =>
    app.inject({ method: "POST", url: "/oauth/token", remoteAddress, headers: { authorization: `Basic ${app.settings.oauthCredentialA}`, "content-type": "text/plain" }, payload: "grant_type=client_credentials" });
  const balance = (s: TestSession) => callOpen(app, s, "/balance", { body: { mobileNo: DEMO.mobile, corporateCode: "001" } });

  it("refuse a flood of tokens with A09 and never push out a signed-in session for it", async () => {
    // The bounds are lowered before the first token is asked for, so that every token of this test
    // is issued under them.
    app.store.bounds.tokens = 6;
    app.store.bounds.anonymousTokensPerAddress = 3;
    const customer = await openSession(app);
    await signIn(app, DEMO.mobile);
    // One address: its share of unused tokens, then A09.
    const flood = await Promise.all(Array.from({ length: 5 }, () => tokenFrom("127.0.0.1")));
    // `Promise.all` returns the replies in the order of the requests, so the two refusals are
    // expected last: three of five fit the address's share.
    expect(flood.map((r) => r.statusCode)).toEqual([200, 200, 200, 429, 429]);
    expect(flood[3]!.json()).toMatchObject({ error: "slow_down", responseCode: "A09" });
    // Many addresses: the oldest unused tokens give way, the session does not.
    for (let i = 0; i < 8; i++) expect((await tokenFrom(`10.0.0.${i}`)).statusCode).toBe(200);
    // The session's token and the three from one address make four. The first two of the eight new
    // ones fill the bound of six, and each of the other six displaces an older unused token.
    expect(app.store.tokens.size).toBe(6);
    expect(await balance(customer)).toMatchObject({ responseCode: "000" });
    // Only sessions left: no token is issued rather than one of them pushed out.
    app.store.bounds.tokens = 1;
    expect((await tokenFrom("10.0.1.1")).json()).toMatchObject({ responseCode: "A09" });
    expect(await balance(customer)).toMatchObject({ responseCode: "000" });
  });

  it("keep a token's keys to a few and its exchanges to a number, whatever it does to the session of another", async () => {
    const customer = await openSession(app);
    await signIn(app, DEMO.mobile);
    // A bare token, used as the whole Authorization header. It never signs in, so its exchanges
    // are an anonymous caller's.
    const flooder = await oauthToken(app);
    const replies = [];
    // Sent one at a time and five past the bound, so the last reply is certain to be one of the
    // refused.
    for (let i = 0; i < app.store.bounds.exchangesPerToken + 5; i++) {
      replies.push((await app.inject({ method: "POST", url: `${API}/exchange-key`, headers: { authorization: flooder }, payload: { clientPublicKey: "ab".repeat(32) } })).json());
    }
    expect(replies.filter((r) => r.responseCode === "000")).toHaveLength(app.store.bounds.exchangesPerToken);
    expect(replies.at(-1)).toMatchObject({ responseCode: "A09" });
    // The one is the customer's key. The flooder's token keeps at most `keysPerToken`, however
    // many of its exchanges succeeded.
    expect(app.store.keys.size).toBe(1 + KEY_RING_BOUNDS.keysPerToken);
    expect(await balance(customer)).toMatchObject({ responseCode: "000" });
  });

  it("keep the request log to the latest calls", async () => {
    app.store.bounds.receivedCalls = 2;
    const s = await openSession(app);
    for (const note of ["a", "b", "c"]) await callOpen(app, s, "/_sandbox/echo", { body: { note } });
    // Three echoes against a bound of two: the first is gone, with whatever the session's opening
    // had logged, and the rest stand oldest first.
    expect(app.store.received.map((c) => (c.body as { note?: string } | undefined)?.note)).toEqual(["b", "c"]);
  });

  it("keep the request log small in bytes, each body only as far as a look needs", async () => {
    const s = await openSession(app);
    // This letter takes three bytes in UTF-8, so one note is 12,000 bytes and the 300 calls carry
    // 3.6 MB in notes alone. A log that kept bodies whole would show it in `receivedBytes`.
    const note = "ค".repeat(4_000);
    for (let i = 0; i < 300; i++) await callOpen(app, s, "/_sandbox/echo", { body: { i, note, list: Array.from({ length: 300 }, (_, n) => n) } });
    const last = app.store.received.at(-1)!.body as { i: number; note: string; list: unknown[] };
    expect(last.i).toBe(299);
    // A long text is logged as its first 200 characters and its full length; the list of 300 is
    // cut as well, to 21 entries.
    expect(last.note).toMatch(/^ค{200}… \(4000 characters\)$/);
    expect(last.list).toHaveLength(21);
    expect(app.store.receivedBytes).toBeLessThan(app.store.bounds.receivedBytes);
    // Lowered while the log already holds entries: logging one more call has to bring the total
    // within the new bound, and that latest call must itself remain, shortened.
    app.store.bounds.receivedBytes = 10_000;
    await callOpen(app, s, "/_sandbox/echo", { body: { note } });
    expect(app.store.receivedBytes).toBeLessThanOrEqual(10_000);
    expect(app.store.received.at(-1)!.body).toMatchObject({ note: expect.stringContaining("characters") });
  });
});

describe("bodies", () => {
  const picture = (chars: number) => "A".repeat(chars);
  // Only `idPic` grows with `extra`, so `upload(1)` is exactly one byte longer than the largest
  // allowed body. The echo names the members in the order written here.
  const upload = (extra = 0) => JSON.stringify({ idPic: picture(base64Length(MAX_IMAGE_BYTES) + extra), idBackPic: picture(base64Length(MAX_IMAGE_BYTES)), customerPic: picture(base64Length(MAX_IMAGE_BYTES)) });

  it("of the routes that carry pictures take the largest real one in a session, three KYC pictures sealed, and refuse a byte more with V03", async () => {
    const s = await openSession(app);
    await signIn(app, DEMO.mobile);
    // Ties the route's limit to the sealed size of this very JSON, member names and punctuation
    // included. If the limit had slack, the one-byte-larger upload below could pass.
    expect(sealedLength(Buffer.byteLength(upload()))).toBe(pictureUploadLimit(MAX_IMAGE_BYTES));
    const fits = await call(app, s, "/_sandbox/echo/pictures", { rawPayload: sealFor(s, upload()) });
    expect(openReply(s, fits)).toMatchObject({ responseCode: "000", members: ["idPic", "idBackPic", "customerPic"] });
    const over = await call(app, s, "/_sandbox/echo/pictures", { rawPayload: sealFor(s, upload(1)) });
    expect([over.statusCode, over.json()]).toEqual([413, expect.objectContaining({ responseCode: "V03" })]);
  });

  it("of every other call are small: one over the limit is V03, by its length or while it streams", async () => {
    const s = await openSession(app);
    await signIn(app, DEMO.mobile);
    // The formula takes two sealed characters for each plain byte, after the fixed part
    // `sealedLength(0)`. Of the 20 bytes held back, the JSON around the padding uses 10, so the
    // body ends just under the limit.
    const fits = JSON.stringify({ pad: "x".repeat((API_BODY_LIMIT - sealedLength(0)) / 2 - 20) });
    expect(openReply(s, await call(app, s, "/_sandbox/echo", { rawPayload: sealFor(s, fits) }))).toMatchObject({ responseCode: "000" });
    const over = sealFor(s, JSON.stringify({ pad: "x".repeat(API_BODY_LIMIT) }));
    const declared = await call(app, s, "/balance", { rawPayload: over });
    const stream = new PassThrough();
    // Not awaited here, since the call can't finish until the stream is written and ended below.
    // Chunked, it declares no length, so the server has to count as bytes arrive; eight writes of
    // a quarter each send twice the limit.
    const streamed = call(app, s, "/balance", { payloadStream: stream, headers: { "transfer-encoding": "chunked" } });
    for (let i = 0; i < 8; i++) stream.write("x".repeat(API_BODY_LIMIT / 4));
    stream.end();
    for (const r of [declared, await streamed]) expect([r.statusCode, r.json()]).toEqual([413, expect.objectContaining({ responseCode: "V03" })]);
  });

  it("a few hundred large ones from a caller with no session leave memory bounded and a small call fast", async () => {
    const flooder = await openSession(app);
    // Opened after the flooder and right before `signIn`, which takes no session argument: it is
    // this one that must be signed in, while the flooder stays without a session.
    const customer = await openSession(app);
    await signIn(app, DEMO.mobile);
    // Sealed once and sent again and again: a route that read them would open each one.
    const large = sealFor(flooder, JSON.stringify({ mobileNo: DEMO.mobile, pad: picture(7 * 1024 * 1024) }));
    // Taken once the large body exists, so that building it isn't counted as growth. No collection
    // is forced, hence the generous 100 MB.
    const heapBefore = process.memoryUsage().heapUsed;
    for (let i = 0; i < 300; i++) {
      const r = await call(app, flooder, i % 2 === 0 ? "/balance" : "/_sandbox/echo/pictures", { rawPayload: large });
      // The picture route refuses a caller with no session before it reads the body.
      expect(r.statusCode === 413 || openReply(flooder, r).responseCode === "A03").toBe(true);
    }
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(100 * 1024 * 1024);
    expect(app.store.receivedBytes).toBeLessThan(app.store.bounds.receivedBytes);
    // Wall-clock time for a whole small call, sealing and opening included, right after the flood.
    const started = performance.now();
    expect(await callOpen(app, customer, "/balance", { body: { mobileNo: DEMO.mobile, corporateCode: "001" } })).toMatchObject({ responseCode: "000" });
    expect(performance.now() - started).toBeLessThan(500);
    // Pushing 2 GB through the test transport takes a while on a busy machine; the bound under test is memory.
  }, 60_000);

  it("of the eKYC capture take one picture and its metadata, nothing near the upload's size", async () => {
    // Twice the base64 length of the largest picture. This route answers with a plain error
    // object, not with a `responseCode` as the API calls do.
    const r = await app.inject({ method: "POST", url: "/_platform/ekyc/capture", payload: { transactionId: "t", scene: "face", image: picture(2 * base64Length(MAX_IMAGE_BYTES)), metaInfo: "{}" } });
    expect([r.statusCode, r.json()]).toEqual([413, { error: "body too large" }]);
  });
});

describe("schemas", () => {
  let s: TestSession;
  beforeEach(async () => {
    s = await openSession(app);
  });

  // Each row is a value that a coercing validator could bend into shape, such as `"101"` into 101
  // or a one-item array into its item. Fastify's default schema settings coerce like this, so the
  // rows pass only while that is turned off.
  it.each([
    ["an array for a text", "/verifyUser", { mobileNo: [DEMO.mobile], deviceId: "dev-1" }],
    ["a number for a text", "/verifyUser", { mobileNo: 812345678, deviceId: "dev-1" }],
    ["an object for a text", "/verifyUser", { mobileNo: { toString: DEMO.mobile }, deviceId: "dev-1" }],
    ["a text for a boolean", "/customer/consents-updated", { updatedConsentList: [{ id: 101, acceptFlag: "true" }] }],
    ["a text for a whole number", "/customer/consents-updated", { updatedConsentList: [{ id: "101", acceptFlag: true }] }],
    ["a text for a list", "/customer/consents-updated", { updatedConsentList: "101" }],
  ])("turn nothing into what it is not: %s is V01", async (_what, path, body) => {
    // With a customer signed in, the refusal can't be the A03 that a caller without a session
    // gets.
    await signIn(app, "0892345678");
    expect(await callOpen(app, s, path, { body })).toMatchObject({ responseCode: "V01" });
  });

  it.each([
    ["a text for a whole number", { advanceMs: "1000" }],
    ["an array for a whole number", { advanceMs: [1000] }],
  ])("of the control API refuse %s too", async (_what, payload) => {
    const r = await app.inject({ method: "POST", url: "/_sandbox/clock", payload });
    expect([r.statusCode, r.json()]).toEqual([400, { error: "bad request" }]);
  });
});

describe("errors", () => {
  // Each row fails at a different stage: parsing, content type, schema or size. The first item
  // only fills the `%s` of the title.
  it.each([
    ["an empty JSON body", "/_platform/attestation", { "content-type": "application/json" }, ""],
    ["JSON that does not parse", "/_platform/attestation", { "content-type": "application/json" }, "{"],
    ["a body of an unknown type", "/_platform/push/token", { "content-type": "application/x-unknown" }, "x"],
    ["a body the schema refuses", "/_platform/push/token", { "content-type": "application/json" }, "{}"],
    ["a body over the limit", "/_sandbox/reset", { "content-type": "application/json" }, JSON.stringify({ pad: "x".repeat(1024 * 1024) })],
    ["an exchange without JSON", `${API}/exchange-key`, { "content-type": "application/json" }, "x".repeat(17 * 1024 * 1024)],
  ])("name nothing of the framework: %s", async (_what, url, headers, payload) => {
    const r = await app.inject({ method: "POST", url, headers, payload });
    // The rows fail with different statuses, so only the error range is checked.
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    // Fastify's own error codes start with `FST_`, and its default error reply would carry one.
    expect(r.body).not.toMatch(/FST_/);
    // `toEqual` allows no member besides `error`, and the pattern only lower-case letters and
    // spaces, so no code, path or quoted input can slip into the text.
    expect(r.json()).toEqual({ error: expect.stringMatching(/^[a-z ]+$/) });
  });
});

describe("time-outs", () => {
  it("end a request that is never sent in full, and a connection left idle", async () => {
    // Injected requests use no real connection, so the time-outs need a listening server. They are
    // short to keep the test quick: 300 ms for a request, 2 s for a connection.
    const server = await build({ control: true, timeouts: { requestMs: 300, connectionMs: 2_000 } });
    await server.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.server.address() as { port: number };
    // Resolves only when the connection closes, with what was received and how long it took. The
    // client never closes it, so a server that kept it open would make the test itself time out.
    const ended = (send: string) =>
      new Promise<{ reply: string; ms: number }>((resolve) => {
        const started = Date.now();
        let reply = "";
        const socket = connect(port, "127.0.0.1", () => socket.write(send));
        socket.on("data", (d) => (reply += d.toString()));
        socket.on("close", () => resolve({ reply, ms: Date.now() - started }));
      });
    try {
      // Declares ten body bytes and sends one, so the request stays incomplete until the server
      // gives up with a 408.
      const stalled = await ended("POST /_sandbox/reset HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{");
      expect(stalled.reply).toMatch(/^HTTP\/1\.1 408/);
      expect(stalled.ms).toBeLessThan(3000);
      const idle = await ended("");
      // Only the closing matters here, not a reply; 3 s leaves a second of slack over the
      // connection's limit.
      expect(idle.ms).toBeLessThan(3000);
    } finally {
      // In `finally`, as this server isn't the shared `app` and a failed check would otherwise
      // leave it listening.
      await server.close();
    }
  });
});
