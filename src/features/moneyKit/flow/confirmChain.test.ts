/*
 * Drives the confirm chain from the tap to its outcome on a real AppNavigator and
 * AppStateNotifier, with the passcode, the face step and the money call faked. The chain's tests
 * build a fresh stack, chain and call log through one helper, run confirm, and look at the
 * outcome, the pages left, the alert or the reload mark. Where the middle of a run matters, a test
 * keeps a step's promise open and settles it by hand. The last test lays a slip through the
 * navigator alone, without the chain.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { DASHBOARD_ROUTE_NAME } from "../../../app/navigation/dashboard";
import { AppStateNotifier } from "../../../app/state/AppStateNotifier";
import type { ApiResult } from "../../../api/endpoint";
import { AppMessages } from "../../../l10n/AppMessages";
import { EN } from "../../../test/harness";
import { ConfirmChain, type MoneyConfirm, type StepUp } from "./confirmChain";
import { MoneyNavigator } from "./MoneyNavigator";

const booked: ApiResult<string> = { kind: "ok", code: "000", model: "TX1" };
const refused: ApiResult<string> = {
  kind: "refused",
  code: "T02",
  message: "Insufficient balance (T02)",
  reply: { responseCode: "T02", resDescriptionEN: "Insufficient balance", resDescriptionTH: "", data: "" },
};
/**
 * Three results share the kind "noReply"; the flags on the next two keep the customer on the
 * confirm page, while this bare one leads to the dashboard.
 */
const noReply: ApiResult<string> = { kind: "noReply" };
const notSent: ApiResult<string> = { kind: "noReply", notSent: true };
const sessionEnded: ApiResult<string> = { kind: "noReply", sessionEnded: true };

/** A dashboard with a flow's page and the confirm page on top, as the chain finds them. */
function confirmPage() {
  const navigator = new AppNavigator();
  void navigator.push({ name: DASHBOARD_ROUTE_NAME, build: () => null });
  void navigator.push({ name: "/withdrawal", build: () => null });
  void navigator.push({ name: "/withdrawalConfirm", build: () => null });
  // Read after the last push, so the id is the confirm page's: the chain holds Back on exactly
  // this entry.
  const page = { navigator, entryId: navigator.top!.id } as RouteContextValue;
  const appState = new AppStateNotifier();
  return { page, navigator, appState, moneyNavigator: new MoneyNavigator(page, appState) };
}
/**
 * Modal entries are left out, so an open alert doesn't change the expected page list; alertShown
 * looks for them instead.
 */
const names = (n: AppNavigator) => n.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const alertShown = (n: AppNavigator) => n.entries.some((e) => e.route.modal);

/**
 * By default both steps pass and the call books "TX1". A step or callback given by a test replaces
 * the default whole, along with its log entry, so "face refused" logs just "passcode".
 */
function setUp(over: { passcode?: StepUp["passcode"]; face?: StepUp["face"] } = {}, confirm: Partial<MoneyConfirm<string>> = {}) {
  const log: string[] = [];
  const steps: StepUp = {
    passcode: vi.fn(over.passcode ?? (async () => (log.push("passcode"), true))),
    face: vi.fn(over.face ?? (async () => (log.push("face"), true))),
  };
  // The overrides are spread last and go in as they are: a test that counts its own moneyCall has
  // to wrap it in vi.fn itself.
  const c: MoneyConfirm<string> = {
    faceStep: false,
    setBusy: vi.fn((busy: boolean) => void log.push(busy ? "busy" : "idle")),
    moneyCall: vi.fn(async () => (log.push("call"), booked)),
    onSuccess: vi.fn((model: string) => void log.push(`success ${model}`)),
    onRefused: vi.fn(() => void log.push("refused")),
    ...confirm,
  };
  const page = confirmPage();
  const chain = new ConfirmChain<string>(page.page, steps, page.moneyNavigator);
  return { ...page, chain, steps, c, log };
}

// The chain reads AppMessages.current for its no-reply alert, so the texts must be loaded before a
// run gets there.
beforeAll(() => AppMessages.load(EN));
afterEach(() => vi.restoreAllMocks());

