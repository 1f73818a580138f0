/*
 * Pins when the slip frame saves its image and when it hides behind the progress overlay. The
 * frame is pushed with a chosen autoSave setting, fake time is moved by exact steps, and the
 * overlay and the fake image store are read in between.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { platform } from "../../../platform";
import type { FakeSlipImages } from "../../../platform/slip/fake";
import { mountShell } from "../../../test/harness";
import { type SlipAutoSave, SuccessSlipFrame } from "./SuccessSlipFrame";

let navigator: AppNavigator;
const slips = () => platform().slip as FakeSlipImages;

beforeEach(async () => {
  ({ navigator } = await mountShell());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function open(autoSave?: SlipAutoSave): void {
  const frame = (
    <SuccessSlipFrame testId="slip-page" transactionId="77" title="Paid" dateTime="" shareEvent="s" closeEvent="c" autoSave={autoSave}>
      <div />
    </SuccessSlipFrame>
  );
  act(() => void navigator.push({ name: "/slip", build: () => frame }));
}

/**
 * The async act lets promises and state updates set off by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe("the slip frame's save setting", () => {
  it("saves after the delay it is given, under the overlay until then", async () => {
    open({ afterMs: 3000 });
    // One millisecond short of the delay, nothing may be saved yet; the next step brings the total
    // to 3000.
    await advance(2999);
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    expect(slips().saved).toHaveLength(0);
    await advance(1);
    // A further turn without moving the clock lets work started by the timer finish, so the
    // overlay is gone when it is looked for.
    await advance(0);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(slips().saved.map((s) => s.fileName)).toEqual(["TX77.png"]);
  });

  it("without saving, shows the slip at once and saves nothing", async () => {
    open(false);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    // Well past the 3000 ms used above, so a save that was merely delayed would show up here.
    await advance(5000);
    expect(slips().saved).toHaveLength(0);
  });
});
