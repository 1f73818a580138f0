/*
 * Checks that the proofs behind a passcode or device change count just for the session token that
 * earned them. The first group shows that a verified OTP cannot overwrite the passcode of an
 * active account. The second shows that `/changePasscode` works after a log-in answered R07, for
 * the same token and account, once and for a limited time. The third has one token pass the OTP or
 * face steps while another tries to bind a new device. Refusals are checked twice: by the reply
 * code, and by reading the customer in `app.store` to see that nothing moved.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { PASSCODE_CHANGE_MS } from "../../domain/grants";
import { DEMO } from "../../seed";
import { bearerOf, callOpen, faceCheck, logIn, openFaceCheck, openSession, passcodeField, verifyOtp, type TestSession, withSandbox } from "../../test/client";

// A caller who knows an account's number, and perhaps its passcode, but holds neither the
// customer's session nor the proofs the customer's own device earned.

let app: FastifyInstance;
/**
 * The default session of each helper below; cases that need a second token open one with
 * `openSession(app)`.
 */
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const field = (digits: string) => passcodeField(digits, app.settings.fieldKey.PRD);
const customer = (mobile: string) => app.store.customerByMobile(mobile)!;

describe("setting a passcode on an OTP alone", () => {
  const setPasscode = (mobileNo: string, session = s) =>
    callOpen(app, session, "/passcode", { method: "PUT", body: { mobileNo, passcode: field("975310"), deviceId: "dev-attacker", deviceToken: "N/A", corporateCode: "001" } });

  it.each([
    ["an active account that changes device with the OTP alone (R36)", DEMO.mobile],
    ["an active account that also needs the face check (R02)", "0823456789"],
    ["an account that must change its passcode", "0891234567"],
  ])("is refused for %s, which keeps its passcode and its device", async (_what, mobile) => {
    // A known binding differs from the `deviceId` that `setPasscode` sends, so the last check
    // would show a device written by the refused call.
    customer(mobile).boundDeviceId = "dev-own";
    const before = customer(mobile).passcodeHash;
    // The OTP has to succeed here, so that R10 can only come from the passcode step and not from a
    // missing OTP.
    expect(await verifyOtp(app, s, mobile)).toMatchObject({ responseCode: "000" });
    expect(await setPasscode(mobile)).toMatchObject({ responseCode: "R10" });
    expect(customer(mobile)).toMatchObject({ passcodeHash: before, boundDeviceId: "dev-own", status: "active" });
  });

  // The counterpart of the refusals above: the same two calls, OTP then passcode, are enough while
  // the account is still pending.
  it("still sets a pending account's first passcode", async () => {
    await verifyOtp(app, s, "0834567890");
    expect(await setPasscode("0834567890")).toMatchObject({ responseCode: "000" });
  });
});

