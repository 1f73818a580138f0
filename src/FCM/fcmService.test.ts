/*
 * Drives `FcmService` through the platform's fake push service and fake notification tray, then
 * checks what reaches the tap stream, the payment QR stream, `SessionHelper` and the log. The
 * service starts its set-up in the constructor without awaiting it, so a test first sets what the
 * fakes will answer, then starts the service, sends messages and lets pending work finish before
 * it looks. The streams and the session outlive a test, which is why they are reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../app/SessionHelper";
import { setDebugPrint } from "../app/logging/debugPrint";
import { platform } from "../platform";
import type { FakeLocalNotifications } from "../platform/localNotifications/fake";
import type { FakePushMessaging } from "../platform/push/fake";
import type { PushMessage } from "../platform/push/types";
import {
  FcmService,
  type NotificationData,
  notificationTapStream,
  openPaymentQRPushStream,
  paymentQRPushStream,
  readFcmPayloadData,
  resetPushStreamsForTests,
} from "./fcmService";

let push: FakePushMessaging;
let tray: FakeLocalNotifications;
let lines: string[];
let taps: NotificationData[];

/**
 * Promise callbacks and the streams' queued deliveries are microtasks, and those run out before a
 * timer fires, so one zero timeout covers them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The token and the launching message are stored in promise callbacks after the constructor has
 * returned; without the wait a test would still see the values from `beforeEach`.
 */
async function startService(): Promise<FcmService> {
  const service = new FcmService();
  await settle();
  return service;
}

beforeEach(() => {
  // Has to come before the `listen` below: a listener added first would sit on a stream the reset
  // then drops, and `taps` would stay empty.
  resetPushStreamsForTests();
  SessionHelper.deviceToken = "N/A";
  SessionHelper.fcmPayloadData = undefined;
  push = platform().push as FakePushMessaging;
  tray = platform().localNotifications as FakeLocalNotifications;
  lines = [];
  setDebugPrint((line) => lines.push(line));
  taps = [];
  notificationTapStream().listen((data) => taps.push(data));
});

describe("a foreground message", () => {
  // The data crosses the tray as JSON text, written by `payloadText` and read by
  // `parsePayloadText`, so these rows pick characters that a hand-made format would confuse with
  // its own separators.
  it.each([
    ["separators of the old text form", { transactionId: "4567", transactionCategory: "Topup", note: "a, b: c" }],
    ["braces and quotes", { transactionId: "{1}", transactionCategory: 'say "hi"}' }],
    ["Thai text, a line break and an emoji", { transactionId: "12", transactionCategory: "โอนเงิน\nสำเร็จ 🎉" }],
    ["an empty value", { transactionId: "", transactionCategory: "" }],
  ])("comes back unchanged from a tap on its notification: %s", async (_, data) => {
    await startService();
    push.deliver({ data, notification: { title: "Top-up", body: "฿100.00" } });
    // The notification is shown without being awaited, so it gets a turn before the tap; the
    // second wait is for the tap stream's delivery.
    await settle();
    tray.tap(0);
    await settle();
    expect(taps).toEqual([data]);
  });

  it("is shown on the app's channel with id 0, so the second of two replaces the first", async () => {
    await startService();
    expect(tray.channels.get("quillon_notification")).toMatchObject({
      name: "quillon_notification",
      description: "This channel is used for important notifications.",
      importance: "high",
    });
    push.deliver({ data: { transactionId: "1" }, notification: { title: "first", body: "one" } });
    // Without a notification part, title and body fall back to "N/A", which tells this message
    // from the first in the tray.
    push.deliver({ data: { transactionId: "2" } });
    await settle();
    expect([...tray.tray.values()]).toEqual([
      expect.objectContaining({
        id: 0,
        title: "N/A",
        body: "N/A",
        details: expect.objectContaining({ channelId: "quillon_notification", importance: "max", color: "#1B7AC5" }),
      }),
    ]);
    // Both messages were shown, so the single entry left in the tray comes from the shared id and
    // not from a skipped call.
    expect(tray.shown).toHaveLength(2);
  });

  it("reaches the payment QR page's stream once it is open, and every later one too", async () => {
    await startService();
    // The handler looks for the QR stream but does not create it, so message 1 only becomes a
    // notification: two events received, three notifications shown.
    push.deliver({ data: { transactionId: "1" } });
    expect(paymentQRPushStream()).toBeUndefined();

    const received: NotificationData[] = [];
    openPaymentQRPushStream().listen((d) => received.push(d));
    push.deliver({ data: { transactionId: "2", transactionCategory: "Transaction" } });
    push.deliver({ data: { transactionId: "3" } });
    await settle();
    expect(received).toEqual([{ transactionId: "2", transactionCategory: "Transaction" }, { transactionId: "3" }]);
    expect(tray.shown).toHaveLength(3);
  });

  it("still shows its notification when the payment QR stream was closed; reopening makes a new stream", async () => {
    await startService();
    const first = openPaymentQRPushStream();
    first.close();
    // `add` throws on a closed stream, and the handler calls it before showing the notification;
    // its `isClosed` check is what keeps the notification from being lost.
    push.deliver({ data: { transactionId: "1" } });
    await settle();
    expect(tray.shown).toHaveLength(1);
    expect(openPaymentQRPushStream()).not.toBe(first);
  });
});

