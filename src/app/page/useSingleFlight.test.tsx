/*
 * Mounts two small buttons around the hook and taps them to show that overlapping taps share one
 * run, while a tap after the end starts another. The tests pass in work that counts its starts;
 * where a run must stay open, the test keeps the promise's resolver and ends the run by hand. One
 * button shows the running flag as its label, the other reports its renders, so both settings of
 * the redraw option are covered.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useSingleFlight } from "./useSingleFlight";

function Button({ work }: { work: () => Promise<void> }) {
  const { run, isRunning } = useSingleFlight(work);
  // The click swallows a rejection because run hands the work's failure on to its caller; without
  // the catch, the failing work below would leave an unhandled rejection.
  return (
    <button type="button" onClick={() => void run().catch(() => {})}>
      {isRunning ? "busy" : "go"}
    </button>
  );
}

function QuietButton({ work, onDraw }: { work: () => Promise<void>; onDraw: () => void }) {
  const { run } = useSingleFlight(work, { redraws: false });
  // Called in the render body, so it counts renders and not clicks.
  onDraw();
  return (
    <button type="button" onClick={() => void run()}>
      go
    </button>
  );
}

describe("useSingleFlight", () => {
  it("starts the work once for a double tap, and again after it ends", async () => {
    let starts = 0;
    let finish = () => {};
    const work = () => {
      starts += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<Button work={work} />);
    const user = userEvent.setup();
    await user.dblClick(screen.getByRole("button"));
    expect(starts).toBe(1);
    expect(screen.getByRole("button")).toHaveTextContent("busy");
    // Ending the run inside an async act lets the hook's finally step and its state update settle
    // before the label is read.
    await act(async () => finish());
    expect(screen.getByRole("button")).toHaveTextContent("go");
    await user.click(screen.getByRole("button"));
    expect(starts).toBe(2);
  });

  it("lets the next tap run after the work failed", async () => {
    let starts = 0;
    render(<Button work={async () => { starts += 1; throw new Error("refused"); }} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button"));
    await user.click(screen.getByRole("button"));
    expect(starts).toBe(2);
  });

  it("without redraws still runs once for a double tap, and draws nothing as the run starts and ends", async () => {
    let starts = 0;
    let draws = 0;
    let finish = () => {};
    const work = () => {
      starts += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<QuietButton work={work} onDraw={() => (draws += 1)} />);
    // The baseline is taken after mounting, so the later check is only about renders the run
    // itself would add.
    const drawnFirst = draws;
    const user = userEvent.setup();
    await user.dblClick(screen.getByRole("button"));
    await act(async () => finish());
    expect(starts).toBe(1);
    expect(draws).toBe(drawnFirst);
    await user.click(screen.getByRole("button"));
    expect(starts).toBe(2);
  });
});
