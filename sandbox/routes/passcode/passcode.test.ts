/*
 * Exercises the passcode check, the setting of a passcode and the mailed reset against a sandbox
 * app, reading its store, clock and outbox for effects a reply does not show. A right current
 * passcode leaves a short-lived grant on the token, and a signed-in change spends it; a pending
 * account uses a verified OTP instead. The log-ins in between prove which passcode is in force.
 * Grants belong to a token while failure counts belong to the customer, so the choice of session
 * and the order of calls decide the answers.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { PASSCODE_VERIFICATION_MS, takeGrant } from "../../domain/grants";
import { DEMO } from "../../seed";
import { bearerOf, callOpen, openSession, passcodeField, signIn, type TestSession, withSandbox } from "../../test/client";
import { SANDBOX_OTP, SET_PASSCODE_WINDOW_MS } from "../../domain/otp";
import { RESET_MAIL_WINDOW_MS } from "../../domain/passcodes";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

/**
 * A call without a session uses whatever `s` holds at that moment, so tests keep the old value
 * aside before replacing it.
 */
const post = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { body });
const put = (path: string, body: Record<string, unknown>, session = s) => callOpen(app, session, path, { method: "PUT", body });
const field = (digits: string) => passcodeField(digits, app.settings.fieldKey.PRD);

/**
 * Asks for the grant by taking it, so a true answer also uses it up. Calling this in the middle of
 * a test changes what follows.
 */
const taken = (session = s) => takeGrant(app.store, "passcode", bearerOf(session));
const verify = (digits: string, session = s) => post("/passcode/verify", { passcode: field(digits) }, session);

/**
 * Numbers and addresses have separate request and verify routes, and the address ones also want a
 * `process`. In both, the prefix from the request must accompany the code on the same session.
 */
async function verifyOtp(destination: { mobileNo: string } | { email: string }, session = s): Promise<void> {
  if ("mobileNo" in destination) {
    const { otpPrefix } = await post("/OTP/Request", destination, session);
    expect(await post("/OTP", { ...destination, otpPrefix, otp: SANDBOX_OTP }, session)).toMatchObject({ responseCode: "000" });
  } else {
    const { otpPrefix } = await post("/otp/email/request", { ...destination, process: "Login" }, session);
    expect(await post("/otp/email/verify", { ...destination, otpPrefix, otp: SANDBOX_OTP, process: "Login" }, session)).toMatchObject({ responseCode: "000" });
  }
}

describe("/passcode/verify", () => {
  it("needs a signed-in session", async () => {
    expect(await verify(DEMO.passcode)).toMatchObject({ responseCode: "A03" });
  });

  it("grants one verification for the right passcode, used up by the first taker", async () => {
    await signIn(app, DEMO.mobile);
    // Signing in gives no grant by itself; it takes the passcode typed again.
    expect(taken()).toBe(false);
    expect(await verify(DEMO.passcode)).toMatchObject({ responseCode: "000" });
    expect(taken()).toBe(true);
    expect(taken()).toBe(false);
  });

  it("lets a verification lapse after a few minutes, and end with the session", async () => {
    await signIn(app, DEMO.mobile);
    await verify(DEMO.passcode);
    // Moves exactly to the end of the window, and the grant is already gone: the last moment does
    // not count as valid.
    app.store.clock.advance(PASSCODE_VERIFICATION_MS);
    expect(taken()).toBe(false);
    await verify(DEMO.passcode);
    // Stops one second before the grant would lapse, so when it is missing after the logout the
    // ended session is the cause, not the time.
    app.store.clock.advance(PASSCODE_VERIFICATION_MS - 1000);
    expect(await post("/logout", {})).toMatchObject({ responseCode: "000" });
    await signIn(app, DEMO.mobile);
    expect(taken()).toBe(false);
  });

  it("grants nothing for a wrong passcode, and W15 at the fifth in a row", async () => {
    await signIn(app, DEMO.mobile);
    expect(await verify("000000")).toMatchObject({ responseCode: "R05", resDescriptionEN: "Incorrect passcode. 4 attempt(s) left" });
    expect(taken()).toBe(false);
    // Three more after the first make four failures, which leaves the account usable. The next one
    // is the fifth and suspends it.
    for (let i = 0; i < 3; i++) await verify("000000");
    // This route reports the suspension as W15, where log-in and `/changePasscode` answer R06.
    expect(await verify("000000")).toMatchObject({ responseCode: "W15" });
    expect(app.store.customerByMobile(DEMO.mobile)!.status).toBe("suspended");
    // The suspension ended the session itself.
    expect(await verify(DEMO.passcode)).toMatchObject({ responseCode: "A03" });
    // Neither the failures nor the refused right passcode left a grant behind.
    expect(taken()).toBe(false);
  });

  it("resets the failure count on the right passcode", async () => {
    await signIn(app, DEMO.mobile);
    // One failure short of suspension, so the right passcode still counts and brings the count
    // back to 0.
    for (let i = 0; i < 4; i++) await verify("000000");
    await verify(DEMO.passcode);
    expect(app.store.customerByMobile(DEMO.mobile)!.passcodeFailures).toBe(0);
  });
});

