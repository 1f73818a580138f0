/*
 * Drives the payment code page in a mounted shell, with a fake API, a faked clock and a fake
 * brightness control behind it. A case queues its replies, opens the page, then moves the clock,
 * pulls the list or adds to the push stream. It reads the outcome from the countdown, the alert,
 * the recorded requests and the names left on the stack. Replies must be queued before the page
 * opens, because the page asks for its code as soon as it mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { openPaymentQRPushStream, resetPushStreamsForTests } from "../../../FCM/fcmService";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import type { FakeScreenBrightness } from "../../../platform/brightness/fake";
import { alertText, mountShell } from "../../../test/harness";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { PaymentQRPage } from "./PaymentQRPage";

installFakeApi();

const GENERATE = "/qrcode/generate/bsc";
const DETAIL = "/wallet/history/transaction/";
/**
 * The faked clock starts here, so an expiry built from it lies a whole number of seconds ahead and
 * countdown texts can be compared exactly.
 */
const NOW = Date.parse("2026-12-27T08:00:00Z");
const PNG = "iVBORw0KGgo=";

let navigator: AppNavigator;
const brightness = () => platform().brightness as FakeScreenBrightness;
/**
 * Modal entries are left out, so an alert over the page doesn't change the list. A route without a
 * name reads as "(unnamed)", which is how the slip appears below.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name ?? "(unnamed)");
const generated = () => fakeApi.paths().filter((p) => p === GENERATE).length;
/**
 * Matched by prefix because the transaction id ends the path.
 */
const fetched = () => fakeApi.calls.filter((c) => c.path.startsWith(DETAIL));
/** A code whose expiry lies this far ahead of the moment it is asked for. */
const codeExpiringIn = (seconds: number) => async () => JSON.stringify(okReply({ qrCode: PNG, expiryDatetime: new Date(Date.now() + seconds * 1000).toISOString() }));
const payment = (status = "Success") =>
  okReply({
    paymentTransaction: {
      transactionDatetime: "05/03/2024 14:07:09",
      saleType: "QR Payment",
      transactionStatus: status,
      payTo: "Café Siam",
      amount: "1000.00",
      fee: "15.00",
      approvalCode: "123456",
      qlnOrderId: "QR20240305000077",
    },
  });

/**
 * The async form lets promise callbacks run as well as timers, and act renders what they changed.
 * Moving by 0 ms passes no time but still lets a waiting reply reach the page.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const countdown = () => screen.getByTestId("countdown_text").textContent;
const push = async (data: Record<string, unknown> | null) => {
  act(() => openPaymentQRPushStream().add(data));
  await advance(0);
};

// The shell is mounted on real timers, and only then is the clock faked at NOW. The page drops
// pushes while loginResponse is unset, so the push cases need it filled in here.
beforeEach(async () => {
  resetPushStreamsForTests();
  ({ navigator } = await mountShell());
  SessionHelper.loginResponse = { mobileNo: "0812345678" } as typeof SessionHelper.loginResponse;
  vi.useFakeTimers({ now: NOW });
});
// The session is static and outlives a test, so it is emptied again along with the clock.
afterEach(() => {
  vi.useRealTimers();
  SessionHelper.loginResponse = undefined;
});

/**
 * With no replies passed, the page's request goes unanswered and takes the "noReply" branch.
 */
async function open(...replies: (object | (() => Promise<string>))[]): Promise<void> {
  fakeApi.reply(GENERATE, ...replies);
  act(() => void navigator.push({ name: "/paymentQR", build: () => <PaymentQRPage /> }));
  await advance(0);
}

