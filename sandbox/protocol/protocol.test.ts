/*
 * Drives the sandbox through app.inject and checks its protocol on the line: the token grant, the
 * key exchange, sealed calls with their refusal codes, and the control routes that tests steer it
 * with. A sealed call needs an access token, an exchanged key and an attestation token.
 * openSession gathers these, and call, callOpen and openReply use the session to send requests and
 * read replies. Expiry is tested by advancing the store's clock instead of waiting.
 */
import type { FastifyInstance } from "fastify";
import nacl from "tweetnacl";
import { describe, expect, it } from "vitest";
import { API, call, callOpen, force, oauthToken, openReply, openSession, sealFor, withSandbox } from "../test/client";

let app: FastifyInstance;
// With session set to false no session is shared, so each test that needs one opens its own.
withSandbox((t) => ({ app } = t), { session: false });

describe("OAuth client credentials", () => {
  it.each([
    ["text/plain;charset=utf-8"],
    ["application/x-www-form-urlencoded"],
    ["application/json"],
  ])("reads the raw grant whatever the content type (%s)", async (type) => {
    // The payload is a plain string that is not valid JSON, so the application/json case passes
    // only if the route reads the raw text.
    const r = await app.inject({
      method: "POST",
      url: "/oauth/token",
      headers: { authorization: `Basic ${app.settings.oauthCredentialB}`, "content-type": type },
      payload: "grant_type=client_credentials",
    });
    expect(r.statusCode).toBe(200);
    // 900 seconds are the 15 minutes that the token expiry test further down moves the clock
    // through.
    expect(r.json()).toMatchObject({ token_type: "Bearer", expires_in: 900 });
  });

  it.each([
    ["an unknown credential", "Basic " + Buffer.from("someone:else").toString("base64"), "grant_type=client_credentials", 401],
    ["no credential", "", "grant_type=client_credentials", 401],
    ["another grant", undefined, "grant_type=password", 400],
  ])("refuses %s", async (_what, authorization, payload, status) => {
    // Only undefined falls back to the known credential here. The empty string of the "no
    // credential" case is sent as it is, because ?? does not replace it.
    const r = await app.inject({
      method: "POST",
      url: "/oauth/token",
      headers: { authorization: authorization ?? `Basic ${app.settings.oauthCredentialA}`, "content-type": "text/plain" },
      payload,
    });
    expect(r.statusCode).toBe(status);
    expect(r.json()).not.toHaveProperty("access_token");
  });
});

describe("key exchange", () => {
  it("gives a fresh key pair and key id per exchange, in the clear", async () => {
    const token = await oauthToken(app);
    // Both exchanges send the same client key and the same token, so a difference between the two
    // replies comes from the server.
    const clientPublicKey = Buffer.from(nacl.box.keyPair().publicKey).toString("hex");
    const exchange = () =>
      app.inject({ method: "POST", url: `${API}/exchange-key`, headers: { authorization: token, "content-type": "application/json" }, payload: { clientPublicKey } });
    const [a, b] = [(await exchange()).json(), (await exchange()).json()];
    expect(a).toMatchObject({ responseCode: "000" });
    // 64 hex characters are the 32 bytes of a box public key.
    expect(a.serverPublicKey).toMatch(/^[0-9a-f]{64}$/);
    expect(a.keyUniqueId).not.toBe(b.keyUniqueId);
    expect(a.serverPublicKey).not.toBe(b.serverPublicKey);
  });

  it("needs a valid token and a 32-byte client key", async () => {
    const noToken = await app.inject({ method: "POST", url: `${API}/exchange-key`, payload: { clientPublicKey: "ab".repeat(32) } });
    expect(noToken.json()).toMatchObject({ responseCode: "A05" });
    const token = await oauthToken(app);
    // 31 bytes of proper hex with a valid token, so the length is the one thing wrong.
    const short = await app.inject({ method: "POST", url: `${API}/exchange-key`, headers: { authorization: token }, payload: { clientPublicKey: "ab".repeat(31) } });
    expect(short.statusCode).toBe(400);
  });
});

