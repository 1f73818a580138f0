/*
 * Drives the confirm chain against a real navigator with stubbed steps, and checks the outcome,
 * the order of the callbacks, the single run for repeated taps, and the hold on Back. The default
 * steps write their names to a log, so a case can compare the whole sequence. Promises resolved by
 * hand keep a run waiting at the passcode or at the money call while the test looks at it.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { ConfirmChain, type ConfirmSteps } from "./confirmChain";

const reply = (responseCode: string): BaseResponse => ({ responseCode, resDescriptionEN: "", resDescriptionTH: "", data: "" });

/** A dashboard with the confirm page on top, as the chain finds them. */
function confirmPage() {
  const navigator = new AppNavigator();
  void navigator.push({ name: "/home", build: () => null });
  void navigator.push({ name: "/withdrawalConfirm", build: () => null });
  // The confirm page was pushed last, so the top entry's id is the one whose Back the chain will
  // hold.
  return { navigator, entryId: navigator.top!.id };
}
const names = (n: AppNavigator) => n.entries.map((e) => e.route.name);

/**
 * The defaults describe a run that succeeds without a face step. An override replaces a step
 * together with its logging, so replaced steps leave no trace in the log.
 */
function steps(over: Partial<ConfirmSteps<BaseResponse>> = {}) {
  const log: string[] = [];
  const s: ConfirmSteps<BaseResponse> = {
    verifyPasscode: vi.fn(async () => (log.push("passcode"), true)),
    setBusy: vi.fn((busy: boolean) => void log.push(busy ? "busy" : "idle")),
    moneyCall: vi.fn(async () => (log.push("call"), reply("000"))),
    onSuccess: vi.fn(() => void log.push("success")),
    onNoReply: vi.fn(() => void log.push("noReply")),
    onFailure: vi.fn(() => void log.push("failure")),
    ...over,
  };
  return { s, log };
}

describe("the confirm chain", () => {
  // Each row holds a name, the replaced steps, the expected outcome and the log after the passcode
  // entry. "idle" comes before the answer's callback because the overlay is lifted in a finally
  // block. The refused steps expect an empty rest: neither the overlay nor the money call may
  // start.
  const cases: [string, Partial<ConfirmSteps<BaseResponse>>, string, string[]][] = [
    ["passcode refused", { verifyPasscode: async () => false }, "notVerified", []],
    ["face refused", { verifyFace: async () => false }, "notVerified", []],
    ["no face step asked", {}, "success", ["busy", "call", "idle", "success"]],
    ["face passed", { verifyFace: async () => true }, "success", ["busy", "call", "idle", "success"]],
    ["no reply", { moneyCall: async () => undefined }, "noReply", ["busy", "idle", "noReply"]],
    ["a refusal", { moneyCall: async () => reply("T02") }, "failed", ["busy", "idle", "failure"]],
    ["an unreadable reply", { moneyCall: () => Promise.reject(new TypeError("bad")) }, "noReply", ["busy", "idle", "noReply"]],
  ];
  it.each(cases)("%s", async (_case, over, outcome, after) => {
    const { s, log } = steps(over);
    // The passcode entry is expected just where the default step is still in place.
    const passcodeLogged = "verifyPasscode" in over ? [] : ["passcode"];
    expect(await new ConfirmChain(confirmPage()).confirm(s)).toBe(outcome);
    expect(log).toEqual([...passcodeLogged, ...after]);
  });

  it("runs once for taps while it is under way, and again after it ended", async () => {
    // Receives the resolver of the latest passcode promise. The chain calls the step synchronously
    // within confirm, so the resolver is set as soon as confirm returns.
    let answer: (ok: boolean) => void = () => undefined;
    const { s } = steps({ verifyPasscode: vi.fn(() => new Promise<boolean>((r) => (answer = r))), moneyCall: vi.fn(async () => reply("T02")) });
    const chain = new ConfirmChain(confirmPage());
    const first = chain.confirm(s);
    const second = chain.confirm(s);
    // The very same promise is handed back, not merely an equal result, so both taps learn the
    // same outcome.
    expect(second).toBe(first);
    expect(chain.isRunning).toBe(true);
    answer(true);
    await first;
    expect(s.verifyPasscode).toHaveBeenCalledTimes(1);
    expect(s.moneyCall).toHaveBeenCalledTimes(1);
    // The chain clears its state in the finally that belongs to the returned promise, so awaiting
    // that promise is enough to see it idle.
    expect(chain.isRunning).toBe(false);
    // A refused movement may be confirmed again, from the passcode step.
    const again = chain.confirm(s);
    // The second run asked for the passcode anew and replaced the resolver, so this answers the
    // new promise.
    answer(true);
    await again;
    expect(s.moneyCall).toHaveBeenCalledTimes(2);
  });

  it("holds Back on the confirm page while it runs, not on the pages above it, and lets go at the end", async () => {
    const page = confirmPage();
    const { navigator } = page;
    let answerPasscode: (ok: boolean) => void = () => undefined;
    let answerCall: (reply: BaseResponse) => void = () => undefined;
    const { s } = steps({
      // Leaving the page by Back yields no true, and the strict comparison turns that into a
      // refusal.
      verifyPasscode: () => navigator.push<boolean>({ name: "/passcode", build: () => null }).then((ok) => ok === true),
      moneyCall: () => new Promise((r) => (answerCall = r)),
    });
    const run = new ConfirmChain(page).confirm(s);
    // Back on the passcode page leaves it, as always; the chain ends unverified.
    expect(navigator.maybePop()).toBe(true);
    expect(await run).toBe("notVerified");
    expect(names(navigator)).toEqual(["/home", "/withdrawalConfirm"]);

    // From here the passcode is answered without a page of its own, which leaves the confirm page
    // on top, where Back is held.
    s.verifyPasscode = () => new Promise((r) => (answerPasscode = r));
    const second = new ConfirmChain(page).confirm(s);
    answerPasscode(true);
    // The chain needs a few promise turns after the passcode. The busy overlay shows that the
    // money call is about to be pending, and answerCall is set from then on.
    await vi.waitFor(() => expect(s.setBusy).toHaveBeenLastCalledWith(true));
    // Tried twice, because the hold must outlast a refused Back and not be used up by it.
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(["/home", "/withdrawalConfirm"]);
    answerCall(reply("T02"));
    expect(await second).toBe("failed");
    // The hold is released before the run's promise settles, so Back works at once, even after a
    // refused movement.
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/home"]);
  });
});
