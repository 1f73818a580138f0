/*
 * Checks BrowserBiometrics against a fake authenticator: the first successful prompt creates a
 * credential and keeps its id in the preferences, later prompts ask for that credential, and
 * failures come back as false instead of an exception. setUp wires a fresh authenticator,
 * preferences and subject together, so no state passes from one test to another. The fake records
 * the options of each ceremony and is steered by its fields. A test typically sets a field, calls
 * authenticate, then looks at the result, the recorded creates and gets, and the stored id.
 */
import { describe, expect, it, vi } from "vitest";
import { FakePreferences } from "../preferences/fake";
import { BrowserBiometrics, CREDENTIAL_ID_KEY, type WebAuthnHost } from "./browser";
import type { AuthenticateOptions } from "./types";

const OPTIONS: AuthenticateOptions = {
  localizedReason: "Sign in to Velmora",
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/**
 * The value 0x05 sets the present bit 0x01 and the verified bit 0x04, while 0x01 sets presence
 * alone. The refused case thus still looks like a completed ceremony, and just the verified bit
 * tells them apart.
 */
function authData(verified: boolean): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = verified ? 0x05 : 0x01;
  return bytes.buffer;
}

/** {"fmt": "none", "attStmt": {}, "authData": …} */
function noneAttestation(data: ArrayBuffer): ArrayBuffer {
  // CBOR by hand: a3 opens a map of three pairs, 63, 64, 67 and 68 are texts of 3, 4, 7 and 8
  // bytes, and a0 is an empty map. 58 is a byte string with a single length byte, so the data has
  // to stay below 256 bytes; here it is 37.
  const head = Uint8Array.from([0xa3, 0x63, ...new TextEncoder().encode("fmt"), 0x64, ...new TextEncoder().encode("none"), 0x67, ...new TextEncoder().encode("attStmt"), 0xa0, 0x68, ...new TextEncoder().encode("authData"), 0x58, data.byteLength]);
  const out = new Uint8Array(head.length + data.byteLength);
  out.set(head);
  out.set(new Uint8Array(data), head.length);
  return out.buffer;
}

/**
 * Unpadded base64url, the form in which the tests expect the credential id to be stored.
 */
function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A platform authenticator that keeps its credentials and whose next verifications can be refused. */
class FakeAuthenticator {
  /**
   * An Error makes the availability check reject, where a boolean makes it answer.
   */
  available: boolean | Error = true;
  /** Whether the next ceremonies verify the user (the UV flag); the flag is what the layer must read. */
  verifies = true;
  /** Refuse the ceremony outright, as the browser does on cancel, timeout or an unknown credential. */
  refuse: Error | undefined;
  /** Browsers before getAuthenticatorData() leave only the attestation object. */
  exposesAuthenticatorData = true;
  /**
   * Makes both ceremonies resolve to null instead of a credential.
   */
  answerNull = false;
  /**
   * Read by get alone: the reply then carries a random id that was not asked for.
   */
  answerOtherCredential = false;
  /**
   * Raw ids of the credentials created so far. Emptying the list plays a credential deleted from
   * the device.
   */
  readonly credentials: Uint8Array[] = [];
  readonly creates: CredentialCreationOptions[] = [];
  readonly gets: CredentialRequestOptions[] = [];
  #pending: (() => void)[] = [];
  /**
   * While true, a new ceremony waits for release(). Setting it back to false does not free those
   * already waiting.
   */
  hold = false;