describe("sealed calls", () => {
  it("opens the request, answers sealed with a nonce of its own", async () => {
    const s = await openSession(app);
    // The test picks the nonce itself so that it can compare it with the one in the reply.
    const nonce = nacl.randomBytes(24);
    const r = await call(app, s, "/_sandbox/echo", { rawPayload: sealFor(s, JSON.stringify({ amount: "100.0", note: "ค่าอาหาร" }), nonce) });
    expect(r.statusCode).toBe(200);
    const data = r.json<{ data: string }>().data;
    // The first 48 hex characters are the 24-byte nonce. Both directions of a box share one
    // secret, so a reply that reused the request's nonce would encrypt two texts with the same key
    // stream.
    expect(data.slice(0, 48)).not.toBe(Buffer.from(nonce).toString("hex"));
    expect(openReply(s, r)).toMatchObject({ responseCode: "000", method: "POST", echo: { amount: "100.0", note: "ค่าอาหาร" } });
  });

  it("serves GET and PUT, and every environment's root", async () => {
    const s = await openSession(app);
    expect(await callOpen(app, s, "/_sandbox/echo", { method: "GET" })).toMatchObject({ method: "GET" });
    expect(await callOpen(app, s, "/_sandbox/echo", { method: "PUT", body: { a: 1 } })).toMatchObject({ method: "PUT", echo: { a: 1 } });
    // Written out with its full path to reach another root, where the calls above give only the
    // part below the root.
    const sit = await app.inject({ method: "GET", url: "/qlnMobile/v3/_sandbox/echo", headers: { authorization: s.token, "x-key-id": s.keyId, "x-firebase-appcheck": s.attestation } });
    expect(openReply(s, sit)).toMatchObject({ responseCode: "000" });
  });

  it("answers an unknown key id with A06 in the clear", async () => {
    const s = await openSession(app);
    const r = await call(app, s, "/_sandbox/echo", { headers: { "x-key-id": "no-such-key" } });
    // The key id leads to no key, so there is nothing to seal this reply with and it is read as
    // plain JSON.
    expect(r.json()).toMatchObject({ responseCode: "A06" });
    expect(r.json()).not.toHaveProperty("data");
  });

  it.each([
    ["no token", { authorization: "" }],
    ["an unknown token", { authorization: "Bearer forged" }],
  ])("answers %s with A05, sealed", async (_what, headers) => {
    const s = await openSession(app);
    // The key id is still valid in these cases, so the server can seal the refusal, and openReply
    // has to open it.
    expect(openReply(s, await call(app, s, "/_sandbox/echo", { headers }))).toMatchObject({ responseCode: "A05" });
  });

  it("expires tokens after their lifetime", async () => {
    const s = await openSession(app);
    // Five seconds short of the 15 minutes the token still works. The next five bring it to its
    // limit, where it is already refused.
    app.store.clock.advance(15 * 60_000 - 5_000);
    expect(await callOpen(app, s, "/_sandbox/echo")).toMatchObject({ responseCode: "000" });
    app.store.clock.advance(5_000);
    expect(await callOpen(app, s, "/_sandbox/echo")).toMatchObject({ responseCode: "A05" });
  });

  it("answers an unattested call with A08, and A07 when the resend is still unattested", async () => {
    const s = await openSession(app);
    // The answer depends on the call before: the first unattested call gets A08 and the second
    // A07. After A07 the sequence starts over, so the third gets A08 again.
    const unattested = { headers: { "x-firebase-appcheck": "" } };
    expect(await callOpen(app, s, "/_sandbox/echo", unattested)).toMatchObject({ responseCode: "A08" });
    expect(await callOpen(app, s, "/_sandbox/echo", unattested)).toMatchObject({ responseCode: "A07" });
    // An attested resend after A08 goes through.
    expect(await callOpen(app, s, "/_sandbox/echo", unattested)).toMatchObject({ responseCode: "A08" });
    expect(await callOpen(app, s, "/_sandbox/echo")).toMatchObject({ responseCode: "000" });
  });

  it("treats an expired attestation token as missing", async () => {
    const s = await openSession(app);
    app.store.clock.advance(60 * 60_000);
    // An hour outlasts the access tokens as well, which could bring A05 instead. Moving their
    // expiry far ahead leaves the attestation token as the one that has run out.
    app.store.tokens.forEach((t) => (t.expiresAt = Number.MAX_SAFE_INTEGER));
    expect(await callOpen(app, s, "/_sandbox/echo")).toMatchObject({ responseCode: "A08" });
  });

  // The payloads are functions because sealing needs a session, which is opened only inside the
  // test.
  it.each([
    ["a body that is not JSON", () => "not json"],
    ["an envelope without data", () => JSON.stringify({ nope: "x" })],
    ["an envelope with extra members", (s: Parameters<typeof sealFor>[0]) => JSON.stringify({ ...JSON.parse(sealFor(s, "{}")), extra: 1 })],
    ["odd-length hex", () => JSON.stringify({ data: "abc" })],
    ["a tampered cipher", (s: Parameters<typeof sealFor>[0]) => {
      // The last byte is replaced by one that surely differs: ff becomes 00, and anything else
      // becomes ff.
      const d = JSON.parse(sealFor(s, '{"a":1}')).data as string;
      return JSON.stringify({ data: d.slice(0, -2) + (d.endsWith("ff") ? "00" : "ff") });
    }],
    ["a plaintext that is not an object", (s: Parameters<typeof sealFor>[0]) => sealFor(s, "[1,2]")],
    ["a box for another key", (s: Parameters<typeof sealFor>[0]) => sealFor({ ...s, serverPublicKey: nacl.box.keyPair().publicKey }, "{}")],
  ])("refuses %s with a clear error, not a crash", async (_what, payload) => {
    const s = await openSession(app);
    const r = await call(app, s, "/_sandbox/echo", { rawPayload: payload(s) });
    expect(r.statusCode).toBe(400);
    // The code is read straight from the JSON, so these refusals arrive in the clear.
    expect(r.json()).toMatchObject({ responseCode: "V02" });
  });
});

