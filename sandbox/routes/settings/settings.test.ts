/*
 * Drives the notification-switch routes through a running sandbox and checks what a read returns,
 * what a save stores and when a save is refused. Each test opens its own sessions, since the
 * shared setup is told not to make one. Reads and saves go through the app's session calls, while
 * the /_sandbox route gives a second view of the stored switches without a session. Comparisons
 * are made on the flags alone, so reply codes and the customer number don't disturb them.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { NOTIFICATION_FLAGS } from "../../domain/notificationSettings";
import { DEMO } from "../../seed";
import { call, callOpen, openSession, openReply, signIn, type TestSession, withSandbox } from "../../test/client";

let app: FastifyInstance;
withSandbox((t) => ({ app } = t), { session: false });

const OTHER = "0889012345";

async function sessionOf(mobile: string): Promise<TestSession> {
  const s = await openSession(app);
  await signIn(app, mobile);
  return s;
}
const read = async (s: TestSession) => openReply(s, await call(app, s, "/setting/get-notification", { method: "GET" }));
const save = (s: TestSession, body: Record<string, unknown>) => callOpen(app, s, "/setting/notificationSettings", { body });
const flagsOf = (reply: Record<string, unknown>) => Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, reply[f]]));

describe("the notification settings", () => {
  it("reads the demo customer's seeded switches, null where never set", async () => {
    const reply = await read(await sessionOf(DEMO.mobile));
    expect(reply).toMatchObject({ responseCode: "000", customerId: 1, emailNotiTransferFlag: true, emailNotiCardPaymentFlag: false, emailNotiRemittanceFlag: null });
    // toEqual on two key arrays compares order as well as names, so a reordered or extra member
    // fails here.
    expect(Object.keys(reply)).toEqual(["responseCode", "resDescriptionEN", "resDescriptionTH", "customerId", ...NOTIFICATION_FLAGS]);
  });

  it("keeps what a session saves for that session's customer only", async () => {
    const demo = await sessionOf(DEMO.mobile);
    const other = await sessionOf(OTHER);
    const before = flagsOf(await read(other));
    // Built from the demo customer's own current flags, so the body is complete and differs from
    // them in the named switches at most.
    const changed = { ...flagsOf(await read(demo)), emailNotiTransferFlag: false, emailNotiPaymentFlag: false, appNotiTopupFlag: null };
    // A customer number in the body names nobody: the session's customer is the one saved.
    expect(await save(demo, { ...changed, customerId: 8 })).toMatchObject({ responseCode: "000" });
    expect(flagsOf(await read(demo))).toEqual(changed);
    expect(flagsOf(await read(other))).toEqual(before);
    expect((await app.inject({ method: "GET", url: `/_sandbox/notificationSettings?mobile=${DEMO.mobile}` })).json()).toEqual(changed);
  });

  it.each([
    ["a flag as a text", { emailNotiTransferFlag: "false" }],
    ["a flag as a number", { emailNotiPaymentFlag: 0 }],
    ["a flag left out", { emailNotiRemittanceFlag: undefined }],
  ])("refuses %s with V01 and changes nothing", async (_what, change) => {
    const s = await sessionOf(DEMO.mobile);
    const before = flagsOf(await read(s));
    // The transfer switch is seeded true and sent as false, so in the rows that break another flag
    // a partly applied save would show in the final read.
    const body: Record<string, unknown> = { ...before, emailNotiTransferFlag: false, ...change };
    // Spreading an undefined value still leaves its key behind; deleting it makes the switch truly
    // absent from the body.
    for (const [k, v] of Object.entries(body)) if (v === undefined) delete body[k];
    expect(await save(s, body)).toMatchObject({ responseCode: "V01" });
    expect(flagsOf(await read(s))).toEqual(before);
  });

  it("needs a signed-in session for both calls", async () => {
    const s = await openSession(app);
    expect(await read(s)).toMatchObject({ responseCode: "A03" });
    // The body is complete and well typed, so A03 can't be confused with the V01 of a malformed
    // one.
    expect(await save(s, Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, true])))).toMatchObject({ responseCode: "A03" });
  });

  it("goes back to the seed on reset", async () => {
    const s = await sessionOf(DEMO.mobile);
    await save(s, Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, false])));
    await app.inject({ method: "POST", url: "/_sandbox/reset" });
    const again = await sessionOf(DEMO.mobile);
    expect(await read(again)).toMatchObject({ emailNotiTransferFlag: true, emailNotiCardPaymentFlag: false });
  });
});