describe("PUT /passcode", () => {
  // `mobileNo` may also hold an e-mail address, and several tests pass one. The device id is
  // stored only when the account was pending; for an active account it changes nothing.
  const setPasscode = (mobileNo: string, digits = "864200", session = s) =>
    put("/passcode", { mobileNo, passcode: field(digits), deviceId: "dev-9", deviceToken: "push-9", corporateCode: "001" }, session);
  // Uses the same device id as `setPasscode`, so that after an activation the log-in meets a
  // device already bound.
  const logIn = (mobileNo: string, digits: string) =>
    post("/login-with-appcheck", { mobileNo, passcode: field(digits), deviceId: "dev-9", deviceToken: "push-9", deviceType: "Android", corporateCode: "001" });

  it("activates a pending account verified by OTP on this token, binds the device, and signs in with it", async () => {
    const mobile = "0834567890";
    // The OTP is what lets a caller who is not signed in set a first passcode. It must be verified
    // on the token that then makes the change.
    await verifyOtp({ mobileNo: mobile });
    expect(await setPasscode(mobile, "864200")).toMatchObject({ responseCode: "000" });
    expect(app.store.customerByMobile(mobile)).toMatchObject({ status: "active", boundDeviceId: "dev-9", passcodeFailures: 0 });
    expect(await logIn(mobile, "864200")).toMatchObject({ responseCode: "000", customerReferenceId: "C0003" });
    // Signed out again, the caller finds the OTP used up.
    expect(await post("/logout", {})).toMatchObject({ responseCode: "000" });
    // The logout matters to the code expected here. Still signed in as this account, the caller
    // would be asked for the current passcode with R12; signed out, the answer is R10.
    expect(await setPasscode(mobile, "975310")).toMatchObject({ responseCode: "R10" });
  });

  it("takes an e-mail OTP for an account named by its address", async () => {
    await verifyOtp({ email: "pending@velmora.test" });
    // The account is found although the case differs from the address that was verified. A grant
    // for either the number or the address of the account is accepted.
    expect(await setPasscode("Pending@Velmora.test")).toMatchObject({ responseCode: "000" });
  });

  it.each([
    ["no OTP was verified", async () => {}],
    ["the OTP was verified with another token", async () => verifyOtp({ mobileNo: "0834567890" }, await openSession(app))],
    ["the OTP was for another number", async () => verifyOtp({ mobileNo: "0812345678" })],
    ["the OTP was verified too long ago", async () => {
      await verifyOtp({ mobileNo: "0834567890" });
      // The token itself would lapse as soon; keep it valid to see the grant lapse.
      app.store.tokens.get(bearerOf(s))!.expiresAt += SET_PASSCODE_WINDOW_MS;
      // One millisecond beyond the window for setting a passcode after an OTP.
      app.store.clock.advance(SET_PASSCODE_WINDOW_MS + 1);
    }],
    ["the caller is signed in as someone else", async () => {
      // A session counts only when its customer is the account named in the request, so being
      // signed in as another customer is worth no more than no session.
      await signIn(app, DEMO.mobile);
    }],
  ])("refuses when %s", async (_what, arrange) => {
    // Taken before the arrangement runs, so the comparison at the end would show a refused call
    // that had stored the passcode all the same.
    const before = app.store.customerByMobile("0834567890")!.passcodeHash;
    await arrange();
    expect(await setPasscode("0834567890")).toMatchObject({ responseCode: "R10" });
    expect(app.store.customerByMobile("0834567890")).toMatchObject({ status: "pending", passcodeHash: before });
  });

  it("answers an unknown account like an unverified one", async () => {
    // The route returns one and the same refusal for a missing customer and a missing proof, so
    // the answer does not tell whether the account exists.
    expect(await setPasscode("0800000000")).toMatchObject({ responseCode: "R10" });
    expect(await setPasscode("nobody@velmora.test")).toMatchObject({ responseCode: "R10" });
  });

  describe("signed in, from the profile", () => {
    beforeEach(async () => {
      // Binds the device that `logIn` names. Changing the passcode of an active account does not
      // bind one, and an unbound device could be refused before the passcode is judged.
      app.store.customerByMobile(DEMO.mobile)!.boundDeviceId = "dev-9";
      await signIn(app, DEMO.mobile);
    });

    it("is refused without a passcode check of this session, and with one spent or of another session", async () => {
      const before = app.store.customerByMobile(DEMO.mobile)!.passcodeHash;
      // The session alone is not enough: without a fresh check of the current passcode the route
      // answers R12.
      expect(await setPasscode(DEMO.email, "864200")).toMatchObject({ responseCode: "R12" });
      // A check spent on one refused change is gone.
      await verify(DEMO.passcode);
      expect(await setPasscode(DEMO.email, "86420")).toMatchObject({ responseCode: "R08" });
      // The five digits above were refused before the route came to take the grant, so the same
      // check still serves here. This change spends it, and the next one gets R12.
      expect(await setPasscode(DEMO.email, "864200")).toMatchObject({ responseCode: "000" });
      expect(await setPasscode(DEMO.email, "975310")).toMatchObject({ responseCode: "R12" });
      const other = await openSession(app);
      await signIn(app, DEMO.mobile);
      // The grant goes to the token that made the check. The change below is sent on `s`, which
      // cannot use a check made on `other`.
      await verify("864200", other);
      expect(await setPasscode(DEMO.email, "975310")).toMatchObject({ responseCode: "R12" });
      expect(app.store.customerByMobile(DEMO.mobile)!.passcodeHash).not.toBe(before);
      // The passcode in force is the one from the accepted change, so the refused `975310` left no
      // trace.
      expect(await logIn(DEMO.mobile, "864200")).toMatchObject({ responseCode: "000" });
    });

    it("sets it after the current one was typed again, and ends the account's other sessions", async () => {
      // Keeps the first session, since `s` is about to name the second one, from which the change
      // is made.
      const first = s;
      s = await openSession(app);
      await signIn(app, DEMO.mobile);
      await verify(DEMO.passcode);
      expect(await setPasscode(DEMO.email, "864200")).toMatchObject({ responseCode: "000" });
      expect(app.store.customerByMobile(DEMO.mobile)!.status).toBe("active");
      // The change ends the account's sessions on other tokens with A03. The token that made the
      // change is spared, so the same request on it succeeds in the next line.
      expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" }, first)).toMatchObject({ responseCode: "A03" });
      expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toMatchObject({ responseCode: "000" });
      expect(await logIn(DEMO.mobile, DEMO.passcode)).toMatchObject({ responseCode: "R05" });
      expect(await logIn(DEMO.mobile, "864200")).toMatchObject({ responseCode: "000" });
    });
  });

  it("refuses a value that is not six digits without using up the OTP", async () => {
    await verifyOtp({ mobileNo: "0834567890" });
    // The digits are checked before the OTP is consumed. In the other order a mistyped value would
    // cost the customer a new OTP, and the next line would answer R10.
    expect(await setPasscode("0834567890", "86420")).toMatchObject({ responseCode: "R08" });
    expect(await setPasscode("0834567890", "864200")).toMatchObject({ responseCode: "000" });
  });

  it("keeps a suspended account suspended", async () => {
    await verifyOtp({ mobileNo: "0878901234" });
    // The verified OTP is needed to see R06 at all: without it the route would answer R10 and say
    // nothing of the suspension. The status is checked before anything is stored, so an OTP cannot
    // reopen the account.
    expect(await setPasscode("0878901234")).toMatchObject({ responseCode: "R06" });
    expect(app.store.customerByMobile("0878901234")!.status).toBe("suspended");
  });
});