describe("the confirm chain", () => {
  // Each row holds a name, the step overrides, the confirm overrides, the outcome and the full
  // log. "idle" comes before "success TX1" or "refused" because the chain clears the overlay
  // before it acts on the result.
  const cases: [string, Parameters<typeof setUp>[0], Partial<MoneyConfirm<string>>, string, string[]][] = [
    ["passcode refused", { passcode: async () => false }, { faceStep: true }, "notVerified", []],
    ["face refused", { face: async () => false }, { faceStep: true }, "notVerified", ["passcode"]],
    ["no face step asked", {}, {}, "success", ["passcode", "busy", "call", "idle", "success TX1"]],
    ["face passed", {}, { faceStep: true }, "success", ["passcode", "face", "busy", "call", "idle", "success TX1"]],
    ["no reply", {}, { moneyCall: async () => noReply }, "noReply", ["passcode", "busy", "idle"]],
    ["a call that never left the app", {}, { moneyCall: async () => notSent }, "notSent", ["passcode", "busy", "idle"]],
    ["a call turned away at the session", {}, { moneyCall: async () => sessionEnded }, "sessionEnded", ["passcode", "busy", "idle"]],
    ["a refusal", {}, { moneyCall: async () => refused }, "refused", ["passcode", "busy", "idle", "refused"]],
    ["a call that throws", {}, { moneyCall: () => Promise.reject(new TypeError("bad")) }, "noReply", ["passcode", "busy", "idle"]],
  ];
  it.each(cases)("%s", async (_case, steps, confirm, outcome, log) => {
    const s = setUp(steps, confirm);
    expect(await s.chain.confirm(s.c)).toBe(outcome);
    // An exact match, so a callback that should stay silent fails the row too: after "no reply", a
    // logged "refused" would break it.
    expect(s.log).toEqual(log);
  });

  it("asks the steps for the signed-in number, the passcode first", async () => {
    const { SessionHelper } = await import("../../../app/SessionHelper");
    // Set before confirm, since the chain reads the number once at the start of a run and passes
    // it to both steps.
    SessionHelper.userMobile = "0812345678";
    const s = setUp({}, { faceStep: true });
    await s.chain.confirm(s.c);
    expect(s.steps.passcode).toHaveBeenCalledWith(s.page, "0812345678");
    expect(s.steps.face).toHaveBeenCalledWith(s.page, "0812345678");
  });

  it("shows a refusal over the confirm page, which stays", async () => {
    const s = setUp({}, { moneyCall: async () => refused });
    await s.chain.confirm(s.c);
    expect(names(s.navigator)).toEqual([DASHBOARD_ROUTE_NAME, "/withdrawal", "/withdrawalConfirm"]);
    expect(alertShown(s.navigator)).toBe(true);
    expect(s.appState.refreshNeeded).toBe(false);
  });

  it("hands a refusal to a flow that opens a page of its own for it, with no alert", async () => {
    const openRefusal = vi.fn();
    const s = setUp({}, { moneyCall: async () => refused, openRefusal });
    expect(await s.chain.confirm(s.c)).toBe("refused");
    expect(openRefusal).toHaveBeenCalledWith(refused);
    // onRefused still runs when the flow opens its own page; openRefusal replaces just the alert.
    expect(s.c.onRefused).toHaveBeenCalledWith(refused);
    expect(alertShown(s.navigator)).toBe(false);
  });

  it("without a reply goes back to the dashboard, which reloads the balance, and says there the outcome is not known yet", async () => {
    const s = setUp({}, { moneyCall: async () => noReply });
    await s.chain.confirm(s.c);
    expect(names(s.navigator)).toEqual([DASHBOARD_ROUTE_NAME]);
    expect(alertShown(s.navigator)).toBe(true);
    expect(s.appState.refreshNeeded).toBe(true);
    expect(s.c.onRefused).not.toHaveBeenCalled();
  });

  it.each([
    ["never left the app", notSent, "notSent"],
    // The client's session dialog leads back to sign-in; a dashboard reload would only fail under it.
    ["was turned away at the session", sessionEnded, "sessionEnded"],
  ] as const)("for a call that %s stays on the confirm page, shows nothing of its own, and may confirm again", async (_case, result, outcome) => {
    const s = setUp({}, { moneyCall: vi.fn(async () => result) });
    expect(await s.chain.confirm(s.c)).toBe(outcome);
    expect(names(s.navigator)).toEqual([DASHBOARD_ROUTE_NAME, "/withdrawal", "/withdrawalConfirm"]);
    expect(alertShown(s.navigator)).toBe(false);
    expect(s.appState.refreshNeeded).toBe(false);
    expect(s.c.onRefused).not.toHaveBeenCalled();
    expect(s.chain.isRunning).toBe(false);
    // Back works again here, which shows that the hold was released when the run ended.
    expect(s.navigator.maybePop()).toBe(true);
  });

  it("runs once for taps while it is under way, and again after it ended", async () => {
    // Each passcode call stores its own resolver here, so answer(true) settles the latest one:
    // first the first run's, later the repeat's.
    let answer: (ok: boolean) => void = () => undefined;
    const s = setUp({ passcode: () => new Promise<boolean>((r) => (answer = r)) }, { moneyCall: vi.fn(async () => refused) });
    const first = s.chain.confirm(s.c);
    const second = s.chain.confirm(s.c);
    // The very same promise, not an equal one: the second tap joins the run under way.
    expect(second).toBe(first);
    expect(s.chain.isRunning).toBe(true);
    answer(true);
    await first;
    expect(s.steps.passcode).toHaveBeenCalledTimes(1);
    expect(s.c.moneyCall).toHaveBeenCalledTimes(1);
    expect(s.chain.isRunning).toBe(false);
    // A refused movement may be confirmed again, from the passcode step.
    const again = s.chain.confirm(s.c);
    answer(true);
    await again;
    expect(s.c.moneyCall).toHaveBeenCalledTimes(2);
  });

  it("holds Back on the confirm page while it runs, not on the pages above it, and lets go at the end", async () => {
    let answerPasscode: (ok: boolean) => void = () => undefined;
    let answerCall: (result: ApiResult<string>) => void = () => undefined;
    // The passcode step names s before it is assigned; that works because the step is first called
    // by confirm, after setUp has returned.
    const s = setUp(
      { passcode: () => s.navigator.push<boolean>({ name: "/passcode", build: () => null }).then((ok) => ok === true) },
      { moneyCall: () => new Promise((r) => (answerCall = r)) },
    );
    const run = s.chain.confirm(s.c);
    // Back on the passcode page leaves it, as always; the chain ends unverified.
    expect(s.navigator.maybePop()).toBe(true);
    // Popped without a result, the passcode page doesn't yield true, so the step counts as not
    // passed and no money call is made.
    expect(await run).toBe("notVerified");
    expect(names(s.navigator)).toEqual([DASHBOARD_ROUTE_NAME, "/withdrawal", "/withdrawalConfirm"]);

    // The chain holds this same steps object, so the new passcode step applies from its next run.
    s.steps.passcode = () => new Promise((r) => (answerPasscode = r));
    const second = s.chain.confirm(s.c);
    answerPasscode(true);
    // The overlay goes up just before the money call starts, so from here the run is waiting on
    // answerCall.
    await vi.waitFor(() => expect(s.c.setBusy).toHaveBeenLastCalledWith(true));
    expect(s.navigator.maybePop()).toBe(false);
    expect(s.navigator.maybePop()).toBe(false);
    expect(names(s.navigator)).toEqual([DASHBOARD_ROUTE_NAME, "/withdrawal", "/withdrawalConfirm"]);
    answerCall(refused);
    expect(await second).toBe("refused");
    // The alert lies on top of the confirm page and has to go first, so that the next Back reaches
    // the page itself.
    s.navigator.pop(); // the refusal's alert
    expect(s.navigator.maybePop()).toBe(true);
    expect(names(s.navigator)).toEqual([DASHBOARD_ROUTE_NAME, "/withdrawal"]);
  });
});

describe("the money navigator", () => {
  // Both withdrawal pages go in one step, leaving two entries: the dashboard and the slip.
  it("lays the slip right over the dashboard, whatever the flow had above it", () => {
    const { navigator, moneyNavigator } = confirmPage();
    moneyNavigator.openSlip({ name: "/withdrawalSuccess", build: () => null });
    expect(names(navigator)).toEqual([DASHBOARD_ROUTE_NAME, "/withdrawalSuccess"]);
  });
});