describe("the payment QR code", () => {
  it("shows 05:00 for a code five minutes from expiry, counts down, and at 00:00 asks for the next by itself", async () => {
    await open(codeExpiringIn(300), codeExpiringIn(300));
    expect(screen.getByTestId("qr_image").getAttribute("src")).toBe(`data:image/png;base64,${PNG}`);
    expect(countdown()).toBe("05:00");
    // 300 seconds less 61 leaves 239, shown as 03:59. Another 238 leaves one second and still a
    // single request; the last second ends the countdown, whose callback asks again.
    await advance(61_000);
    expect(countdown()).toBe("03:59");
    expect(generated()).toBe(1);
    await advance(238_000);
    expect(generated()).toBe(1);
    await advance(1_000);
    expect(generated()).toBe(2);
    // The next code's own five minutes.
    expect(countdown()).toMatch(/^0(5:00|4:59)$/);
  });

  it("logs its screen event once, and no screen view", async () => {
    await open(codeExpiringIn(300));
    const events = (platform().analytics as AnalyticsRecorder).events.map((e) => e.name);
    expect(events.filter((name) => name === "payment_qr")).toHaveLength(1);
    expect(events).not.toContain("screen_view");
  });

  it("shows only minutes and seconds for a code more than an hour from expiry", async () => {
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds; the hour is dropped from the text, though
    // the countdown itself still holds it.
    await open(codeExpiringIn(3725));
    expect(countdown()).toBe("02:05");
  });

  // The first two can't be timed and the third lies five seconds back. All of them end in a zero
  // countdown made without a callback, so nothing is left to trigger another request.
  it.each([
    ["an expiry that can't be read", okReply({ qrCode: PNG, expiryDatetime: "next Tuesday" })],
    ["no expiry", okReply({ qrCode: PNG })],
    ["an expiry already past", codeExpiringIn(-5)],
  ])("with %s shows 00:00 and the failure once, and asks for no code in a loop", async (_case, reply) => {
    // Two spare replies are queued, so a page that did loop would be fed and its extra requests
    // counted below.
    await open(reply, reply, reply);
    expect(countdown()).toBe("00:00");
    expect(screen.queryByTestId("qr_image")).toBeNull();
    expect(alertText()).toContain("Unable to generate QR Code");
    await advance(60_000);
    expect(generated()).toBe(1);
  });

  it("without a reply keeps the page with its failure; a refusal's OK closes the page", async () => {
    await open();
    expect(alertText()).toContain("Unable to generate QR Code");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(names()).toEqual(["/test", "/paymentQR"]);

    // The first page is taken off before the second opens, so the final stack shows what the
    // refusal's OK removed.
    act(() => void navigator.pop());
    await open(codeReply("Q01", "Your wallet cannot make payments"));
    expect(alertText()).toContain("Your wallet cannot make payments (Q01)");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(names()).toEqual(["/test"]);
  });

  it("keeps the screen at full brightness while open and restores it when left; a refused brightness changes nothing else", async () => {
    // Makes the first attempt at full brightness fail. The page only logs the rejection, and the
    // code request doesn't wait for it, so the countdown starts as usual.
    brightness().failNext();
    await open(codeExpiringIn(300));
    expect(countdown()).toBe("05:00");
    act(() => void navigator.maybePop());
    await advance(0);
    // The refused call left no entry, yet leaving the page still asks for the restore.
    expect(brightness().calls).toEqual(["restore"]);
    await open(codeExpiringIn(300));
    expect(brightness().isFull).toBe(true);
    act(() => void navigator.maybePop());
    await advance(0);
    expect(brightness().isFull).toBe(false);
  });

  it("pulled down asks for a new code two seconds later, the running countdown stopped first", async () => {
    await open(codeExpiringIn(300), codeExpiringIn(120));
    const list = screen.getByTestId("payment_qr_list");
    // The finger travels 160 px and the list follows at half that, 80 px, above the 32 px at which
    // letting go starts the spinner.
    fireEvent.pointerDown(list, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(list, { clientY: 260, pointerId: 1 });
    fireEvent.pointerUp(list, { clientY: 260, pointerId: 1 });
    expect(screen.getByTestId("refresh_indicator")).toBeTruthy();
    // 1900 ms and then 100 ms add up to the spinner's 2000 ms, so the request goes out only with
    // the second step. The new code's 120 seconds replace what was left of the first.
    await advance(1900);
    expect(generated()).toBe(1);
    await advance(100);
    expect(generated()).toBe(2);
    expect(countdown()).toBe("02:00");
  });
});

describe("the push that a merchant charged the code", () => {
  it("loads that payment and leaves its slip alone on the stack; a second push meanwhile does nothing", async () => {
    await open(codeExpiringIn(300));
    // The reply is held until the test calls answer, which keeps the first lookup open while the
    // second push arrives.
    let answer: (text: string) => void = () => undefined;
    fakeApi.reply(DETAIL, () => new Promise<string | undefined>((resolve) => (answer = resolve)));
    await push({ transactionId: "77", transactionCategory: "Transaction" });
    await push({ transactionId: "78", transactionCategory: "Transaction" });
    // Only 77 was looked up: its id went into the path and its category into the body.
    expect(fetched()).toEqual([{ method: "POST", path: `${DETAIL}77`, body: { transactionCategory: "Transaction" } }]);
    await act(async () => answer(JSON.stringify(payment())));
    await advance(0);
    expect(names()).toEqual(["(unnamed)"]);
    // After a success the page never clears its busy flag, and its subscription ends when it
    // leaves the stack, so this push starts no lookup.
    await push({ transactionId: "79", transactionCategory: "Transaction" });
    expect(fetched()).toHaveLength(1);
  });

  it.each([
    ["of another category", { transactionId: "77", transactionCategory: "Topup" }, true],
    ["without a transaction id", { transactionCategory: "Transaction" }, true],
    ["with an empty id", { transactionId: "", transactionCategory: "Transaction" }, true],
    ["with an id that is not a whole number", { transactionId: "7.5", transactionCategory: "Transaction" }, true],
    ["with a number in place of the id's text", { transactionId: 77, transactionCategory: "Transaction" }, true],
    ["while nobody is signed in", { transactionId: "77", transactionCategory: "Transaction" }, false],
  ])("%s changes nothing", async (_case, data, signedIn) => {
    await open(codeExpiringIn(300));
    // Signed out only after the page is open, because the session is checked when a push arrives
    // and not when the page starts listening.
    if (!signedIn) SessionHelper.loginResponse = undefined;
    // A good payment is waiting, so a push that got past the checks would open the slip and change
    // the stack.
    fakeApi.reply(DETAIL, payment());
    await push(data);
    await push(null);
    expect(fetched()).toHaveLength(0);
    expect(names()).toEqual(["/test", "/paymentQR"]);
  });

  // Each of these outcomes clears the busy flag again, unlike a success, so the next push is
  // looked up.
  it.each([
    ["a payment that did not succeed", payment("Failed"), "The payment was not completed. Its status: Failed"],
    ["a lookup without a reply", undefined, "Unable to Load History Detail"],
    ["a refused lookup", codeReply("H02", "Transaction not found"), "Transaction not found (H02)"],
  ])("answered with %s shows it and stays on the code, which the next push may still be about", async (_case, reply, shown) => {
    await open(codeExpiringIn(300));
    // The first reply answers push 77; the successful payment is kept for push 78.
    fakeApi.reply(DETAIL, reply, payment());
    await push({ transactionId: "77", transactionCategory: "Transaction" });
    expect(alertText()).toContain(shown);
    expect(names()).toEqual(["/test", "/paymentQR"]);
    // Only a successful payment stops the countdown; after these answers the code stays usable.
    expect(countdown()).toBe("05:00");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await push({ transactionId: "78", transactionCategory: "Transaction" });
    expect(names()).toEqual(["(unnamed)"]);
  });

  it("is not heard once the page has gone, nor is a late reply acted on", async () => {
    await open(codeExpiringIn(300));
    let answer: (text: string) => void = () => undefined;
    fakeApi.reply(DETAIL, () => new Promise<string | undefined>((resolve) => (answer = resolve)));
    await push({ transactionId: "77", transactionCategory: "Transaction" });
    // The page is left while the lookup is pending. The reply then finds it unmounted and is
    // dropped, and push 78 finds the subscription cancelled, so the count of lookups stays at one.
    act(() => void navigator.maybePop());
    await act(async () => answer(JSON.stringify(payment())));
    await advance(0);
    await push({ transactionId: "78", transactionCategory: "Transaction" });
    expect(names()).toEqual(["/test"]);
    expect(fetched()).toHaveLength(1);
  });
});
