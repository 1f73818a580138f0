/*
 * Sends requests through the app with `inject` to pin who may call the `/_sandbox/` and
 * `/_platform/` routes and which origin links in replies carry. The first block crosses each
 * guarded route with refused and accepted header sets, so a row added to a table runs against the
 * whole other table. The second block names a foreign Host and expects links on the configured
 * origin, then checks which values that setting takes.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { build, checkedOrigin } from "../app";
import { DEMO } from "../seed";
import { ORIGIN, callOpen, openSession, signIn, withSandbox } from "../test/client";

let app: FastifyInstance;
// The callback fills the outer `app`, so read it inside test bodies, not while the tables are
// being built.
withSandbox((t) => ({ app } = t), { session: false });

/** A control call and a stand-in call of each kind a page could make. */
const GUARDED = [
  ["POST", "/_sandbox/reset", undefined],
  ["GET", "/_sandbox/mail", undefined],
  ["POST", "/_sandbox/force", { path: "/balance", code: "E08" }],
  ["POST", "/_sandbox/ekyc", { mobile: "0823456789", outcome: "noMatch" }],
  ["GET", "/_platform/config/value/CheckVersion/Android", undefined],
  ["POST", "/_platform/attestation", { deviceId: "device-1" }],
  ["POST", "/_platform/push/token", { deviceId: "device-1", attestation: "" }],
  ["POST", "/_platform/ekyc/capture", { transactionId: "t", scene: "face", image: "", metaInfo: "{}" }],
] as const;

describe("the control API and the platform stand-ins", () => {
  describe.each(GUARDED)("%s %s", (method, url, payload) => {
    it.each([
      ["a Host elsewhere", { host: "evil.example" }],
      ["a Host that only begins like loopback", { host: "127.0.0.1.evil.example:8787" }],
      ["a Host with a user part", { host: "localhost@evil.example" }],
      ["an Origin elsewhere", { origin: "http://evil.example" }],
      ["an Origin that only begins like loopback", { origin: "http://localhost.evil.example:8787" }],
      ["the Origin of a sandboxed frame or a file", { origin: "null" }],
      ["an Origin with a path", { origin: "http://127.0.0.1:8787/page" }],
    ])("refuse %s", async (_what, headers) => {
      const r = await app.inject({ method, url, payload, headers: { host: "127.0.0.1:8787", ...headers } });
      expect([r.statusCode, r.json()]).toEqual([403, { error: "loopback only" }]);
    });

    it.each([
      ["127.0.0.1 with a port, and its page", { host: "127.0.0.1:8802", origin: "http://127.0.0.1:8802" }],
      ["localhost, and a page on another loopback port", { host: "localhost", origin: "http://localhost:5173" }],
      ["[::1] over https", { host: "[::1]:8787", origin: "https://[::1]:8787" }],
      ["LOCALHOST in capitals, without an Origin", { host: "LOCALHOST:8787" }],
    ])("take %s", async (_what, headers) => {
      const r = await app.inject({ method, url, payload, headers });
      // Only the guard is under test: the route may still answer 400 or 404 to its payload.
      expect(r.statusCode).not.toBe(403);
    });
  });

  it("refuse a control call from another address even with loopback names", async () => {
    // Host passes here, so the 403 rests on `request.ip`. Only the `/_sandbox/` prefix has
    // `connection: true`.
    const r = await app.inject({ method: "POST", url: "/_sandbox/reset", remoteAddress: "192.0.2.7", headers: { host: "localhost:8787" } });
    expect(r.statusCode).toBe(403);
  });

  it("refuse a control path written with an escaped character", async () => {
    // `%5F` decodes to `_`: the raw URL misses the guarded prefix, while a matched route's own URL
    // has it.
    const r = await app.inject({ method: "POST", url: "/%5Fsandbox/reset", headers: { host: "evil.example" } });
    expect(r.statusCode).not.toBe(200);
  });
});

describe("links in replies", () => {
  it("are on the configured origin whatever Host the request names", async () => {
    const s = await openSession(app);
    await signIn(app, DEMO.mobile);
    const headers = { host: "evil.example" };
    const consents = await callOpen(app, s, "/customer/consents", { body: { language: "EN" }, headers });
    const banners = await callOpen(app, s, "/banners/get", { body: {}, headers });
    const banks = await callOpen(app, s, "/reference/bankName", { body: { bankType: "R" }, headers });
    const links = [
      ...(consents.consentList as { link: string }[]).map((c) => c.link),
      ...(banners.bannerList as { bannerPicURL: string }[]).map((b) => b.bannerPicURL),
      ...(banks.bankList as { bankLogo: string }[]).map((b) => b.bankLogo),
    ];
    // Without this, empty lists would let the loop below pass having checked nothing.
    expect(links.length).toBeGreaterThan(10);
    for (const link of links) expect(new URL(link).origin).toBe(ORIGIN);
  });

  it("take only an origin as the configured one", async () => {
    expect(checkedOrigin("http://localhost:8787/")).toBe("http://localhost:8787");
    for (const bad of ["localhost:8787", "http://localhost:8787/app", "ftp://localhost", "http://user@localhost:8787", "http://localhost:8787/?x=1"]) {
      // The second argument names the failing value in the report.
      expect(() => checkedOrigin(bad), bad).toThrow("public origin");
    }
    await expect(build({ publicOrigin: "javascript:alert(1)" })).rejects.toThrow("public origin");
  });
});