  /**
   * The callbacks are arrow functions that read the authenticator's fields when called, so a test
   * can change its behaviour between prompts without building a new host.
   */
  host(hostname = "wallet.velmora.test"): WebAuthnHost {
    return {
      hostname,
      publicKeyCredential: {
        isUserVerifyingPlatformAuthenticatorAvailable: async () => {
          if (this.available instanceof Error) throw this.available;
          return this.available;
        },
      },
      credentials: {
        create: async (options) => {
          // Recorded before the wait and before a refusal, so the list counts the ceremonies
          // started, failed ones included.
          this.creates.push(options!);
          await this.#wait();
          if (this.refuse) throw this.refuse;
          if (this.answerNull) return null;
          const rawId = crypto.getRandomValues(new Uint8Array(16));
          // Kept even when verifies is false: the authenticator then holds a credential whose id
          // the subject is expected not to store.
          this.credentials.push(rawId);
          const data = authData(this.verifies);
          const response = this.exposesAuthenticatorData
            ? { attestationObject: noneAttestation(data), getAuthenticatorData: () => data }
            : { attestationObject: noneAttestation(data) };
          return { type: "public-key", id: base64Url(rawId), rawId: rawId.slice().buffer, response } as unknown as Credential;
        },
        get: async (options) => {
          this.gets.push(options!);
          await this.#wait();
          if (this.refuse) throw this.refuse;
          if (this.answerNull) return null;
          // Ids are compared as text, because typed arrays with equal bytes are still different
          // objects.
          const wanted = options!.publicKey!.allowCredentials!.map((c) => base64Url(new Uint8Array(c.id as ArrayBuffer | Uint8Array<ArrayBuffer>)));
          const held = this.credentials.find((c) => wanted.includes(base64Url(c)));
          // The same error name as a cancelled prompt, so a caller cannot tell a missing
          // credential from a refusal by name.
          if (!held) throw new DOMException("no such credential", "NotAllowedError");
          const rawId = this.answerOtherCredential ? crypto.getRandomValues(new Uint8Array(16)) : held;
          return { type: "public-key", id: base64Url(rawId), rawId: rawId.slice().buffer, response: { authenticatorData: authData(this.verifies) } } as unknown as Credential;
        },
      },
    };
  }

  release(): void {
    // splice(0) empties the list as it hands the waiting resolvers over, so a later release does
    // not call them again.
    for (const r of this.#pending.splice(0)) r();
  }

  #wait(): Promise<void> {
    return this.hold ? new Promise((resolve) => this.#pending.push(resolve)) : Promise.resolve();
  }
}

function setUp(hostname?: string) {
  const authenticator = new FakeAuthenticator();
  const preferences = new FakePreferences();
  // When no hostname is given, undefined is passed on and host() falls back to its default name.
  const biometrics = new BrowserBiometrics(preferences, () => authenticator.host(hostname));
  return { authenticator, preferences, biometrics };
}

const notAllowed = new DOMException("The operation either timed out or was not allowed.", "NotAllowedError");

describe("browser biometrics: what the device offers", () => {
  const noWebAuthn: WebAuthnHost = { hostname: "localhost", publicKeyCredential: undefined, credentials: undefined };

  it.each([
    { what: "a user-verifying platform authenticator", available: true as boolean | Error, expected: true },
    { what: "no platform authenticator", available: false, expected: false },
    { what: "an availability check that fails", available: new Error("boom"), expected: false },
  ])("with $what: canCheck $expected", async ({ available, expected }) => {
    const { authenticator, biometrics } = setUp();
    authenticator.available = available;
    expect(await biometrics.canCheckBiometrics()).toBe(expected);
    expect(await biometrics.getAvailableBiometrics()).toEqual(expected ? ["strong"] : []);
  });

  it.each([
    { what: "no WebAuthn at all", host: noWebAuthn },
    { what: "no credentials container (an insecure page)", host: { ...noWebAuthn, publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true } } },
    { what: "an old PublicKeyCredential without the availability check", host: { ...noWebAuthn, publicKeyCredential: {} as never, credentials: {} as never } },
  ])("with $what: nothing, and authenticate is false", async ({ host }) => {
    // The first two rows lack one or both WebAuthn objects, and the last has both but without the
    // availability method. Its presence has to be tested before the call, or the check would
    // throw.
    const biometrics = new BrowserBiometrics(new FakePreferences(), () => host);
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
  });

  it("does not prompt where no platform authenticator is available", async () => {
    const { authenticator, biometrics, preferences } = setUp();
    authenticator.available = false;
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    // Shows that the false came before a prompt was opened, not from a prompt that was refused.
    expect(authenticator.creates).toEqual([]);
    expect(preferences.values.size).toBe(0);
  });
});