describe("/changePasscode", () => {
  const mobile = "0891234567";
  // The defaults aim at the account that must change its passcode; the last call of the refusal
  // test passes another number instead.
  const change = (oldPasscode: string, session = s, mobileNo = mobile) =>
    callOpen(app, session, "/changePasscode", { method: "PUT", body: { mobileNo, oldPasscode: field(oldPasscode), newPasscode: field("975310"), corporateCode: "001" } });

  it.each([
    ["without any log-in", async () => {}],
    ["from another token than the log-in that answered R07", async () => {
      // The R07 goes to a freshly opened token, while `change` goes on using `s`.
      expect(await logIn(app, await openSession(app), mobile)).toMatchObject({ responseCode: "R07" });
    }],
    ["for another account than the one whose log-in answered R07", async () => {
      const other = customer(DEMO.mobile);
      // The flag is raised just long enough for this log-in to answer R07, so `s` holds a
      // permission for the demo account and none for `mobile`.
      other.mustChangePasscode = true;
      expect(await logIn(app, s, DEMO.mobile)).toMatchObject({ responseCode: "R07" });
      other.mustChangePasscode = false;
    }],
    ["after the few minutes an R07 stands for", async () => {
      expect(await logIn(app, s, mobile)).toMatchObject({ responseCode: "R07" });
      // The token itself would lapse as soon; keep it valid to see the change lapse.
      app.store.tokens.get(bearerOf(s))!.expiresAt += PASSCODE_CHANGE_MS;
      // Advancing by exactly PASSCODE_CHANGE_MS is already too late; the accepting test below
      // stops 1000 ms short of it.
      app.store.clock.advance(PASSCODE_CHANGE_MS);
    }],
    ["after the change it allowed was made", async () => {
      expect(await logIn(app, s, mobile)).toMatchObject({ responseCode: "R07" });
      // One successful change uses up the R07, so the calls that follow need a new log-in first.
      expect(await callOpen(app, s, "/changePasscode", { method: "PUT", body: { mobileNo: mobile, oldPasscode: field(DEMO.passcode), newPasscode: field("246802") } })).toMatchObject({ responseCode: "000" });
    }],
  ])("%s is answered A01, counts nothing and changes nothing", async (_what, arrange) => {
    await arrange();
    // The copy is needed because `customer` hands out the stored object itself, which would change
    // along with the account. It is taken after `arrange`, since the last case has already
    // replaced the hash by then.
    const before = { ...customer(mobile) };
    // Five wrong passcodes must leave `passcodeFailures` and `status` as they were. The right
    // passcode then gets the same A01, so the reply does not tell whether a guess was correct.
    for (let i = 0; i < 5; i++) expect(await change("000000")).toMatchObject({ responseCode: "A01" });
    expect(await change(DEMO.passcode)).toMatchObject({ responseCode: "A01" });
    expect(await change(DEMO.passcode, s, "0800000000")).toMatchObject({ responseCode: "A01" });
    expect(customer(mobile)).toMatchObject({ status: "active", passcodeFailures: before.passcodeFailures, passcodeHash: before.passcodeHash });
  });

  it("is answered for the token whose log-in just answered R07, within the few minutes", async () => {
    expect(await logIn(app, s, mobile)).toMatchObject({ responseCode: "R07" });
    app.store.clock.advance(PASSCODE_CHANGE_MS - 1000);
    expect(await change(DEMO.passcode)).toMatchObject({ responseCode: "000" });
    // The answer is 000 and not R07, which shows both that the new passcode was stored and that
    // the account no longer has to change it.
    expect(await logIn(app, s, mobile, { passcode: "975310" })).toMatchObject({ responseCode: "000" });
  });
});

describe("the proof of a device change", () => {
  const NEW_DEVICE = "dev-attacker";
  const FACE = "0823456789";
  beforeEach(() => {
    // With both accounts bound to another device, a log-in from NEW_DEVICE counts as a device
    // change and needs its proofs.
    for (const mobile of [DEMO.mobile, FACE]) customer(mobile).boundDeviceId = "dev-own";
  });

  it.each([
    ["the OTP verified on the customer's own new phone", DEMO.mobile, "R36", async (own: TestSession) => verifyOtp(app, own, DEMO.mobile)],
    ["the OTP and face match passed on the customer's phone", FACE, "R02", async (own: TestSession) => {
      await verifyOtp(app, own, FACE);
      await faceCheck(app, own, FACE);
    }],
    ["the face match passed on the customer's phone, beside an OTP of its own", FACE, "R02", async (own: TestSession) => {
      // Here `s` does verify an OTP of its own, but the face match still belongs to the other
      // token, so the log-in stays at R02: the two proofs are not pooled across tokens.
      await verifyOtp(app, own, FACE);
      await faceCheck(app, own, FACE);
      await verifyOtp(app, s, FACE);
    }],
  ])("does not let another token bind a new device with %s", async (_what, mobile, code, proveOnOwnPhone) => {
    // The proofs are earned on a new token, then the log-in is tried on `s`.
    await proveOnOwnPhone(await openSession(app));
    expect(await logIn(app, s, mobile, { deviceId: NEW_DEVICE })).toMatchObject({ responseCode: code });
    expect(customer(mobile).boundDeviceId).toBe("dev-own");
    // A refused log-in must not leave a session behind for the token either.
    expect(app.store.sessions.has(bearerOf(s))).toBe(false);
  });

  it("does not open a face check without a session for a token that verified no OTP itself", async () => {
    await verifyOtp(app, await openSession(app), FACE);
    expect((await openFaceCheck(app, s, FACE)).reply).toMatchObject({ responseCode: "R11" });
  });

  it("lets the token that earned it bind its device", async () => {
    await verifyOtp(app, s, FACE);
    await faceCheck(app, s, FACE);
    // The same proofs as in the refused cases, now earned and used by one token, bind the device.
    expect(await logIn(app, s, FACE, { deviceId: NEW_DEVICE })).toMatchObject({ responseCode: "000" });
    expect(customer(FACE).boundDeviceId).toBe(NEW_DEVICE);
  });
});
