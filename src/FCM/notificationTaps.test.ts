/*
 * Exercises the routing of notification taps: a payload either reaches the registered route at
 * once or waits in SessionHelper.fcmPayloadData. Some cases call handleNotificationTap directly
 * and await it; others go through the tap stream or the fake's launch details, where the work runs
 * unawaited and the test waits one timer turn. Streams, session, navigator and route are
 * module-level state, so beforeEach resets them before a test arranges its own sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FcmPayloadData, SessionHelper } from "../app/SessionHelper";
import { AppNavigator, appNavigatorKey } from "../app/navigation/AppNavigator";
import { SharedPreferenceKey, saveSecureValue } from "../app/secureStore";
import { platform } from "../platform";
import type { AnalyticsRecorder } from "../platform/analytics/recorder";
import { NotificationHelper, notificationTapStream, resetPushStreamsForTests } from "./fcmService";
import type { FakeLocalNotifications } from "../platform/localNotifications/fake";
import { handleNotificationTap, listenNotificationTaps, setOnNotificationTap, startNotificationTaps } from "./notificationTaps";

const helper = new NotificationHelper();
/**
 * Payloads the route received, in order. The route pushes to whatever array this variable holds,
 * so beforeEach can swap in a new one.
 */
let opened: FcmPayloadData[];
const tap = { transactionId: "4567", transactionCategory: "Topup" };

/**
 * Meets the three conditions isSignedIn tests together: a non-empty stored number, a defined
 * navigator and the flag "Y". The navigator is only compared with undefined, so one without
 * entries is enough.
 */
async function signIn(): Promise<void> {
  await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
  appNavigatorKey.current = new AppNavigator();
  SessionHelper.loginFlag = "Y";
}

beforeEach(() => {
  resetPushStreamsForTests();
  SessionHelper.clearSession();
  appNavigatorKey.current = undefined;
  opened = [];
  // Without a registered route even a signed-in tap would stay pending, so the cases that expect
  // an opening depend on this.
  setOnNotificationTap((payload) => opened.push(payload));
});

afterEach(() => setOnNotificationTap(undefined));

const selectEvents = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "select_content");

describe("a tapped notification", () => {
  it("is logged for every event, also a missing or empty map, which do nothing else", async () => {
    await signIn();
    // All three inputs are logged, because logging comes before the emptiness check. null and {}
    // then return, and only tap goes on to the route: three events, one opened payload.
    for (const data of [null, {}, tap]) await handleNotificationTap(data, helper);
    expect(selectEvents()).toEqual(Array(3).fill({ name: "select_content", params: { content_type: "notification_select", item_id: "1" } }));
    expect(opened).toEqual([tap]);
  });

  it("opens at once when signed in, and clears an older pending payload", async () => {
    await signIn();
    // Seeds a payload left from an earlier tap. The handler clears it before calling the route, so
    // the dashboard can't open the old transaction afterwards.
    SessionHelper.fcmPayloadData = { transactionId: "1", transactionCategory: "Card" };
    await handleNotificationTap(tap, helper);
    expect(opened).toEqual([tap]);
    expect(SessionHelper.fcmPayloadData).toBeUndefined();
  });

  // Each row leaves exactly one of the three sign-in conditions unmet, which shows that none of
  // them can be dropped from isSignedIn.
  it.each([
    ["no stored mobile number", async () => {
      appNavigatorKey.current = new AppNavigator();
      SessionHelper.loginFlag = "Y";
    }],
    ["no shell navigator", async () => {
      await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
      SessionHelper.loginFlag = "Y";
    }],
    ["the log-in flag N (after logout)", async () => {
      await signIn();
      SessionHelper.loginFlag = "N";
    }],
  ])("stays pending with %s; a second tap replaces the first", async (_, arrange) => {
    await arrange();
    await handleNotificationTap({ transactionId: "1", transactionCategory: "Card" }, helper);
    // There is one pending slot, not a queue: the "Card" payload is overwritten as a whole and
    // only the later tap remains.
    await handleNotificationTap(tap, helper);
    expect(opened).toEqual([]);
    expect(SessionHelper.fcmPayloadData).toEqual(tap);
  });

  it("stays pending while signed in until the history registers how it opens", async () => {
    // Undoes the registration from beforeEach, so the handler passes isSignedIn but still falls
    // through to storing the payload.
    setOnNotificationTap(undefined);
    await signIn();
    await handleNotificationTap(tap, helper);
    expect(SessionHelper.fcmPayloadData).toEqual(tap);
  });

  it("with a value that is not text opens nothing and keeps nothing", async () => {
    await signIn();
    // The number 4567 is refused while the map is read, before the pending slot is touched. A
    // direct call passes the rejection on; behind the stream, listenNotificationTaps catches and
    // prints it.
    await expect(handleNotificationTap({ transactionId: 4567 }, helper)).rejects.toThrow();
    expect(opened).toEqual([]);
    expect(SessionHelper.fcmPayloadData).toBeUndefined();
  });
});

it("the root view's subscription routes the stream's taps and closes the stream when it stops", async () => {
  await signIn();
  const stop = listenNotificationTaps(helper);
  notificationTapStream().add(tap);
  // The listener starts the handler without returning its promise, so there is nothing to await; a
  // zero timer lets the pending promise steps finish first.
  await new Promise((r) => setTimeout(r, 0));
  expect(opened).toEqual([tap]);
  stop();
  expect(notificationTapStream().isClosed).toBe(true);
  // A second stop finds the stream closed and does nothing, so a repeated cleanup is harmless.
  expect(() => stop()).not.toThrow();
});

describe("the notification that launched the app", () => {
  const launchedBy = (launch: FakeLocalNotifications["launchDetails"]) => ((platform().localNotifications as FakeLocalNotifications).launchDetails = launch);
  afterEach(() => launchedBy({ didNotificationLaunchApp: false }));

  // startNotificationTaps does not wait for the launch details. The timer turn lets that read
  // settle before the assertions, and stop then closes the stream opened alongside it.
  async function start(): Promise<void> {
    const stop = startNotificationTaps(helper);
    await new Promise((r) => setTimeout(r, 0));
    stop();
  }

  it("is pending for the dashboard once the root view starts, and opens nothing yet", async () => {
    // Signed in with a route registered, a stream tap would open here; the launch path never calls
    // the route and only stores the payload.
    await signIn();
    launchedBy({ didNotificationLaunchApp: true, payload: JSON.stringify(tap) });
    await start();
    expect(SessionHelper.fcmPayloadData).toEqual(tap);
    expect(opened).toEqual([]);
  });

  // The first row has a good payload, so the launch flag alone must stop it. In the others nothing
  // usable comes out of the text, or reading it throws and startNotificationTaps catches the
  // error; the pending slot stays unset either way.
  it.each([
    ["no notification launched the app", { didNotificationLaunchApp: false, payload: JSON.stringify(tap) }],
    ["it had no payload", { didNotificationLaunchApp: true }],
    ["its payload was JSON null", { didNotificationLaunchApp: true, payload: "null" }],
    ["its payload was not JSON", { didNotificationLaunchApp: true, payload: "{transactionId: 4567}" }],
    ["its payload was a list", { didNotificationLaunchApp: true, payload: "[1]" }],
    ["its payload held a number", { didNotificationLaunchApp: true, payload: '{"transactionId": 4567}' }],
  ])("leaves nothing pending when %s", async (_case, launch) => {
    launchedBy(launch);
    await start();
    expect(SessionHelper.fcmPayloadData).toBeUndefined();
  });
});
