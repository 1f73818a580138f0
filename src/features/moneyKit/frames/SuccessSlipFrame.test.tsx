/*
 * Drives the success slip in a mounted app shell and checks when it saves itself, what leaving it
 * does, and how its labels read. Before each test a new shell is mounted and fake timers are
 * installed, so a test moves the clock with `advance` to reach the save. Results are read back
 * from the navigator's stack, the platform's slip and analytics fakes, and the refresh flag in the
 * shared app state.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { appScope } from "../../../app/state/AppScope";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import type { FakeSlipImages } from "../../../platform/slip/fake";
import { TH, mountShell } from "../../../test/harness";
import { SlipSenderRows, SummaryRow } from "../summary/summaryRows";
import { type SlipAutoSave, SuccessSlipFrame } from "./SuccessSlipFrame";

let navigator: AppNavigator;
const slips = () => platform().slip as FakeSlipImages;
const names = () => navigator.entries.map((e) => e.route.name);
/**
 * "c" is the closeEvent the frames here pass, so a Share tap, logged as "s", is not counted.
 */
const closeEvents = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.params?.content_type === "c");

beforeEach(async () => {
  ({ navigator } = await mountShell());
  // Leaving a slip sets this shared flag; left over from an earlier test, it would let the refresh
  // checks pass by themselves.
  appScope.appState.clearRefreshNeeded();
  // Faked only after the mount, which is awaited on the real clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Called without an argument, the frame falls back to its own default of 1000 ms; `false` turns
 * saving off.
 */
function open(autoSave?: SlipAutoSave): void {
  const frame = (
    <SuccessSlipFrame testId="slip-page" transactionId="77" title="Paid" dateTime="" shareEvent="s" closeEvent="c" autoSave={autoSave}>
      <div />
    </SuccessSlipFrame>
  );
  act(() => void navigator.push({ name: "/slip", build: () => frame }));
}

/**
 * The async act also lets promises and the renders they cause settle, even with 0 ms.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe("the slip frame's save setting", () => {
  it("saves after the delay it is given, under the overlay until then", async () => {
    open({ afterMs: 3000 });
    await advance(2999);
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    expect(slips().saved).toHaveLength(0);
    await advance(1);
    // The frame starts the save without awaiting it, so one more turn lets it finish before the
    // result is read.
    await advance(0);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(slips().saved.map((s) => s.fileName)).toEqual(["TX77.png"]);
  });

  it("without saving, shows the slip at once and saves nothing", async () => {
    open(false);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    await advance(5000);
    expect(slips().saved).toHaveLength(0);
  });

  it("saves nothing when it is left within the first second", async () => {
    open();
    // Popping unmounts the page, whose effect cleanup clears the pending timer; 2000 ms then runs
    // well past the 1000 ms default.
    act(() => void navigator.maybePop());
    await advance(2000);
    expect(slips().saved).toHaveLength(0);
  });
});

describe("leaving the slip", () => {
  it("Close logs, closes and has the dashboard reload the balance; Back has it reload too", async () => {
    open();
    await advance(1000);
    fireEvent.click(screen.getByTestId("close_button"));
    expect(names()).toEqual(["/test"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    expect(closeEvents()).toHaveLength(1);

    // Cleared so that the second half proves Back sets the flag without Close's help.
    appScope.appState.clearRefreshNeeded();
    open();
    await advance(1000);
    act(() => void navigator.maybePop());
    expect(names()).toEqual(["/test"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    // Still one, from the Close above: Back logs no close event.
    expect(closeEvents()).toHaveLength(1);
  });

  it("Close of a slip alone on the stack takes the flow's way out, and the dashboard still reloads", async () => {
    const home = { name: "/home", build: () => <div /> };
    const frame = (
      <SuccessSlipFrame testId="slip-page" transactionId="77" title="Paid" dateTime="" dateLine="05 March 2024, 14:07" shareEvent="s" closeEvent="c" onClose={() => void navigator.pushAndRemoveUntil(home)}>
        <div />
      </SuccessSlipFrame>
    );
    act(() => void navigator.pushAndRemoveUntil({ build: () => frame }));
    expect(screen.getByTestId("slip").textContent).toContain("05 March 2024, 14:07");
    await advance(1000);
    fireEvent.click(screen.getByTestId("close_button"));
    expect(names()).toEqual(["/home"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    expect(closeEvents()).toHaveLength(1);
  });

  it("names its code as the flow does, and logs no taps for a flow that logs none", async () => {
    const frame = (
      <SuccessSlipFrame testId="slip-page" transactionId="P77" codeLabel="Payment Code" title="Paid" dateTime="">
        <div />
      </SuccessSlipFrame>
    );
    act(() => void navigator.push({ name: "/slip", build: () => frame }));
    expect(screen.getByTestId("transaction_id_text").textContent).toBe("Payment Code\u00a0: P77");
    await advance(1000);
    fireEvent.click(screen.getByTestId("share_button"));
    fireEvent.click(screen.getByTestId("close_button"));
    await advance(0);
    expect((platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "select_content")).toHaveLength(0);
    expect(names()).not.toContain("/slip");
  });

  it("shares the slip", async () => {
    open();
    await advance(1000);
    fireEvent.click(screen.getByTestId("share_button"));
    await advance(0);
    expect(slips().shared).toHaveLength(1);
  });
});

describe("the slip's labels", () => {
  it("in Thai, keep each colon on its label's line", async () => {
    // The shell is mounted again in Thai on the real clock, and `navigator` is replaced so the
    // push reaches the new shell.
    vi.useRealTimers();
    ({ navigator } = await mountShell(TH));
    vi.useFakeTimers();
    const frame = (
      <SuccessSlipFrame testId="slip-page" transactionId="77" title="Paid" dateTime="" shareEvent="s" closeEvent="c">
        <SlipSenderRows senderMobile="0812345678" accountKey="a" nameKey="n" />
        <SummaryRow label="หมายเลขโทรศัพท์มือถือ" value="******5678" valueKey="v" />
      </SuccessSlipFrame>
    );
    act(() => void navigator.push({ name: "/slip", build: () => frame }));
    const text = screen.getByTestId("slip").textContent ?? "";
    const colons = [...text.matchAll(/(.):/g)].map((match) => match[1]);
    // One colon each from the code row, the sender title, its two rows and the phone row makes
    // five; the minimum also keeps `every` from passing on an empty list.
    expect(colons.length).toBeGreaterThanOrEqual(5);
    expect(colons.every((before) => before === "\u00a0")).toBe(true);
  });
});