describe("a tap on a local notification", () => {
  // A missing payload is parsed as an empty text, which fails like the unquoted key does; the list
  // parses but is refused as not a map. `onSelectNotification` catches all of these.
  it.each([
    ["no payload", undefined],
    ["an empty text", ""],
    ["text that is not JSON", "{transactionId: 1}"],
    ["a JSON list", "[1,2]"],
  ])("with %s adds nothing to the tap stream", async (_, payload) => {
    const service = await startService();
    await service.onSelectNotification(payload);
    await settle();
    expect(taps).toEqual([]);
  });

  it("with a JSON null or an empty map hands it on for the router to ignore", async () => {
    const service = await startService();
    await service.onSelectNotification("null");
    await service.onSelectNotification("{}");
    await settle();
    expect(taps).toEqual([null, {}]);
  });

  it("after the tap stream was closed is dropped quietly", async () => {
    const service = await startService();
    notificationTapStream().close();
    // The tap callback discards this promise, so a rejection here would go unhandled; the closed
    // stream's error has to be caught inside.
    await expect(service.onSelectNotification('{"transactionId":"1"}')).resolves.toBeUndefined();
  });
});

describe("opened and launching messages", () => {
  const message: PushMessage = { data: { transactionId: "77", transactionCategory: "Card" } };

  it("a tray notification opened from the background goes to the tap stream", async () => {
    await startService();
    // This path hands over the message's own data, without the trip through JSON text that a local
    // notification makes.
    push.openFromTray(message);
    await settle();
    expect(taps).toEqual([message.data]);
  });

  it("the message that launched the app becomes the pending payload, without reaching the stream", async () => {
    // Set before the service starts, because the launching message is asked for just once, in the
    // constructor.
    push.initialMessage = message;
    await startService();
    expect(SessionHelper.fcmPayloadData).toEqual({ transactionId: "77", transactionCategory: "Card" });
    expect(taps).toEqual([]);
  });

  it("a payload without its keys reads as transaction 0 of no category", () => {
    expect(readFcmPayloadData({})).toEqual({ transactionId: "0", transactionCategory: "" });
    expect(readFcmPayloadData({ transactionId: null, transactionCategory: "Topup" })).toEqual({ transactionId: "0", transactionCategory: "Topup" });
    // Null counts as absent, but a number is not turned into text. When a launching message causes
    // this throw, it is logged and the pending payload keeps its former value.
    expect(() => readFcmPayloadData({ transactionId: 4567 })).toThrow();
  });
});

describe("the push token", () => {
  it("is kept for the log-in requests, replaced on refresh, and never written to the log", async () => {
    push.token = "token-secret-1";
    await startService();
    expect(SessionHelper.deviceToken).toBe("token-secret-1");
    push.refreshToken("token-secret-2");
    // No wait is needed, as the refresh handler assigns the token as soon as it is called.
    expect(SessionHelper.deviceToken).toBe("token-secret-2");
    push.failTokenRefresh(new Error("offline"));
    expect(lines).toContain("FCM_NOTIFICATION: FCM onTokenRefresh error: Error: offline");
    // Both tokens share this prefix, so one check covers the first and the refreshed one.
    expect(lines.join("\n")).not.toContain("token-secret");
  });

  it('is "N/A" when the service gives none', async () => {
    // Starting from "old" proves that the service writes "N/A"; the value set in `beforeEach`
    // would pass even if nothing were written.
    SessionHelper.deviceToken = "old";
    push.token = undefined;
    await startService();
    expect(SessionHelper.deviceToken).toBe("N/A");
  });
});

it.each([
  ["authorized", "FCM_NOTIFICATION: FCM User granted permission"],
  ["provisional", "FCM_NOTIFICATION: FCM User granted provisional permission"],
  ["denied", "FCM_NOTIFICATION: FCM User declined or has not accepted permission"],
  ["notDetermined", "FCM_NOTIFICATION: FCM User declined or has not accepted permission"],
] as const)("a permission answer %s writes its line and nothing else", async (answer, line) => {
  push.permissionAnswer = answer;
  await startService();
  expect(push.permissionRequests).toEqual([
    { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false },
  ]);
  // `denied` and `notDetermined` end in the same last branch, hence the same line. The filter
  // leaves out log lines on other subjects.
  expect(lines.filter((l) => l.includes("permission"))).toEqual([line]);
});
