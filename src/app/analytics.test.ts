/*
 * Sends events through the logging helpers and reads them back from the platform's analytics,
 * which is cast to a recorder.
 */
import { expect, it } from "vitest";
import { platform } from "../platform";
import type { AnalyticsRecorder } from "../platform/analytics/recorder";
import { logEvent, logScreenEvent, logScreenView, logSelectContent } from "./analytics";

const recorder = () => platform().analytics as AnalyticsRecorder;

it("logs the four helpers' events in their fixed form", async () => {
  logScreenView("HomePage");
  logScreenEvent("HomePage", "home");
  logSelectContent("menu_withdrawal", "button");
  logEvent("splash");
  // The helpers return nothing to await, so this gives pending promise callbacks a turn before the
  // events are read.
  await Promise.resolve();
  expect(recorder().events).toEqual([
    { name: "screen_view", params: { screen_name: "HomePage" } },
    { name: "home", params: { screen_name: "home", screen_class: "HomePage" } },
    { name: "select_content", params: { content_type: "menu_withdrawal", item_id: "button" } },
    { name: "splash", params: {} },
  ]);
});

it("a failing analytics service never reaches the page", async () => {
  // Makes the next call fail: "withdraw_fail" is lost without an exception, and only "after" is
  // recorded.
  recorder().failNext = true;
  expect(() => logEvent("withdraw_fail")).not.toThrow();
  await Promise.resolve();
  logEvent("after");
  expect(recorder().events.map((e) => e.name)).toEqual(["after"]);
});
