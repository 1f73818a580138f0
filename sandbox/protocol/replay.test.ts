/*
 * Checks that a sealed request counts once, at three levels: echo calls, the calls that lead to a
 * withdrawal, and KeyRing by itself with very small bounds. The ring keeps nonces per key and
 * forgets them only together with the key, so a replay meets either a known nonce (A01) or a
 * missing key (A06). The tests that make calls share the app and session set by withSandbox, while
 * the ring tests build their own rings.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import type { ExchangedKey } from "../store";
import { call, callOpen, capturedCall, historyRows, logIn, openReply, openSession, passcodeField, sealFor, type TestSession, withSandbox } from "../test/client";
import { newServerKeyPair, sodiumReady } from "./box";
import { KeyRing } from "./replay";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

/**
 * Sends an envelope that is already sealed, so a test can put the very same bytes on the line
 * twice.
 */
const echo = (payload: string, headers: Record<string, string> = {}) => call(app, s, "/_sandbox/echo", { rawPayload: payload, headers });

describe("a sealed request", () => {
  it("is accepted once: its repeat, or the same nonce in capitals, is answered A01 without running", async () => {
    const payload = sealFor(s, JSON.stringify({ note: "ค่าอาหาร" }));
    expect(openReply(s, await echo(payload))).toMatchObject({ responseCode: "000", echo: { note: "ค่าอาหาร" } });
    // toEqual allows no further members, so an echo in the reply, the sign that the handler ran,
    // would fail the test.
    expect(openReply(s, await echo(payload))).toEqual({ responseCode: "A01", resDescriptionEN: expect.any(String), resDescriptionTH: expect.any(String) });
    // The first 48 characters are the nonce in hex. Capitals decode to the same bytes, so the
    // repeat has to be recognised by the bytes and not by the text.
    const data = JSON.parse(payload).data as string;
    expect(openReply(s, await echo(JSON.stringify({ data: data.slice(0, 48).toUpperCase() + data.slice(48) })))).toMatchObject({ responseCode: "A01" });
    // The same text sealed again is a new request.
    expect(openReply(s, await echo(sealFor(s, JSON.stringify({ note: "ค่าอาหาร" }))))).toMatchObject({ responseCode: "000" });
  });

  it("refused before it was opened (A08, A05) is accepted when it comes again, as the app's resend after A08 does", async () => {
    // One payload goes out three times. The two refusals must not use up its nonce, or the last
    // call would be answered A01.
    const payload = sealFor(s, JSON.stringify({ a: 1 }));
    expect(openReply(s, await echo(payload, { "x-firebase-appcheck": "" }))).toMatchObject({ responseCode: "A08" });
    expect(openReply(s, await echo(payload, { authorization: "Bearer forged" }))).toMatchObject({ responseCode: "A05" });
    expect(openReply(s, await echo(payload))).toMatchObject({ responseCode: "000" });
  });

  it("is not taken for a repeat under another key, and a key gone with its token answers A06", async () => {
    const other = await openSession(app);
    const payload = sealFor(s, "{}");
    expect(openReply(s, await echo(payload))).toMatchObject({ responseCode: "000" });
    expect(await callOpen(app, other, "/_sandbox/echo")).toMatchObject({ responseCode: "000" });
    // The token has now expired but its key is still held, so A05 can come back sealed. The sweep
    // then drops the key, and A06 comes in the clear.
    app.store.clock.advance(app.store.options.tokenLifetimeMs);
    expect(openReply(s, await echo(payload))).toMatchObject({ responseCode: "A05" });
    app.store.sweep();
    expect((await echo(payload)).json()).toMatchObject({ responseCode: "A06" });
    expect(app.store.keys.size).toBe(0);
  });
});