describe("browser biometrics: the first prompt enrols a credential", () => {
  it("asks for a user-verified platform credential of this page and keeps its id", async () => {
    // A host name other than the default shows that the relying party id below follows the page.
    const { authenticator, biometrics, preferences } = setUp("localhost");
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);

    expect(authenticator.creates).toHaveLength(1);
    const publicKey = authenticator.creates[0]!.publicKey!;
    expect(publicKey.rp).toEqual({ id: "localhost", name: "Velmora" });
    expect(publicKey.authenticatorSelection).toMatchObject({ authenticatorAttachment: "platform", userVerification: "required" });
    // The order matters as well, since WebAuthn takes this list as most preferred first.
    expect(publicKey.pubKeyCredParams.map((p) => [p.type, p.alg])).toEqual([
      ["public-key", -7],
      ["public-key", -257],
    ]);
    // A lower bound, so the random values may grow without breaking the test.
    expect((publicKey.user.id as Uint8Array).length).toBeGreaterThanOrEqual(16);
    expect((publicKey.challenge as Uint8Array).length).toBeGreaterThanOrEqual(16);
    expect(publicKey.timeout).toBeGreaterThan(0);
    expect(preferences.getString(CREDENTIAL_ID_KEY)).toBe(base64Url(authenticator.credentials[0]!));
  });

  it("gives each new credential its own random user id", async () => {
    const first = setUp();
    const second = setUp();
    await first.biometrics.authenticate(OPTIONS);
    await second.biometrics.authenticate(OPTIONS);
    // Both values are encoded because toBe on two arrays would compare identity and pass even for
    // equal bytes.
    const userId = (s: typeof first) => base64Url(s.authenticator.creates[0]!.publicKey!.user.id as Uint8Array);
    expect(userId(first)).not.toBe(userId(second));
  });

  it.each([
    { exposesAuthenticatorData: true, verifies: true, expected: true },
    { exposesAuthenticatorData: true, verifies: false, expected: false },
    { exposesAuthenticatorData: false, verifies: true, expected: true },
    { exposesAuthenticatorData: false, verifies: false, expected: false },
  ])("reads the UV flag (from getAuthenticatorData: $exposesAuthenticatorData; verified: $verifies) → $expected", async ({ exposesAuthenticatorData, verifies, expected }) => {
    const { authenticator, biometrics, preferences } = setUp();
    Object.assign(authenticator, { exposesAuthenticatorData, verifies });
    expect(await biometrics.authenticate(OPTIONS)).toBe(expected);
    // An id may be stored only after a verified ceremony; otherwise the next prompt would rely on
    // a credential that was never verified.
    expect(preferences.getString(CREDENTIAL_ID_KEY) !== undefined).toBe(expected);
  });

  it.each([
    { what: "cancelled or timed out", set: (a: FakeAuthenticator) => (a.refuse = notAllowed) },
    { what: "refused as already registered", set: (a: FakeAuthenticator) => (a.refuse = new DOMException("", "InvalidStateError")) },
    { what: "answered with nothing", set: (a: FakeAuthenticator) => (a.answerNull = true) },
    { what: "not verified", set: (a: FakeAuthenticator) => (a.verifies = false) },
  ])("when $what: false, nothing kept, and the next prompt enrols again", async ({ set }) => {
    const { authenticator, biometrics, preferences } = setUp();
    set(authenticator);
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    // The whole store is checked, not just the credential's key, so a failed enrolment may leave
    // nothing else behind either.
    expect(preferences.values.size).toBe(0);

    Object.assign(authenticator, { refuse: undefined, answerNull: false, verifies: true });
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
    // The failed ceremony counts as the first of the two. No get may follow, because no id was
    // stored to ask for.
    expect(authenticator.creates).toHaveLength(2);
    expect(authenticator.gets).toEqual([]);
  });
});

