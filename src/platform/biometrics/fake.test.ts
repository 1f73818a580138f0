/*
 * Checks that the scripted biometrics give callers a predictable prompt. Each test builds its own
 * instance, sets its public fields, then calls it as an app would. Answers are consumed from the
 * front of a queue, while every authenticate call is logged, so the tests compare both what came
 * back and what is left over.
 */
import { describe, expect, it } from "vitest";
import { FakeBiometrics } from "./fake";
import type { AuthenticateOptions } from "./types";

const OPTIONS: AuthenticateOptions = { localizedReason: "Confirm the transfer", useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: false, biometricOnly: true };

describe("fake biometrics", () => {
  it("answers the prompts in turn from its queue, then refuses, and records each prompt's options", async () => {
    const fake = new FakeBiometrics();
    fake.answers = [true, false, true];
    const answers = [];
    // The calls are awaited one by one, so answers pair with reasons by position: a gets true, b
    // false, c true, and d finds the queue empty and gets false.
    for (const reason of ["a", "b", "c", "d"]) answers.push(await fake.authenticate({ ...OPTIONS, localizedReason: reason }));
    expect(answers).toEqual([true, false, true, false]);
    expect(fake.prompts.map((p) => p.localizedReason)).toEqual(["a", "b", "c", "d"]);
    expect(fake.prompts[0]).toEqual({ ...OPTIONS, localizedReason: "a" });
  });

  it.each([
    { what: "an unsupported device", supported: false, enrolled: ["fingerprint" as const], canCheck: false, available: [] },
    { what: "a device with nothing enrolled", supported: true, enrolled: [], canCheck: true, available: [] },
  ])("refuses on $what without using up an answer", async ({ supported, enrolled, canCheck, available }) => {
    const fake = new FakeBiometrics();
    Object.assign(fake, { supported, enrolled, answers: [true] });
    expect(await fake.canCheckBiometrics()).toBe(canCheck);
    expect(await fake.getAvailableBiometrics()).toEqual(available);
    expect(await fake.authenticate(OPTIONS)).toBe(false);
    // The refusal comes before the queue is touched, so the queued true is still there, though the
    // prompt was already recorded.
    expect(fake.answers).toEqual([true]);
    expect(fake.prompts).toEqual([OPTIONS]);
  });

  it("reports what is enrolled on a supported device", async () => {
    const fake = new FakeBiometrics();
    fake.enrolled = ["face", "fingerprint"];
    expect(await fake.canCheckBiometrics()).toBe(true);
    expect(await fake.getAvailableBiometrics()).toEqual(["face", "fingerprint"]);
  });
});
