/*
 * Checks the scriptable eKYC channel on its own: what it records of each call, when a start
 * settles, and which handler gets its reports. Each test builds its own channel, so no recorded
 * call or handler carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeEkycChannel } from "./fake";

describe("fake eKYC SDK", () => {
  it("records each invocation with the arguments as they were when sent", async () => {
    const fake = new FakeEkycChannel();
    const bizCfg = { step: 1 };
    await fake.invoke("getMetaInfo");
    await fake.invoke("start", { clientCfg: "cfg", bizCfg });
    // The record must still show step 1, because invoke stores a structuredClone of the arguments,
    // not the caller's object.
    bizCfg.step = 2;
    expect(fake.invocations).toEqual([{ method: "getMetaInfo" }, { method: "start", args: { clientCfg: "cfg", bizCfg: { step: 1 } } }]);
    expect(fake.starts.map((s) => [s.clientCfg, s.settled])).toEqual([["cfg", true]]);
  });

  it("holds starts until each is settled, in any order", async () => {
    const fake = new FakeEkycChannel();
    fake.holdStarts = true;
    const outcomes: string[] = [];
    const first = fake.invoke("start", { clientCfg: "a" }).then(() => outcomes.push("a resolved"), () => outcomes.push("a rejected"));
    const second = fake.invoke("start", { clientCfg: "b" }).then(() => outcomes.push("b resolved"));
    // Both starts are listed without an await, since invoke runs synchronously until it has
    // created the held promise.
    expect(fake.starts.map((s) => s.settled)).toEqual([false, false]);
    fake.lastStart!.resolve();
    await second;
    fake.starts[0]!.reject(new Error("late"));
    await first;
    expect(outcomes).toEqual(["b resolved", "a rejected"]);
  });

  it("sends host calls to the handler installed at the time, and tells when there was none", () => {
    const fake = new FakeEkycChannel();
    // Without a handler a report is dropped, not queued, so "OK" never appears in calls.
    expect(fake.complete("OK")).toBe(false);
    const calls: unknown[] = [];
    fake.setHostCallHandler((method, args) => calls.push([method, args]));
    expect(fake.hasHostCallHandler).toBe(true);
    expect(fake.interrupt("CANCELLED", { at: "camera" })).toBe(true);
    expect(fake.emit("onProgress")).toBe(true);
    fake.setHostCallHandler(undefined);
    expect(fake.complete("LATE")).toBe(false);
    expect(calls).toEqual([
      ["onInterrupted", { retCode: "CANCELLED", extInfo: { at: "camera" } }],
      ["onProgress", {}],
    ]);
  });

  it("refuses a method the SDK does not have", async () => {
    // invoke is async, so its throw arrives as a rejection, matched here by the error's name.
    await expect(new FakeEkycChannel().invoke("stop")).rejects.toMatchObject({ name: "MissingPluginException" });
  });
});
