/*
 * Drives the sandbox app through its calls to pin down when a session dies and what its next call
 * is told. Helpers wrap the calls, and one of them brings a session to the brink of a withdrawal,
 * so the tests can end it at that point. Suspension must end the account's sessions with A03, and
 * a sign-in on another device must end the earlier device's with A02. Balances are read straight
 * from the store, which shows that a refused withdrawal moved no money.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { callOpen, logIn, openSession, passcodeField, verifyOtp, type TestSession, withSandbox } from "../test/client";

let app: FastifyInstance;
withSandbox((t) => ({ app } = t), { session: false });

const KBANK = { accountNo: "1234567890", bankCode: "004" };
/**
 * Reads app when called, not when defined, so it uses whatever the withSandbox callback last
 * assigned.
 */
const post = (s: TestSession, path: string, body: Record<string, unknown> = {}) => callOpen(app, s, path, { body });
const balance = (s: TestSession) => post(s, "/balance", { mobileNo: DEMO.mobile, corporateCode: "001" });
const passcodeCheck = (s: TestSession, digits: string) => post(s, "/passcode/verify", { passcode: passcodeField(digits, app.settings.fieldKey.PRD) });
const balanceSatang = () => app.store.customerByMobile(DEMO.mobile)!.balanceSatang;

/** A session signed in on the bound device with a withdrawal ready to confirm: passcode checked, inquiry answered. */
async function readyToWithdraw(): Promise<TestSession> {
  // Each step is asserted here, so a later refusal of the withdrawal can't be mistaken for a
  // broken setup.
  const s = await openSession(app);
  expect(await logIn(app, s, DEMO.mobile)).toMatchObject({ responseCode: "000" });
  expect(await passcodeCheck(s, DEMO.passcode)).toMatchObject({ responseCode: "000" });
  expect(await post(s, "/transfer/online/inquiry", { ...KBANK, amount: "100.00", bankName: "" })).toMatchObject({ responseCode: "000" });
  return s;
}
/**
 * Sends the same account, bank and amount as the inquiry in readyToWithdraw; keep the two in step.
 */
const withdraw = (s: TestSession) => post(s, "/transfer/online", { ...KBANK, amount: "100.00", note: "", accountName: "" });

describe("a suspension", () => {
  it.each([
    ["five wrong log-ins from a caller who is not signed in", async () => {
      const attacker = await openSession(app);
      for (let i = 0; i < 5; i++) await logIn(app, attacker, DEMO.mobile, { passcode: "000000" });
    }],
    ["five wrong passcode checks on another session of the account", async () => {
      const other = await openSession(app);
      await logIn(app, other, DEMO.mobile);
      for (let i = 0; i < 5; i++) await passcodeCheck(other, "000000");
    }],
  ])("after %s ends every session at once: a money call set up before is refused", async (_what, suspend) => {
    // Both sessions must be signed in before suspend runs, because endSessionsOf only ends those
    // in the store at that moment. They share the default device, so the second log-in leaves the
    // first alive.
    const s = await readyToWithdraw();
    const idle = await openSession(app);
    await logIn(app, idle, DEMO.mobile);
    const before = balanceSatang();
    await suspend();
    expect(app.store.customerByMobile(DEMO.mobile)!.status).toBe("suspended");
    expect(await withdraw(s)).toMatchObject({ responseCode: "A03" });
    expect(await balance(idle)).toMatchObject({ responseCode: "A03" });
    expect(balanceSatang()).toBe(before);
    // The app logs out after the suspended dialog; the session is already gone.
    expect(await post(idle, "/logout")).toMatchObject({ responseCode: "W05" });
    // A plain logout is answered with A03 too, so this code alone doesn't tell a suspended session
    // from a logged-out one.
    expect(await balance(idle)).toMatchObject({ responseCode: "A03" });
  });
});

describe("a sign-in on a new device", () => {
  it("ends the old device's session with A02, its money call too, and leaves the new one signed in", async () => {
    const old = await readyToWithdraw();
    const before = balanceSatang();
    const phone = await openSession(app);
    // The device check comes first: without it a log-in from a device that isn't the bound one
    // gets R36, as the last test shows.
    expect(await verifyOtp(app, phone, DEMO.mobile)).toMatchObject({ responseCode: "000" });
    expect(await logIn(app, phone, DEMO.mobile, { deviceId: "dev-2" })).toMatchObject({ responseCode: "000" });
    expect(await withdraw(old)).toMatchObject({ responseCode: "A02" });
    expect(await balance(old)).toMatchObject({ responseCode: "A02" });
    expect(balanceSatang()).toBe(before);
    expect(await balance(phone)).toMatchObject({ responseCode: "000" });
  });

  it("keeps another session on the same device, and a logout ends only its own", async () => {
    const first = await openSession(app);
    const second = await openSession(app);
    await logIn(app, first, DEMO.mobile);
    // startSession ends only sessions whose deviceId differs, so this log-in spares the first.
    await logIn(app, second, DEMO.mobile);
    expect(await balance(first)).toMatchObject({ responseCode: "000" });
    expect(await post(first, "/logout")).toMatchObject({ responseCode: "000" });
    expect(await balance(first)).toMatchObject({ responseCode: "A03" });
    expect(await balance(second)).toMatchObject({ responseCode: "000" });
  });

  it("lets the old device sign in again after its own device check, ending the other one in turn", async () => {
    const old = await openSession(app);
    await logIn(app, old, DEMO.mobile);
    const phone = await openSession(app);
    await verifyOtp(app, phone, DEMO.mobile);
    await logIn(app, phone, DEMO.mobile, { deviceId: "dev-2" });
    expect(await logIn(app, old, DEMO.mobile)).toMatchObject({ responseCode: "R36" });
    await verifyOtp(app, old, DEMO.mobile);
    expect(await logIn(app, old, DEMO.mobile)).toMatchObject({ responseCode: "000" });
    // startSession clears the end reason kept for a token, so the earlier A02 no longer applies.
    expect(await balance(old)).toMatchObject({ responseCode: "000" });
    expect(await balance(phone)).toMatchObject({ responseCode: "A02" });
  });
});
