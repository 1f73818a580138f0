/*
 * Counts listener calls on one notifier to show that its setters notify whether or not the flag
 * changes.
 */
import { expect, it } from "vitest";
import { AppStateNotifier } from "./AppStateNotifier";

it("notifies on every call, even without a change, and has no nesting count", () => {
  const s = new AppStateNotifier();
  let calls = 0;
  s.addListener(() => calls++);
  s.showLoading();
  s.showLoading();
  s.hideLoading();
  // One hide is enough after two shows.
  expect(s.isLoading).toBe(false);
  s.hideLoading();
  s.markRefreshNeeded();
  s.markRefreshNeeded();
  s.clearRefreshNeeded();
  expect(s.refreshNeeded).toBe(false);
  // Seven setter calls, seven notifications, repeats included.
  expect(calls).toBe(7);
});
