/*
 * Pins down the navigator's contract without rendering anything: how each way of leaving a route
 * settles the promise its push returned, which stack remains, and which pages observers hear
 * about. The second group moves a clock by hand to check the entrance guard, which shields a newly
 * shown route so that the second tap of a double tap cannot land on it. Those tests feed pointer
 * events straight to the guard and read its shielding flag.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, type Route } from "./AppNavigator";
import { DOUBLE_TAP_MS, PAGE_ENTRANCE_MS } from "./entranceGuard";

const page = (name?: string, extra: Partial<Route> = {}): Route => ({ name, build: () => null, ...extra });
/**
 * Lists the stack from bottom to top; a dialog pushed without a name shows as undefined.
 */
const names = (n: AppNavigator) => n.entries.map((e) => e.route.name);

describe("AppNavigator", () => {
  // A caller must read undefined as "cancelled": pop(true) hands true to the waiting push, while
  // Back hands over nothing. /home sits underneath because the last route cannot be popped.
  it("completes a push with the popped result; Back completes it with nothing", async () => {
    const n = new AppNavigator();
    void n.push(page("/home"));
    const verified = n.push<boolean>(page("/passcode"));
    n.pop(true);
    expect(await verified).toBe(true);
    const cancelled = n.push<boolean>(page("/passcode"));
    n.maybePop();
    expect(await cancelled).toBeUndefined();
    expect(names(n)).toEqual(["/home"]);
  });

  it("never pops the last route", () => {
    const n = new AppNavigator();
    void n.push(page("/splash"));
    expect(n.pop()).toBe(false);
    expect(n.maybePop()).toBe(false);
    expect(names(n)).toEqual(["/splash"]);
  });

  it("replaces the top; the replaced route completes with the given result", async () => {
    const n = new AppNavigator();
    const splash = n.push(page("/splash"));
    // The second argument settles the promise of the route being replaced, here /splash, not that
    // of /landing.
    void n.pushReplacement(page("/landing"), "replaced");
    expect(await splash).toBe("replaced");
    expect(names(n)).toEqual(["/landing"]);
  });

  it("push-and-remove-until keeps what the predicate keeps; removed routes never complete", async () => {
    const n = new AppNavigator();
    void n.push(page("/home"));
    let settled = false;
    void n.push(page("/withdrawal")).then(() => (settled = true));
    void n.push(page("/withdrawalConfirm"));
    // The predicate names the routes to keep: /home stays and the two withdrawal pages above it
    // go. Without a predicate, as in the next call, the whole stack is cleared.
    void n.pushAndRemoveUntil(page("/withdrawalSuccess"), (e) => e.route.name === "/home");
    expect(names(n)).toEqual(["/home", "/withdrawalSuccess"]);
    void n.pushAndRemoveUntil(page("/splash"));
    expect(names(n)).toEqual(["/splash"]);
    // One microtask turn is enough for the then callback to run had the removal settled the push.
    // Awaiting that push itself would hang the test.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it("a blocking dialog refuses Back; pop and removal still close it", () => {
    const n = new AppNavigator();
    void n.push(page("/home"));
    void n.push(page(undefined, { modal: true, onPopRequest: () => false }));
    expect(n.maybePop()).toBe(false);
    expect(n.entries).toHaveLength(2);
    // Removal goes by entry id and does not ask onPopRequest, so code can still close a dialog
    // that refuses Back.
    expect(n.removeEntry(n.top!.id)).toBe(true);
    expect(names(n)).toEqual(["/home"]);
  });

  it("tells observers about pages becoming current, not dialogs", () => {
    const n = new AppNavigator();
    const shown: (string | undefined)[] = [];
    n.addObserver({ didShowPage: (r) => shown.push(r.name) });
    void n.push(page("/home"));
    void n.push(page("/history"));
    void n.push(page(undefined, { modal: true }));
    n.pop();
    n.pop();
    void n.pushReplacement(page("/inbox"));
    // Pushing the dialog reports nothing, and neither does the first pop, which only takes it off
    // /history. The second pop makes /home current again, hence its second entry.
    expect(shown).toEqual(["/home", "/history", "/home", "/inbox"]);
  });
});

