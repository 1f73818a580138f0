import { describe, expect, it } from "vitest";
import { AppNavigator, type Route } from "./AppNavigator";

const page = (name?: string, extra: Partial<Route> = {}): Route => ({ name, build: () => null, ...extra });
const names = (n: AppNavigator) => n.entries.map((e) => e.route.name);

describe("AppNavigator", () => {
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
    void n.pushAndRemoveUntil(page("/withdrawalSuccess"), (e) => e.route.name === "/home");
    expect(names(n)).toEqual(["/home", "/withdrawalSuccess"]);
    void n.pushAndRemoveUntil(page("/splash"));
    expect(names(n)).toEqual(["/splash"]);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it("a blocking dialog refuses Back; pop and removal still close it", () => {
    const n = new AppNavigator();
    void n.push(page("/home"));
    void n.push(page(undefined, { modal: true, onPopRequest: () => false }));
    expect(n.maybePop()).toBe(false);
    expect(n.entries).toHaveLength(2);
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
    expect(shown).toEqual(["/home", "/history", "/home", "/inbox"]);
  });
});