describe("browser biometrics: later prompts assert with the kept credential", () => {
  // Leaves one recorded create, no get and a stored id, which is where the counts in the tests
  // below start. The expectation inside makes a broken enrolment show up here and not as a
  // puzzling later failure.
  async function enrolled() {
    const s = setUp("wallet.velmora.test");
    expect(await s.biometrics.authenticate(OPTIONS)).toBe(true);
    return s;
  }

  it("asks only for that credential, with user verification and a fresh challenge each time", async () => {
    const { authenticator, biometrics, preferences } = await enrolled();
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);

    expect(authenticator.creates).toHaveLength(1);
    expect(authenticator.gets).toHaveLength(2);
    const [first, second] = authenticator.gets.map((o) => o.publicKey!);
    expect(first!.rpId).toBe("wallet.velmora.test");
    expect(first!.userVerification).toBe("required");
    expect(first!.timeout).toBeGreaterThan(0);
    // Compares the complete list, so an additional allowed credential would fail the test too.
    expect(first!.allowCredentials!.map((c) => [c.type, base64Url(c.id as Uint8Array)])).toEqual([["public-key", preferences.getString(CREDENTIAL_ID_KEY)]]);
    expect((first!.challenge as Uint8Array).length).toBeGreaterThanOrEqual(16);
    expect(base64Url(first!.challenge as Uint8Array)).not.toBe(base64Url(second!.challenge as Uint8Array));
  });

  it.each([
    { what: "not verified", set: (a: FakeAuthenticator) => (a.verifies = false) },
    { what: "cancelled, refused or timed out", set: (a: FakeAuthenticator) => (a.refuse = notAllowed) },
    { what: "failing for another reason", set: (a: FakeAuthenticator) => (a.refuse = new TypeError("bad options")) },
    { what: "answered with nothing", set: (a: FakeAuthenticator) => (a.answerNull = true) },
    { what: "answered with another credential", set: (a: FakeAuthenticator) => (a.answerOtherCredential = true) },
    { what: "missing the credential (deleted from the device)", set: (a: FakeAuthenticator) => a.credentials.splice(0) },
  ])("when $what: false, and the kept credential stays (no new enrolment)", async ({ set }) => {
    const { authenticator, biometrics, preferences } = await enrolled();
    const kept = preferences.getString(CREDENTIAL_ID_KEY);
    // Applied after enrolment, so the failure strikes the assertion and not the creation.
    set(authenticator);
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    expect(preferences.getString(CREDENTIAL_ID_KEY)).toBe(kept);
    // Still the one create from enrolled(). Even a credential gone from the device must not lead
    // to a silent new enrolment.
    expect(authenticator.creates).toHaveLength(1);
  });

  it("is false, without throwing, when the kept id is not base64url", async () => {
    const { authenticator, biometrics, preferences } = setUp();
    // Neither the slash nor the padding sign belongs to unpadded base64url, so this id cannot be
    // one that an enrolment stored.
    preferences.setString(CREDENTIAL_ID_KEY, "not/base64url=");
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    // An unreadable id is not treated as a missing one: the prompt fails and no new credential is
    // created.
    expect(authenticator.creates).toEqual([]);
  });
});

describe("browser biometrics: one prompt at a time", () => {
  it("refuses a second prompt while the first is open, then prompts again once it closed", async () => {
    const { authenticator, biometrics } = setUp();
    authenticator.hold = true;
    // Not awaited, since this prompt cannot finish until release() is called.
    const first = biometrics.authenticate(OPTIONS);
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    // The create may be reached only after earlier asynchronous steps. Releasing too soon would
    // find nothing waiting, and the first prompt would then hang.
    await vi.waitFor(() => expect(authenticator.creates).toHaveLength(1));
    authenticator.release();
    expect(await first).toBe(true);
    expect(authenticator.creates).toHaveLength(1);

    authenticator.hold = false;
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
    // The first prompt stored its credential, so this one asserts with it and does not create
    // another.
    expect(authenticator.gets).toHaveLength(1);
  });

  it("opens again after a prompt that failed", async () => {
    const { authenticator, biometrics } = setUp();
    authenticator.available = new Error("boom");
    // The failure comes before a ceremony starts, and the one-prompt guard has to be lifted on
    // that path too, or the next call would be refused.
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    authenticator.available = true;
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
  });
});