describe("AppNavigator entrance guard", () => {
  /** A clock the test moves by hand; timers run as it passes them. */
  function manualClock() {
    let now = 10_000;
    let timers: { at: number; task: () => void }[] = [];
    return {
      now: () => now,
      after: (ms: number, task: () => void) => {
        const timer = { at: now + ms, task };
        timers.push(timer);
        return () => void (timers = timers.filter((t) => t !== timer));
      },
      // Time jumps to the end before any task runs, so each due task sees the final time. The due
      // list is taken once: a timer added by a task waits for a later advance.
      advance(ms: number) {
        now += ms;
        for (const t of timers.filter((t) => t.at <= now)) {
          timers = timers.filter((x) => x !== t);
          t.task();
        }
      },
    };
  }

  it("a tap opening a page: the second tap of a double tap is kept off, a later single tap gets through", () => {
    const clock = manualClock();
    const n = new AppNavigator({ clock });
    void n.push(page("/withdrawal"));
    // Lets the first page's own entrance run out, so that the shielding seen later comes from the
    // confirm page.
    clock.advance(5000);
    expect(n.entrance.shielding).toBe(false);
    // Next: down, up, then the inquiry's reply pushes the confirm page 80 ms after the tap.
    n.entrance.pointerDown(1);
    clock.advance(40);
    n.entrance.pointerUp(1);
    clock.advance(40);
    void n.push(page("/withdrawalConfirm"));
    expect(n.entrance.shielding).toBe(true);
    // The second tap, 650 ms after the first, held down past the guard's end.
    clock.advance(570);
    // This is 40 + 40 + 570 = 650 ms after the first tap went down, and 570 ms after the confirm
    // page was pushed. The shield then holds until the finger lifts, so a press begun on it cannot
    // end on the page below.
    n.entrance.pointerDown(1);
    expect(n.entrance.shielding).toBe(true);
    clock.advance(100);
    expect(n.entrance.shielding).toBe(true);
    n.entrance.pointerUp(1);
    expect(n.entrance.shielding).toBe(false);
    // The shield's taps did not extend it: the next page opened by a tap is guarded by its own entrance only.
    clock.advance(2000);
    void n.push(page("/passcode"));
    // With no recent tap, the guard lasts exactly PAGE_ENTRANCE_MS: still up one millisecond
    // before, down on the mark.
    clock.advance(PAGE_ENTRANCE_MS - 1);
    expect(n.entrance.shielding).toBe(true);
    clock.advance(1);
    expect(n.entrance.shielding).toBe(false);
  });

  it.each([
    ["pushed", (n: AppNavigator) => void n.push(page("/history"))],
    ["replaced in", (n: AppNavigator) => void n.pushReplacement(page("/inbox"))],
    ["pushed over the dashboard", (n: AppNavigator) => void n.pushAndRemoveUntil(page("/slip"), (e) => e.route.name === "/home")],
    ["uncovered by a pop", (n: AppNavigator) => void n.pop()],
    ["uncovered by a dialog's removal", (n: AppNavigator) => void n.removeEntry(n.top!.id)],
    ["a dialog", (n: AppNavigator) => void n.push(page(undefined, { modal: true }))],
  ])("a route %s is guarded for its entrance after a tap", (_how, show) => {
    const clock = manualClock();
    const n = new AppNavigator({ clock });
    void n.push(page("/home"));
    void n.push(page(undefined, { modal: true }));
    // The guards of the two pushes above must lapse first, or the shield seen after show could be
    // theirs.
    clock.advance(5000);
    expect(n.entrance.shielding).toBe(false);
    n.entrance.pointerDown(7);
    n.entrance.pointerUp(7);
    show(n);
    expect(n.entrance.shielding).toBe(true);
    // The tap and the new route share one instant on this clock, so this wait counts from both.
    clock.advance(DOUBLE_TAP_MS);
    expect(n.entrance.shielding).toBe(false);
  });

  // Pointer 3 never reports its up, so the shield outlasts DOUBLE_TAP_MS. Pointer 4 going down
  // drops the stale one and its own up ends the shield, so a lost event cannot block input for
  // good.
  it("a finger lifted without its up being seen does not keep the shield once the next one goes down", () => {
    const clock = manualClock();
    const n = new AppNavigator({ clock });
    n.entrance.pointerDown(3);
    void n.push(page("/home"));
    clock.advance(DOUBLE_TAP_MS);
    expect(n.entrance.shielding).toBe(true);
    n.entrance.pointerDown(4);
    n.entrance.pointerUp(4);
    expect(n.entrance.shielding).toBe(false);
  });
});
