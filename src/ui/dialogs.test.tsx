/*
 * Runs the dialogs and the no-connection banner inside a mounted shell. Dialog tests open a dialog
 * through the shell's context, await `settle` and then press buttons or send Back through the
 * navigator. The banner tests need no navigator and look at timing and at how the banner's layer
 * treats taps.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountShell, settle } from "../test/harness";
import { DialogAction, showAlertDialog, showConfirmDialog, showNoInternetToast, showTwoButtonDialog } from "./dialogs";

// Fake timers are global, so they are undone here even when a test fails halfway; otherwise they
// would leak into tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe("dialogs", () => {
  it("alert: OK closes and does nothing else; a tap outside does nothing; Back closes", async () => {
    const { context, navigator } = await mountShell();
    showAlertDialog(context, "Error", "Something failed", { messageKey: "msg", okKey: "ok_key" });
    await settle();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByTestId("msg")).toHaveTextContent("Something failed");
    fireEvent.click(screen.getByTestId("ok_key"));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    showAlertDialog(context, "Error", "again");
    await settle();
    // `void` makes the arrow return undefined whatever maybePop returns, so act stays synchronous
    // and the next line can check the result at once.
    act(() => void navigator.maybePop());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByTestId("test-page")).toBeVisible();
  });

  it("the page under a dialog is out of reach while it shows, and back in reach once it has closed", async () => {
    const { context } = await mountShell();
    const pageRoute = () => screen.getByTestId("test-page").closest(".route")!;
    showAlertDialog(context, "Error", "Something failed", { okKey: "ok_key" });
    await settle();
    expect(pageRoute()).toHaveAttribute("inert");
    // The dialog is drawn in a route of its own, and `inert` on that one would make its buttons
    // unreachable too.
    expect(screen.getByRole("alertdialog").closest(".route")).not.toHaveAttribute("inert");
    expect(screen.getByRole("alertdialog")).toHaveAccessibleDescription("Something failed");
    fireEvent.click(screen.getByTestId("ok_key"));
    await settle();
    expect(pageRoute()).not.toHaveAttribute("inert");
  });

  it("alert with its own action shows only that action", async () => {
    const { context } = await mountShell();
    const pressed = vi.fn();
    // Retry is a DialogAction, so it gets its close function from the frame just as the default OK
    // does.
    showAlertDialog(context, "T", "M", { action: <DialogAction label="Retry" onPressed={pressed} /> });
    await settle();
    expect(screen.queryByText("OK")).toBeNull();
    fireEvent.click(screen.getByText("Retry"));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it("confirm: closes first, then runs the callback once; Back leaves it open", async () => {
    const { context, navigator } = await mountShell();
    // Records, at the moment the callback runs, whether the dialog has already left the DOM.
    const seen: boolean[] = [];
    showConfirmDialog(() => seen.push(screen.queryByRole("alertdialog") === null), "Go on?", context, "Title");
    await settle();
    act(() => void navigator.maybePop());
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "Confirm" });
    fireEvent.click(button);
    // The same button node is clicked again after its entry has been removed, and the callback
    // must not run a second time.
    fireEvent.click(button);
    await settle();
    // One element means one run. It is false because the callback runs inside the click handler:
    // the entry is already off the navigator, but React has not yet redrawn, so the dialog is
    // still in the DOM.
    expect(seen).toEqual([false]);
    expect(navigator.entries).toHaveLength(1);
  });

  it("two buttons: in order, each runs only its own callback, Back runs none", async () => {
    const { context, navigator } = await mountShell();
    const first = vi.fn();
    const second = vi.fn();
    showTwoButtonDialog(first, second, context, "Update?", "Close", "OK", "Update Version", { firstKey: "a", secondKey: "b" });
    await settle();
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Close", "OK"]);
    fireEvent.click(screen.getByTestId("b"));
    // Both mocks are shared with the second dialog below, so counts carry over: 0 and 1 here must
    // still be 0 and 1 after Back.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    showTwoButtonDialog(first, second, context, "Update?", "Close", "OK", "Update Version");
    await settle();
    act(() => void navigator.maybePop());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("no-connection banner", () => {
  it("shows one banner for 3 s; a call while it shows is dropped", async () => {
    await mountShell();
    // Switched on after the shell has mounted with real timers, but before the first banner, so
    // that the banner's timeout is a fake one.
    vi.useFakeTimers();
    act(() => showNoInternetToast(undefined, "first"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showNoInternetToast(undefined, "second"));
    expect(screen.getAllByTestId("no_internet_toast")).toHaveLength(1);
    expect(screen.getByTestId("no_internet_toast")).toHaveTextContent("first");
    // 1000 + 2000 reaches the 3000 ms of the first banner exactly, which shows that the dropped
    // call did not extend it.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId("no_internet_toast")).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    act(() => showNoInternetToast(undefined, "third"));
    expect(screen.getByTestId("no_internet_toast")).toHaveTextContent("third");
  });

  it("lets taps through to the page below", async () => {
    await mountShell();
    act(() => showNoInternetToast(undefined, "offline"));
    // The banner sits directly inside the full-screen layer, so its parent is the element that
    // would otherwise swallow the taps.
    const layer = screen.getByTestId("no_internet_toast").parentElement!;
    expect(layer.style.pointerEvents).toBe("none");
  });
});