describe("the money road replayed byte for byte", () => {
  const KBANK = { accountNo: "1234567890", bankCode: "004" };
  // A function, because app is set only once the tests run and has no value while this block is
  // being read.
  const passcode = () => passcodeField(DEMO.passcode, app.settings.fieldKey.PRD);
  const history = async () => (await historyRows(app, DEMO.mobile)).length;
  // Balance and history are taken together, so a replay that moved money or only added a row would
  // show.
  const books = async () => ({ balanceSatang: app.store.customerByMobile(DEMO.mobile)!.balanceSatang, entries: await history() });

  /** Log-in, passcode check, inquiry and withdrawal, each kept as it went over the line. */
  async function road() {
    // The log-in below names this same device id.
    app.store.customerByMobile(DEMO.mobile)!.boundDeviceId = "dev-1";
    const login = { mobileNo: DEMO.mobile, passcode: passcode(), deviceId: "dev-1", deviceToken: "N/A", deviceType: "Android", corporateCode: "001" };
    // The awaits run from top to bottom, so the order of the members is the order of the calls.
    // The passcode check must come before the withdrawal, which is answered W42 without one.
    const steps = {
      "/login-with-appcheck": await capturedCall(app, s, "/login-with-appcheck", login),
      "/passcode/verify": await capturedCall(app, s, "/passcode/verify", { passcode: passcode() }),
      "/transfer/online/inquiry": await capturedCall(app, s, "/transfer/online/inquiry", { ...KBANK, amount: "1500.50", bankName: "สมชาย ใจดี" }),
      "/transfer/online": await capturedCall(app, s, "/transfer/online", { ...KBANK, amount: "1500.50", note: "", accountName: "สมชาย ใจดี" }),
    };
    // A replay proves something only if the first sending went through.
    for (const step of Object.values(steps)) expect(step.reply).toMatchObject({ responseCode: "000" });
    return steps;
  }

  it.each(["/login-with-appcheck", "/passcode/verify", "/transfer/online/inquiry", "/transfer/online"] as const)(
    "refuses %s again, books nothing, and leaves no step-up behind",
    async (path) => {
      const steps = await road();
      // Taken after the road has run, so the one genuine withdrawal is already counted.
      const booked = await books();
      expect(await steps[path].replay()).toMatchObject({ responseCode: "A01" });
      expect(await books()).toEqual(booked);
      // A fresh confirmation of the same withdrawal still needs a fresh passcode check.
      expect((await capturedCall(app, s, "/transfer/online/inquiry", { ...KBANK, amount: "1500.50", bankName: "" })).reply).toMatchObject({ responseCode: "000" });
      // W42 shows that the earlier check was spent by the first withdrawal and that replaying
      // /passcode/verify did not grant another.
      expect((await capturedCall(app, s, "/transfer/online", { ...KBANK, amount: "1500.50", note: "", accountName: "" })).reply).toMatchObject({ responseCode: "W42" });
      expect(await books()).toEqual(booked);
    },
  );

  it("refuses the whole road replayed from another connection, in order", async () => {
    const steps = await road();
    const booked = await books();
    // The listener's copy comes after the customer has signed in again elsewhere on the same token.
    expect(await logIn(app, s, DEMO.mobile)).toMatchObject({ responseCode: "000" });
    // Each replay is awaited before the next, which keeps the order of the original calls.
    for (const step of Object.values(steps)) expect(await step.replay()).toMatchObject({ responseCode: "A01" });
    expect(await books()).toEqual(booked);
  });
});

