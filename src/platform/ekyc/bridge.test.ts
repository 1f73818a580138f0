/*
 * Drives an `EkycBridge` over a fake channel and checks what reaches the callers' callbacks. Most
 * start cases launch captures through `starter`, let the channel send host calls with `emit`,
 * `complete` or `interrupt`, and compare the whole `reports` list, so a missing, doubled or
 * misrouted report fails the same assertion. The bridge keeps a single pair of callbacks as state,
 * so these cases build a new channel and bridge through `setUp`. The last case goes through the
 * installed platform instead, where a bridge is shared by the users of one channel.
 */
import { describe, expect, it, vi } from "vitest";
import { installPlatform } from "../index";
import { fakePlatform } from "../fakes";
import { EkycBridge, ekycBridge } from "./bridge";
import { FakeEkycChannel } from "./fake";

/**
 * The last element names the start whose callback ran, which the channel itself cannot tell; it is
 * optional because the retry case also writes an entry by hand without it.
 */
type Report = [callback: "completed" | "interrupted", retCode: unknown, extInfo: unknown, start?: string];

function setUp() {
  const channel = new FakeEkycChannel();
  const bridge = new EkycBridge(channel);
  return { channel, bridge };
}

/** Starts with callbacks that write into `reports`, tagged with the start's name. */
function starter(bridge: EkycBridge, reports: Report[]) {
  // `bridge.start` takes the interrupted callback before the completed one. Both have the same
  // type, so swapping them would still compile; the tag in the first element is what shows it.
  return (name: string) =>
    bridge.start(
      `cfg-${name}`,
      { name },
      (retCode, extInfo) => reports.push(["interrupted", retCode, extInfo, name]),
      (retCode, extInfo) => reports.push(["completed", retCode, extInfo, name]),
    );
}

describe("eKYC bridge: meta info", () => {
  // The type decides, not truthiness: an empty text is still a text and comes back as "", while 42
  // or a map becomes undefined.
  it.each([
    { what: "a text", answer: '{"os":"x"}', expected: '{"os":"x"}' },
    { what: "an empty text", answer: "", expected: "" },
    { what: "nothing", answer: null, expected: undefined },
    { what: "a number", answer: 42, expected: undefined },
    { what: "a map", answer: { os: "x" }, expected: undefined },
  ])("passes on $what as $expected", async ({ answer, expected }) => {
    const { channel, bridge } = setUp();
    channel.metaInfo = answer;
    expect(await bridge.getMetaInfo()).toBe(expected);
    expect(channel.invocations).toEqual([{ method: "getMetaInfo" }]);
  });

  it("is nothing, without throwing, when the SDK fails", async () => {
    const { channel, bridge } = setUp();
    channel.metaInfoError = new Error("no plugin");
    await expect(bridge.getMetaInfo()).resolves.toBeUndefined();
  });
});

