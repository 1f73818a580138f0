/*
 * Drives the app's guards through a fake platform: a test raises a host event or a lifecycle
 * state, lets pending work finish with settle, then reads the rendered page or the calls the fake
 * host recorded. The mirroring monitor and the overlay guard are process-wide singletons, so both
 * are dropped before each test, while RootAppGuards is built fresh inside the tests that use it.
 * The expected call counts are absolute, so they hold only when the host's record is empty as a
 * test begins.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../platform";
import type { FakeHostChannels } from "../../platform/hostChannels/fake";
import type { FakeAppLifecycle } from "../../platform/lifecycle/fake";
import type { FakeScreenProtection } from "../../platform/screenProtection/fake";
import { AppMessages } from "../../l10n/AppMessages";
import { EN, mountShell, settle } from "../../test/harness";
import { showAlertDialog } from "../../ui/dialogs";
import { setDebugPrint } from "../logging/debugPrint";
import { AppNavigator, appNavigatorKey } from "../navigation/AppNavigator";
import { NavigatorView } from "../navigation/NavigatorView";
import { OverlayProtectionScope } from "./OverlayProtectionScope";
import { OverlayTouchGuard } from "./OverlayTouchGuard";
import { RootAppGuards } from "./RootAppGuards";
import { ScreenMirroringMonitor } from "./ScreenMirroringMonitor";
import { ScreenMirroringShield } from "./ScreenMirroringShield";

let host: FakeHostChannels;
let lifecycle: FakeAppLifecycle;
let lines: string[];

beforeEach(() => {
  host = platform().hostChannels as FakeHostChannels;
  lifecycle = platform().lifecycle as FakeAppLifecycle;
  lines = [];
  setDebugPrint((l) => lines.push(l));
  // A test may end with the screen still mirrored; the next shield would then start covered,
  // because its first state is read from the monitor.
  ScreenMirroringMonitor.resetForTests();
  // A kept instance would still have listening and dialogShowing set, so startListening would
  // return early and no later test would see a warning.
  OverlayTouchGuard.resetForTests();
  // An undefined key stands for a shell that is not built yet, the case in which
  // showOverlayWarning drops the touch.
  appNavigatorKey.current = undefined;
});

/**
 * The count lives only in this component's state, so "taps 1" after a cover proves the page stayed
 * mounted; a remount would read "taps 0".
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>taps {n}</button>;
}

describe("the screen-mirroring cover", () => {
  async function mountShielded() {
    await AppMessages.load(EN);
    const navigator = new AppNavigator();
    // Not awaited, because the push settles only when its route is popped or replaced, which never
    // happens here.
    void navigator.push({ name: "/counter", build: () => <Counter /> });
    render(
      <ScreenMirroringShield>
        <NavigatorView navigator={navigator} />
      </ScreenMirroringShield>,
    );
    ScreenMirroringMonitor.instance.listenMirrorStatus();
    return { navigator };
  }
  // The event ends in the shield's setState, and act flushes that render before the next
  // assertion.
  const mirror = (event: unknown) => act(() => host.raise("mirror_status_channel", event));

  it("covers pages and dialogs while mirrored, and leaves them as they were when it stops", async () => {
    const context = await mountShielded();
    fireEvent.click(screen.getByRole("button", { name: "taps 0" }));
    showAlertDialog(context, "Error", "a dialog under the cover");
    await settle();

    mirror(true);
    expect(screen.getByTestId("screen_mirroring_shield")).toBeVisible();
    expect(screen.queryByRole("alertdialog")).toBeNull(); // hidden from the accessibility tree while covered

    mirror(false);
    expect(screen.queryByTestId("screen_mirroring_shield")).toBeNull();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("a dialog under the cover");
    expect(screen.getByText("taps 1")).toBeInTheDocument();
  });

  // The string, the number and the object are all truthy, so a loose check would keep the cover
  // up; the monitor compares with === true. Mirroring is switched on first, so an ignored event
  // would fail the test too.
  it.each([["true"], [1], [null], [{ mirroring: true }]])("uncovers the screen on %j, anything but exactly true", async (event) => {
    await mountShielded();
    mirror(true);
    mirror(event);
    expect(screen.queryByTestId("screen_mirroring_shield")).toBeNull();
    expect(ScreenMirroringMonitor.instance.isMirroring).toBe(false);
  });

  // The event arrives while onChanged is still empty, so only isMirroring records it. The shield
  // reads that field for its initial state and needs no second event.
  it("starts covered when mirroring began before the shield was built", async () => {
    ScreenMirroringMonitor.instance.listenMirrorStatus();
    host.raise("mirror_status_channel", true);
    render(<ScreenMirroringShield>page</ScreenMirroringShield>);
    expect(screen.getByTestId("screen_mirroring_shield")).toBeInTheDocument();
  });
});

describe("the overlay-touch warning", () => {
  it("shows one dialog for a burst of obscured touches, whose OK closes the app", async () => {
    await mountShell();
    OverlayTouchGuard.instance.startListening();
    OverlayTouchGuard.instance.startListening();
    // The first touch sets dialogShowing at once, before the timer that opens the dialog, so the
    // other four return early.
    for (let i = 0; i < 5; i++) host.raise("fraud_protection/touches", { x: i });
    await settle();
    const dialogs = screen.getAllByRole("alertdialog");
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveTextContent("Your screen is currently using an overlay. Please close the Application");

    // Neither Back nor a tap on the barrier may dismiss the warning, and neither reaches the host:
    // closeRequests is still 0 until OK is pressed.
    expect(appNavigatorKey.current!.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    expect(host.closeRequests).toBe(0);

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(host.closeRequests).toBe(1);
    // Closing the dialog does not clear dialogShowing, so a touch after OK brings no second
    // warning in the same process.
    host.raise("fraud_protection/touches", "again");
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("drops a touch before the shell exists and warns on the next one", async () => {
    OverlayTouchGuard.instance.startListening();
    host.raise("fraud_protection/touches", 1);
    // The flag must be back to false here; left true, it would make the guard ignore the next
    // touch as well.
    expect(OverlayTouchGuard.instance.dialogShowing).toBe(false);
    await mountShell();
    host.raise("fraud_protection/touches", 2);
    await settle();
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
  });
});

describe("the accessibility-service check", () => {
  // Holds the host's answer back until the returned function is called. The promise executor runs
  // synchronously, so release is already assigned when it is returned.
  function answer(value: () => unknown) {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    host.handle("security/accessibility", "isAccessibilityEnabled", async () => {
      await gate;
      return value();
    });
    return release;
  }
  const exits = () => host.callsOf("security/accessibility", "exitApp").length;
  const checks = () => host.callsOf("security/accessibility", "isAccessibilityEnabled").length;

  it("asks the host to close the app once, without a message, and checks nothing afterwards", async () => {
    host.handle("security/accessibility", "isAccessibilityEnabled", () => true);
    const guards = new RootAppGuards();
    await guards.checkAccessibilityService();
    // exitRequested is set before exitApp is awaited and is never cleared, so this call returns
    // before asking the host anything.
    await guards.checkAccessibilityService();
    expect(exits()).toBe(1);
    expect(checks()).toBe(1);
    expect(guards.exitRequested).toBe(true);
  });

  it("starts no second check while one waits for its answer", async () => {
    const release = answer(() => false);
    const guards = new RootAppGuards();
    // Runs up to its first await and leaves accessibilityCheckRunning set, so the check on the
    // next line returns without asking. After the release, the finally block clears the flag and
    // the third call asks again: two questions from three calls.
    const first = guards.checkAccessibilityService();
    await guards.checkAccessibilityService();
    release();
    await first;
    await guards.checkAccessibilityService();
    expect(checks()).toBe(2);
    expect(exits()).toBe(0);
  });

  // All three cases end in the same catch, which logs and leaves exitRequested false. The finally
  // block frees the next check, so two calls write two lines.
  it.each([
    ["the host has no handler", () => host.unhandle("security/accessibility", "isAccessibilityEnabled")],
    ["the answer is not a truth value", () => host.handle("security/accessibility", "isAccessibilityEnabled", () => "true")],
    ["the host fails", () => host.handle("security/accessibility", "isAccessibilityEnabled", () => Promise.reject(new Error("host down")))],
  ])("writes its error line on every check and never closes the app when %s", async (_, arrange) => {
    arrange();
    const guards = new RootAppGuards();
    await guards.checkAccessibilityService();
    await guards.checkAccessibilityService();
    expect(lines.filter((l) => l.startsWith("Accessibility check error: "))).toHaveLength(2);
    expect(exits()).toBe(0);
  });
});

describe("the root view's guards", () => {
  it("protect the screen while they run, and check accessibility after the first frame and on each resume", async () => {
    const protection = platform().screenProtection as FakeScreenProtection;
    const guards = new RootAppGuards();
    const stop = guards.start();
    await settle();
    // The cover follows "on" because enableScreenProtection awaits each call in turn.
    expect(protection.calls).toEqual(["on", "cover #FFFFFFFF"]);
    expect(host.callsOf("security/accessibility", "isAccessibilityEnabled")).toHaveLength(1);

    // Only the last of the four states starts a check, which takes the count from 1 to 2.
    for (const state of ["paused", "inactive", "hidden", "resumed"] as const) lifecycle.raise(state);
    await settle();
    expect(host.callsOf("security/accessibility", "isAccessibilityEnabled")).toHaveLength(2);

    // Stopping removes the lifecycle observer, so the resume below leaves the count at 2.
    // Protection goes off, but the app-switcher cover is set again rather than removed.
    stop();
    await settle();
    lifecycle.raise("resumed");
    await settle();
    expect(host.callsOf("security/accessibility", "isAccessibilityEnabled")).toHaveLength(2);
    expect(protection.calls).toEqual(["on", "cover #FFFFFFFF", "off", "cover #FFFFFFFF"]);
  });

  // Mounting the scope sends nothing by itself; the first setting is made at start-up, outside it.
  // The two calls come in a fixed order because the second waits for the first, and the line is
  // printed only after both have succeeded.
  it("the overlay protection is set again on every resume, and only then", async () => {
    render(<OverlayProtectionScope>app</OverlayProtectionScope>);
    lifecycle.raise("paused");
    lifecycle.raise("resumed");
    await settle();
    expect(host.callsOf("fraud_protection")).toEqual([
      { channel: "fraud_protection", method: "setBlockOverlayTouches", args: { shouldBlock: true } },
      { channel: "fraud_protection", method: "setHideOverlayWindows", args: { shouldHide: true } },
    ]);
    expect(lines).toContain("Overlay protection re-applied on resume");
  });
});
