/*
 * Pushes and pops routes on a mounted shell and checks where document.activeElement ends up.
 * Covering a route makes the hook keep the control focused there, and popping back makes it focus
 * that control again, so each return case focuses its opener before it pushes the next route.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { mountShell } from "../../test/harness";

/**
 * A synthetic key event does not move focus by itself, so any move seen after it comes from the
 * hook's own keydown handler.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });

describe("focus along the stack", () => {
  it("moves into a page pushed on top and back to the control that opened it when it pops", async () => {
    const { navigator } = await mountShell();
    act(() => void navigator.push({ name: "/a", build: () => <button data-testid="opener">open</button> }));
    screen.getByTestId("opener").focus();
    act(() => void navigator.push({ name: "/b", build: () => <p data-testid="b">b</p> }));
    // A page that is not modal takes focus on its route box, not on its first control.
    expect(screen.getByTestId("b").closest(".route")).toHaveFocus();
    act(() => navigator.pop());
    expect(screen.getByTestId("opener")).toHaveFocus();
  });

  it("leaves focus where a page put it itself", async () => {
    const { navigator } = await mountShell();
    act(() => void navigator.push({ name: "/otp", build: () => <input data-testid="code" autoFocus /> }));
    // React focuses an autoFocus input before the layout effect of the route around it runs, so
    // the hook finds focus already inside and leaves it.
    expect(screen.getByTestId("code")).toHaveFocus();
  });

  it("keeps Tab inside a dialog, from its first control, and gives focus back when it closes", async () => {
    const { navigator } = await mountShell();
    act(() => void navigator.push({ name: "/a", build: () => <button data-testid="opener">open</button> }));
    screen.getByTestId("opener").focus();
    act(
      () =>
        void navigator.push({
          name: "/dialog",
          modal: true,
          build: () => (
            <div role="alertdialog">
              <button data-testid="cancel">cancel</button>
              <button data-testid="ok">ok</button>
            </div>
          ),
        }),
    );
    expect(screen.getByTestId("cancel")).toHaveFocus();
    screen.getByTestId("ok").focus();
    // From the last control Tab wraps to the first, and Shift+Tab from there wraps back to the
    // last.
    tab();
    expect(screen.getByTestId("cancel")).toHaveFocus();
    tab(true);
    expect(screen.getByTestId("ok")).toHaveFocus();
    // Focus sent to the page behind comes back into the dialog.
    act(() => screen.getByTestId("opener").focus());
    // Focus is brought back to the route box itself, not to a button; contains also answers true
    // for the element it is called on.
    expect(screen.getByTestId("cancel").closest(".route")!.contains(document.activeElement)).toBe(true);
    act(() => navigator.pop());
    expect(screen.getByTestId("opener")).toHaveFocus();
  });
});

describe("focus back to a row drawn again", () => {
  it("finds the control by its key when the list drew it afresh while the route was covered", async () => {
    const { navigator } = await mountShell();
    let redraw!: () => void;
    function List() {
      const [round, setRound] = useState(0);
      redraw = () => setRound((r) => r + 1);
      // A new key makes React replace the button, so the element kept by the hook is no longer
      // connected and only its test id can match the new one.
      return <button key={round} data-testid="history_cell_0">row</button>;
    }
    act(() => void navigator.push({ name: "/history", build: () => <List /> }));
    screen.getByTestId("history_cell_0").focus();
    act(() => void navigator.push({ name: "/detail", build: () => <p>detail</p> }));
    act(() => redraw());
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByTestId("history_cell_0")).toHaveFocus());
  });
});