describe("eKYC bridge: start", () => {
  it("invokes start with the client and business configuration, after installing its handler", async () => {
    const { channel, bridge } = setUp();
    const setHandler = vi.spyOn(channel, "setHostCallHandler");
    const invoke = vi.spyOn(channel, "invoke");
    await bridge.start('{"transactionId":"t"}', { locale: "th" }, () => {}, () => {});
    expect(channel.invocations).toEqual([{ method: "start", args: { clientCfg: '{"transactionId":"t"}', bizCfg: { locale: "th" } } }]);
    // Vitest numbers the calls of all mocks from one counter, so a smaller number means an earlier
    // call. The handler must be in place first, since the SDK may report before its "start"
    // returns.
    expect(setHandler.mock.invocationCallOrder[0]).toBeLessThan(invoke.mock.invocationCallOrder[0]!);
    expect(channel.hasHostCallHandler).toBe(true);
  });

  it("waits for start to return", async () => {
    const { channel, bridge } = setUp();
    // Leaves the promise of "start" pending until the test settles it through `lastStart`.
    channel.holdStarts = true;
    let returned = false;
    const started = bridge.start("cfg", {}, () => {}, () => {}).then(() => (returned = true));
    // A timer turn lets the pending promise callbacks run first, so a bridge that did not wait for
    // "start" would have set `returned` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(returned).toBe(false);
    channel.lastStart!.resolve();
    await started;
    expect(returned).toBe(true);
  });

  it.each([
    { method: "onCompleted", expected: ["completed", "OK", { transactionId: "t-1" }] },
    { method: "onInterrupted", expected: ["interrupted", "CANCELLED", { step: 2 }] },
  ] as const)("delivers $method to its callback, once", async ({ method, expected }) => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    await starter(bridge, reports)("a");
    channel.emit(method, { retCode: expected[1], extInfo: expected[2] });
    // The first report emptied the kept pair, so these two find nothing to run, whichever kind the
    // first one was.
    channel.complete("LATE");
    channel.interrupt("LATER");
    expect(reports).toEqual([[...expected, "a"]]);
  });

  it("hands retCode and extInfo on as they came, also when they are missing or odd", async () => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    const start = starter(bridge, reports);
    await start("a");
    // With no fields in the arguments both values arrive as undefined. The bridge does not check
    // types either, so the 7 below stays a number and judging it is left to the callback.
    channel.emit("onCompleted", {});
    await start("b");
    channel.emit("onInterrupted", { retCode: 7, extInfo: "text" });
    expect(reports).toEqual([
      ["completed", undefined, undefined, "a"],
      ["interrupted", 7, "text", "b"],
    ]);
  });

  it("ignores host calls other than the two reports, and still reports after them", async () => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    await starter(bridge, reports)("a");
    // Near misses in case and prefix: the names are compared exactly, and an unknown one returns
    // before the kept pair is touched, so `complete` below still finds it.
    for (const method of ["onProgress", "oncompleted", "completed", ""]) channel.emit(method, { retCode: "X", extInfo: {} });
    expect(reports).toEqual([]);
    channel.complete("OK");
    expect(reports).toEqual([["completed", "OK", {}, "a"]]);
  });

  it("drops a report when no start is waiting for one", async () => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    await starter(bridge, reports)("a");
    channel.complete("OK");
    channel.complete("OK again");
    channel.interrupt("CANCELLED");
    expect(reports).toEqual([["completed", "OK", {}, "a"]]);
  });

  it("lets the last start win: a report after a second start goes to the second start only", async () => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    const start = starter(bridge, reports);
    await start("a");
    await start("b");
    // The report names no start, so it goes to the pair kept last, that of "b". The pair of "a"
    // was replaced, not stacked, so "SECOND" does not fall back to it.
    channel.complete("FOR_A_OR_B");
    channel.complete("SECOND");
    expect(reports).toEqual([["completed", "FOR_A_OR_B", {}, "b"]]);
    expect(channel.starts.map((s) => s.clientCfg)).toEqual(["cfg-a", "cfg-b"]);
  });

  it("gives a start that follows a report its own report", async () => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    const start = starter(bridge, reports);
    await start("a");
    channel.interrupt("CANCELLED");
    await start("b");
    channel.complete("OK");
    expect(reports).toEqual([
      ["interrupted", "CANCELLED", {}, "a"],
      ["completed", "OK", {}, "b"],
    ]);
  });

  it.each([
    { when: "before start returned", beforeResolve: true },
    { when: "after start returned", beforeResolve: false },
  ])("delivers a report that comes $when", async ({ beforeResolve }) => {
    const { channel, bridge } = setUp();
    channel.holdStarts = true;
    const reports: Report[] = [];
    const started = starter(bridge, reports)("a");
    // `start` runs synchronously up to its first wait, so the callbacks are already kept and
    // `lastStart` already exists although `started` is still pending.
    if (beforeResolve) channel.complete("OK");
    channel.lastStart!.resolve();
    await started;
    if (!beforeResolve) channel.complete("OK");
    channel.complete("AGAIN");
    expect(reports).toEqual([["completed", "OK", {}, "a"]]);
  });

  it("lets a callback start again and keeps that start's callbacks", async () => {
    const { channel, bridge } = setUp();
    const reports: Report[] = [];
    const start = starter(bridge, reports);
    let retried: Promise<void> | undefined;
    await bridge.start(
      "cfg-a",
      {},
      (retCode) => {
        reports.push(["interrupted", retCode, undefined]);
        // Runs inside the bridge's handler. The new start keeps its pair at once, so a bridge that
        // forgot the old pair only after the callback would wipe the new one and lose the "OK"
        // below.
        retried = start("retry");
      },
      () => {},
    );
    channel.interrupt("TIMEOUT");
    await retried;
    channel.complete("OK");
    expect(reports).toEqual([
      ["interrupted", "TIMEOUT", undefined],
      ["completed", "OK", {}, "retry"],
    ]);
  });
});

describe("eKYC bridge: a start that fails", () => {
  it("throws the SDK's error and forgets the callbacks", async () => {
    const { channel, bridge } = setUp();
    const failure = new Error("activity not found");
    channel.startError = failure;
    const reports: Report[] = [];
    // `toBe` asks for the very same error object, so wrapping it in another error would fail here.
    await expect(starter(bridge, reports)("a")).rejects.toBe(failure);
    channel.complete("OK");
    channel.interrupt("CANCELLED");
    expect(reports).toEqual([]);
  });

  it("keeps a later start's callbacks when an earlier start fails after it", async () => {
    const { channel, bridge } = setUp();
    channel.holdStarts = true;
    const reports: Report[] = [];
    const start = starter(bridge, reports);
    const first = start("a");
    const second = start("b");
    const [a, b] = channel.starts;
    // By now the pair of "b" is kept. The failing start compares the kept pair with its own, sees
    // another one and leaves it alone; clearing without that comparison would lose the report for
    // "b".
    a!.reject(new Error("busy"));
    await expect(first).rejects.toThrow("busy");
    b!.resolve();
    await second;
    channel.complete("OK");
    expect(reports).toEqual([["completed", "OK", {}, "b"]]);
  });

  it("keeps a report that came before the failure", async () => {
    const { channel, bridge } = setUp();
    channel.holdStarts = true;
    const reports: Report[] = [];
    const started = starter(bridge, reports)("a");
    // The report is delivered while "start" is pending. The later failure has no pair left to
    // forget but still rejects, so this caller gets both a report and an error.
    channel.interrupt("CANCELLED");
    channel.lastStart!.reject(new Error("late failure"));
    await expect(started).rejects.toThrow("late failure");
    expect(reports).toEqual([["interrupted", "CANCELLED", {}, "a"]]);
  });
});

describe("the shared eKYC bridge", () => {
  it("is one per channel, the installed platform's by default", async () => {
    const platform = fakePlatform();
    installPlatform(platform);
    // The default argument is read at the call, and bridges are looked up by channel object, so
    // both calls reach the same one.
    expect(ekycBridge()).toBe(ekycBridge(platform.ekyc));
    const other = new FakeEkycChannel();
    expect(ekycBridge(other)).not.toBe(ekycBridge());

    const completed = vi.fn();
    await ekycBridge().start("cfg", {}, () => {}, completed);
    // Reported on the platform's own channel, which shows that the default bridge listens there;
    // `other` has a bridge by now but was never invoked.
    platform.ekyc.complete("OK", { n: 1 });
    expect(completed).toHaveBeenCalledExactlyOnceWith("OK", { n: 1 });
    expect(other.invocations).toEqual([]);
  });
});