describe("/passcode/reset", () => {
  const reset = (mobileNo: string, email: string) => post("/passcode/reset", { mobileNo, email, corporateCode: "001" });
  // Reads every mail the sandbox app has sent so far, oldest ones included, so the counts below
  // add up over a whole test.
  const mails = async () => (await app.inject({ method: "GET", url: "/_sandbox/mail" })).json<{ sent: { to: string; subject: string; text: string }[] }>().sent;

  it.each([
    ["the address on file, in another case", DEMO.mobile, "DEMO@velmora.test", ["demo@velmora.test"]],
    ["the account named by its address", "demo@velmora.test", "demo@velmora.test", ["demo@velmora.test"]],
    ["another address", DEMO.mobile, "someone@velmora.test", []],
    ["an unknown account", "0800000000", "demo@velmora.test", []],
  ])("answers 000 for %s, mailing only the address on file when it matches", async (_what, mobileNo, email, sentTo) => {
    expect(await reset(mobileNo, email)).toMatchObject({ responseCode: "000", resDescriptionEN: "Success" });
    // Compares the complete list of recipients, so a mail to the address typed in the request
    // would fail the test as surely as a missing one.
    expect((await mails()).map((m) => m.to)).toEqual(sentTo);
  });

  it("mails an account three times a day, then answers the same but mails nothing until the day is over", async () => {
    const demo = app.store.customerByMobile(DEMO.mobile)!;
    // The second request names the account by its address instead of its number. All three draw on
    // one share, so the limit follows the customer and not the way it was named.
    for (let i = 0; i < 3; i++) expect(await reset(i === 1 ? DEMO.email : DEMO.mobile, DEMO.email)).toMatchObject({ responseCode: "000" });
    // Keeps the object itself, and `toBe` compares identity: a fourth request that put a new
    // temporary passcode in its place would be noticed even though the reply looks the same.
    const third = demo.temporaryPasscode;
    expect(await reset(DEMO.mobile, DEMO.email)).toEqual({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ" });
    expect(await mails()).toHaveLength(3);
    // The last mailed passcode still stands.
    expect(demo.temporaryPasscode).toBe(third);
    // Another account has its own share.
    expect(await reset("0889012345", "nocard@velmora.test")).toMatchObject({ responseCode: "000" });
    // The three mails from before plus one for the other account.
    expect(await mails()).toHaveLength(4);
    // At exactly the length of the window the share is free again. A new session follows because
    // the token does not outlast such a jump of the clock.
    app.store.clock.advance(RESET_MAIL_WINDOW_MS);
    s = await openSession(app);
    await reset(DEMO.mobile, DEMO.email);
    expect(await mails()).toHaveLength(5);
  });

  it("answers R06 for a suspended account", async () => {
    // The address given is irrelevant to this answer: the route turns to the suspension before it
    // compares addresses or sends a mail.
    expect(await reset("0878901234", "suspended@velmora.test")).toMatchObject({ responseCode: "R06" });
    expect(await mails()).toEqual([]);
  });

  it("mails a one-time passcode that leads to a change, while the current passcode keeps working", async () => {
    const demo = app.store.customerByMobile(DEMO.mobile)!;
    demo.boundDeviceId = "dev-1";
    await reset(DEMO.mobile, DEMO.email);
    // Picks the six digits out of the English sentence of the mail, so a change to that wording
    // breaks this test and the next. With no mail sent, the line throws.
    const temporary = /one-time passcode is (\d{6})/.exec((await mails())[0]!.text)![1]!;
    const logIn = (digits: string) =>
      post("/login-with-appcheck", { mobileNo: DEMO.mobile, passcode: field(digits), deviceId: "dev-1", deviceToken: "N/A", deviceType: "Android", corporateCode: "001" });
    expect(await logIn(DEMO.passcode)).toMatchObject({ responseCode: "000" });
    // The temporary passcode does not sign in fully. Its R07 gives this token the right to use
    // `/changePasscode`, and without that log-in the change below would answer A01.
    expect(await logIn(temporary)).toMatchObject({ responseCode: "R07" });
    const elsewhere = await openSession(app);
    await signIn(app, DEMO.mobile);
    // The temporary passcode stands as the old one; the customer need not know the current
    // passcode to replace it.
    const change = { mobileNo: DEMO.mobile, oldPasscode: field(temporary), newPasscode: field("975310"), corporateCode: "001" };
    expect(await put("/changePasscode", change)).toMatchObject({ responseCode: "000" });
    // Whoever held another session signs in again, with the new passcode.
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" }, elsewhere)).toMatchObject({ responseCode: "A03" });
    expect(await logIn("975310")).toMatchObject({ responseCode: "000" });
    // The change retires the mailed passcode as well, so it cannot be used a second time.
    expect(await logIn(temporary)).toMatchObject({ responseCode: "R05" });
  });

  it("lets a one-time passcode lapse after a day", async () => {
    await reset(DEMO.mobile, DEMO.email);
    const temporary = /one-time passcode is (\d{6})/.exec((await mails())[0]!.text)![1]!;
    // Moving the clock a day would end the token too; the mailed passcode's own expiry is what counts.
    const demo = app.store.customerByMobile(DEMO.mobile)!;
    // Sets the expiry to the present moment, which already counts as lapsed.
    demo.temporaryPasscode!.expiresAt = app.store.clock.now();
    demo.boundDeviceId = "dev-1";
    const logIn = post("/login-with-appcheck", { mobileNo: DEMO.mobile, passcode: field(temporary), deviceId: "dev-1", deviceToken: "N/A", deviceType: "Android", corporateCode: "001" });
    expect(await logIn).toMatchObject({ responseCode: "R05" });
    const change = { mobileNo: DEMO.mobile, oldPasscode: field(temporary), newPasscode: field("975310"), corporateCode: "001" };
    // The log-in answered R05 and not R07, so this token has no right to change the passcode and
    // is sent back to sign in.
    expect(await put("/changePasscode", change)).toMatchObject({ responseCode: "A01" });
    // The one failure comes from the log-in. The refused change returned before it judged the old
    // passcode, so it was not counted.
    expect(demo.passcodeFailures).toBe(1);
  });
});
