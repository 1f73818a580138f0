/*
 * Checks the countdown formatting, and a Countdown driving a CountdownText, against a clock moved
 * by hand. Each test advances the time and then reads the rendered text, so no real timer takes
 * part.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Countdown, type CountdownClock } from "./Countdown";
import { CountdownText, formatCountdown } from "./CountdownText";

/** A clock that moves only when the test says so. */
function manualClock() {
  // An arbitrary start: the countdown uses only differences from the time it read at start.
  let now = 1_000_000;
  const ticks = new Set<() => void>();
  const clock: CountdownClock = {
    now: () => now,
    // The interval is ignored: each advance fires a registered tick once, however much time it
    // covers, which is what a late timer looks like.
    every(_ms, tick) {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  const advance = (ms: number) =>
    act(() => {
      now += ms;
      // Walks a copy, because a tick that reaches zero cancels itself and so changes the set.
      for (const tick of [...ticks]) tick();
    });
  return { clock, advance, running: () => ticks.size };
}

describe("formatCountdown", () => {
  it.each([
    [600, "10:00"],
    [300, "05:00"],
    [59, "00:59"],
    [3725, "02:05"],
    [3600, "00:00"],
    [0, "00:00"],
  ])("%i s shows %s", (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });
});

describe("CountdownText over a Countdown", () => {
  it("follows the clock down to 00:00, then completes once and stops", () => {
    const { clock, advance, running } = manualClock();
    const onComplete = vi.fn();
    const countdown = new Countdown(300, onComplete, clock);
    countdown.start();
    render(<CountdownText animation={countdown} testId="countdown" />);
    const text = () => screen.getByTestId("countdown").textContent;

    expect(text()).toBe("05:00");
    advance(999);
    expect(text()).toBe("04:59");
    advance(1);
    expect(text()).toBe("04:59");
    advance(64_000);
    expect(text()).toBe("03:55");
    // A late timer does not slow the countdown: the value comes from the clock.
    advance(235_000);
    expect(text()).toBe("00:00");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
    expect(running()).toBe(0);
  });

  it("stops where it is", () => {
    const { clock, advance } = manualClock();
    const onComplete = vi.fn();
    const countdown = new Countdown(60, onComplete, clock);
    countdown.start();
    render(<CountdownText animation={countdown} testId="countdown" />);
    // 60 s less 10.5 s is 49.5 s, floored to 49. After stop no tick is registered, so the further
    // minute changes nothing.
    advance(10_500);
    countdown.stop();
    advance(60_000);
    expect(screen.getByTestId("countdown").textContent).toBe("00:49");
    expect(onComplete).not.toHaveBeenCalled();
  });
});
