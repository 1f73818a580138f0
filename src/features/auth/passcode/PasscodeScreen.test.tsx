/*
 * Opens PasscodeScreen inside the mounted app shell and drives it with key events instead of taps,
 * with mocks recording which callbacks they reach.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mountShell, settle } from "../../../test/harness";
import { PasscodeScreen } from "./PasscodeScreen";

describe("the passcode keypad from a keyboard", () => {
  it("has its first key focused as it opens, takes digits and Backspace, and leaves other keys alone", async () => {
    const { navigator } = await mountShell();
    const onDigit = vi.fn();
    const onErase = vi.fn();
    act(() => void navigator.push({ name: "/passcode", build: () => <PasscodeScreen title="t" testId="passcode-page" instruction="i" entered={0} onDigit={onDigit} onErase={onErase} /> }));
    // Focus is set in an effect after the push, so the page has to settle before it is checked.
    await settle();
    const one = screen.getByTestId("one_button");
    expect(one).toHaveFocus();
    for (const key of ["1", "0", "Backspace", "a", "Enter"]) fireEvent.keyDown(one, { key });
    // A digit held with Ctrl must not count, or onDigit would show a third call, "5".
    fireEvent.keyDown(one, { key: "5", ctrlKey: true });
    expect(onDigit.mock.calls).toEqual([["1"], ["0"]]);
    expect(onErase).toHaveBeenCalledTimes(1);
  });
});