describe("the key ring", () => {
  // Each key gets a nonce set of its own; the token matters only to tests that tell owners apart.
  const key = (token = "t"): ExchangedKey => ({ clientPublicKey: new Uint8Array(32), server: newServerKeyPair(), token, nonces: new Set(), attestationWarned: false });
  // Every call makes a new array with the same 24 bytes, so the ring must match nonces by content
  // and not by object.
  const nonce = (n: number) => new Uint8Array(24).fill(n);

  beforeEach(async () => {
    // newServerKeyPair calls libsodium, which cannot be used before it is ready.
    await sodiumReady();
  });

  it("forgets a key only with its nonces: a flood past the bound drops the oldest keys, whose repeats then find no key", () => {
    const ring = new KeyRing({ keys: 3, keysPerToken: 10, requestsPerKey: 10, nonces: 4 });
    for (const id of ["a", "b", "c"]) ring.add(id, key());
    // The same nonce under a, b and c counts as first each time, because nonces belong to their
    // key. These four fill the bound of 4.
    expect([ring.accept("a", nonce(1)), ring.accept("a", nonce(2)), ring.accept("b", nonce(1)), ring.accept("c", nonce(1))]).toEqual(["first", "first", "first", "first"]);
    expect(ring.accept("a", nonce(1))).toBe("repeat");
    // The fifth nonce overall: key a goes, with both of its nonces.
    expect(ring.accept("c", nonce(2))).toBe("first");
    // Five nonces less the two of key a leave three.
    expect([ring.get("a"), ring.nonceCount]).toEqual([undefined, 3]);
    expect(ring.accept("a", nonce(1))).toBe("keyUsedUp");
    ring.add("d", key());
    // Dropping a made room, so b, c and d fit the bound of 3 and nothing else has to go.
    expect([ring.size, ring.get("b")]).toEqual([3, expect.anything()]);
    ring.add("e", key());
    // A fourth key pushes out b, now the oldest, with its one nonce: 3 - 1 = 2, both of them c's.
    expect([ring.size, ring.get("b"), ring.nonceCount]).toEqual([3, undefined, 2]);
  });

  it("keeps a few live keys per token, the token's own oldest giving way", () => {
    const ring = new KeyRing({ keys: 100, keysPerToken: 2, requestsPerKey: 10, nonces: 100 });
    ring.add("other", key("u"));
    for (const id of ["a", "b", "c"]) ring.add(id, key("t"));
    // Token t may hold two keys, so its third pushes out a. The key "other" is older but belongs
    // to token u, so it stays.
    expect(["other", "a", "b", "c"].map((id) => ring.get(id) !== undefined)).toEqual([true, false, true, true]);
    ring.deleteToken("t");
    expect(ring.size).toBe(1);
  });

  it("never lets keys that may not give way go for others, at either bound", () => {
    const signedIn = new Set(["s"]);
    // The second argument decides which keys may give way. It reads signedIn at the time it is
    // asked, so adding a token later protects that token's keys too.
    const ring = new KeyRing({ keys: 2, keysPerToken: 10, requestsPerKey: 10, nonces: 3 }, (k) => !signedIn.has(k.token));
    ring.add("customer", key("s"));
    expect(ring.accept("customer", nonce(1))).toBe("first");
    expect(ring.add("flood-1", key("f"))).toBe(true);
    // Full: the anonymous key goes, the customer's stays.
    expect(ring.add("flood-2", key("f"))).toBe(true);
    expect([ring.get("customer") !== undefined, ring.get("flood-1")]).toEqual([true, undefined]);
    // With the customer's one nonce these two make three, which is the bound.
    expect([ring.accept("flood-2", nonce(1)), ring.accept("flood-2", nonce(2))]).toEqual(["first", "first"]);
    // The nonces are full too: the flood's key is what goes, with its nonces.
    expect(ring.accept("flood-2", nonce(3))).toBe("keyUsedUp");
    // The flood's two nonces went with its key, and the customer's one is left.
    expect([ring.get("flood-2"), ring.nonceCount]).toEqual([undefined, 1]);
    expect(ring.accept("customer", nonce(2))).toBe("first");
    // Only the customer's keys left: a new anonymous key is refused rather than one of them dropped.
    signedIn.add("s2");
    // Flood-2 is gone by now, so this second key fills the ring to its bound of 2.
    ring.add("customer-2", key("s2"));
    expect(ring.add("flood-3", key("f"))).toBe(false);
    expect(ring.size).toBe(2);
  });

  it("uses a key up after its number of requests", () => {
    const ring = new KeyRing({ keys: 10, keysPerToken: 10, requestsPerKey: 2, nonces: 100 });
    ring.add("a", key());
    // The other bounds are far off, so the limit of two requests alone ends the key: the third
    // nonce is new, yet it is refused and the key removed.
    expect([1, 2, 3].map((n) => ring.accept("a", nonce(n)))).toEqual(["first", "first", "keyUsedUp"]);
    expect(ring.get("a")).toBeUndefined();
  });
});