describe("control API", () => {
  it("forces the next reply of an endpoint, once", async () => {
    const s = await openSession(app);
    // The first call that meets a forced reply uses it up, so the second gets the endpoint's own
    // answer.
    await force(app, { path: "/_sandbox/echo", code: "E08" });
    expect(await callOpen(app, s, "/_sandbox/echo")).toMatchObject({ responseCode: "E08" });
    expect(await callOpen(app, s, "/_sandbox/echo")).toMatchObject({ responseCode: "000" });
  });

  it("forces statuses, plain and tampered replies", async () => {
    const s = await openSession(app);
    // Each forced reply serves one call, so every forceEcho below must be followed by its own call
    // before the next one is set.
    const forceEcho = (payload: object) => force(app, { path: "/_sandbox/echo", ...payload });
    await forceEcho({ status: 502, html: true });
    const html = await call(app, s, "/_sandbox/echo");
    expect([html.statusCode, html.headers["content-type"]]).toEqual([502, "text/html"]);
    await forceEcho({ code: "000", plain: true });
    // The sealed envelope is skipped here: the reply code is read without openReply.
    expect((await call(app, s, "/_sandbox/echo")).json()).toEqual(expect.objectContaining({ responseCode: "000" }));
    await forceEcho({ tamper: true });
    const tampered = await call(app, s, "/_sandbox/echo");
    // The call itself goes through; it is opening the reply with the session's keys that must
    // fail.
    expect(() => openReply(s, tampered)).toThrow("does not open");
  });

  it("records what was received, opened", async () => {
    const s = await openSession(app);
    await call(app, s, "/_sandbox/echo", { body: { x: "1" } });
    const r = await app.inject({ method: "GET", url: "/_sandbox/received?path=/_sandbox/echo" });
    // Exactly one entry is expected, so the token grant and key exchange made by openSession do
    // not show under this path.
    expect(r.json().calls).toEqual([expect.objectContaining({ method: "POST", body: { x: "1" } })]);
  });

  it("signs in the token it is given, or else the latest, and refuses one it never issued", async () => {
    const first = await openSession(app);
    const latest = await openSession(app);
    // JSON leaves out an undefined member, so signIn() without an argument sends the mobile number
    // alone and the route takes the latest token.
    const signIn = (token?: string) => app.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: "0812345678", token } });
    expect((await signIn(first.token)).statusCode).toBe(200);
    expect(await callOpen(app, first, "/balance", { body: { mobileNo: "0812345678", corporateCode: "001" } })).toMatchObject({ responseCode: "000" });
    // The newer session stays signed out, which shows that the sign-in belongs to the token and
    // not to the customer's most recent connection.
    expect(await callOpen(app, latest, "/balance", { body: { mobileNo: "0812345678", corporateCode: "001" } })).toMatchObject({ responseCode: "A03" });
    expect((await signIn()).statusCode).toBe(200);
    expect(await callOpen(app, latest, "/balance", { body: { mobileNo: "0812345678", corporateCode: "001" } })).toMatchObject({ responseCode: "000" });
    expect((await signIn("Bearer forged")).statusCode).toBe(404);
  });

  it("answers only loopback callers", async () => {
    const r = await app.inject({ method: "POST", url: "/_sandbox/reset", remoteAddress: "10.0.0.7" });
    expect(r.statusCode).toBe(403);
  });

  it("is absent when the sandbox runs without it", async () => {
    const { build } = await import("../app");
    // This second app is separate from the one withSandbox provides, so the test closes it itself.
    const bare = await build({ control: false });
    expect((await bare.inject({ method: "POST", url: "/_sandbox/reset" })).statusCode).toBe(404);
    await bare.close();
  });
});
