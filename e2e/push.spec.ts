/*
 * Checks the app-wide services through the page's hook object: push messages, card reading and the
 * device guards. The sandbox plays the sender over HTTP, while raiseHostEvent plays the events of
 * the host device. A push must find its device, so the token has to be registered first and, for a
 * push addressed by mobile number, tied to that number in a session. The message's data then
 * arrives by a tapped banner or by the launch address, and both ways end in the pending payload.
 */
import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import { openToLanding, resetSandbox } from "./helpers";

// What the app-wide services add to the test hooks.
type ServiceHooks = {
  deviceToken(): string;
  notificationTaps(): unknown[];
  pendingPushPayload(): unknown;
  raiseHostEvent(channel: string, event: unknown): void;
  setAccessibilityEnabled(enabled: boolean): void;
  fetchCards(): Promise<{ responseCode: string; cards: { cardStatus: string; cardData: string }[] } | null>;
  analyticsEvents(): { name: string; params: Record<string, unknown> }[];
};

/**
 * Each hook reads window at the moment of the call, so the same helpers work again after a
 * page.goto has replaced the page. The cast adds the service hooks to the type for the compiler
 * and does nothing at run time.
 */
const hooks = (page: Page) => ({
  deviceToken: () => page.evaluate(() => (window.__velmora as unknown as ServiceHooks).deviceToken()),
  taps: () => page.evaluate(() => (window.__velmora as unknown as ServiceHooks).notificationTaps()),
  pending: () => page.evaluate(() => (window.__velmora as unknown as ServiceHooks).pendingPushPayload()),
  // page.evaluate passes one argument to the page, so channel and event travel as a pair. The
  // event must be serializable.
  raise: (channel: string, event: unknown) =>
    page.evaluate(([c, e]) => (window.__velmora as unknown as ServiceHooks).raiseHostEvent(c as string, e), [channel, event] as const),
});

const DEMO_MOBILE = "0812345678";
const payload = { transactionId: "4567", transactionCategory: "Topup" };

/** The app's device token, once the push service has registered it. */
async function registeredToken(page: Page): Promise<string> {
  // Until registration finishes the hook answers "N/A"; sending to that value would reach no
  // device, so callers wait here first.
  await expect.poll(() => hooks(page).deviceToken()).not.toBe("N/A");
  return hooks(page).deviceToken();
}

/**
 * Sends one push and returns the first message of the reply. A failed HTTP status fails the test
 * at once, but delivered: false is a normal result that the caller has to judge.
 */
async function push(request: APIRequestContext, body: Record<string, unknown>): Promise<{ messageId: string; delivered: boolean }> {
  const r = await request.post("/_sandbox/push", { data: body });
  expect(r.ok()).toBe(true);
  const [message] = ((await r.json()) as { messages: { messageId: string; delivered: boolean }[] }).messages;
  return message!;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a push to the customer while the app is open shows the banner; its tap reaches the tap stream", async ({ page, request }) => {
  await openToLanding(page);
  const deviceToken = await registeredToken(page);
  // Ties the token to the customer's number, because the push below names the mobile and no token.
  expect((await request.post("/_sandbox/session", { data: { mobile: DEMO_MOBILE, deviceToken } })).ok()).toBe(true);

  // The stream may still be connecting: a push that found no stream is simply not shown.
  const body = { mobile: DEMO_MOBILE, data: payload, notification: { title: "เติมเงินสำเร็จ", body: "เติมเงิน ฿100.00 เข้ากระเป๋าเงินแล้ว" } };
  // Every retry sends a new push, and polling stops at the first delivered one, so a single banner
  // is expected afterwards.
  await expect.poll(async () => (await push(request, body)).delivered).toBe(true);

  const banner = page.getByTestId("local_notification_banner");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute("data-channel", "quillon_notification");
  await expect(banner).toContainText("เติมเงินสำเร็จ");
  await expect(banner).toContainText("เติมเงิน ฿100.00 เข้ากระเป๋าเงินแล้ว");
  await page.screenshot({ path: "test-results/push-banner.png" });

  await banner.click();
  await expect(banner).toHaveCount(0);
  // The exact array proves one tap was recorded, carrying the data part without the title and
  // body.
  await expect.poll(() => hooks(page).taps()).toEqual([payload]);
  // Nobody is signed in on the landing page, so the payload waits for the next log-in.
  expect(await hooks(page).pending()).toEqual(payload);
  const events = await page.evaluate(() => (window.__velmora as unknown as ServiceHooks).analyticsEvents());
  // Other events may have been logged since the start, so this looks for one matching entry and
  // not for an exact list.
  expect(events).toContainEqual({ name: "select_content", params: { content_type: "notification_select", item_id: "1" } });
});

test("opening the app from a push makes its payload pending, once", async ({ page, request }) => {
  await openToLanding(page);
  const deviceToken = await registeredToken(page);
  // Addressed by token, so no session is needed. The delivered flag is ignored: the launch below
  // needs the message id alone.
  const { messageId } = await push(request, { deviceToken, data: { transactionId: "88", transactionCategory: "Card" } });

  // A full navigation starts the app afresh, so the payload has to be found again from the id in
  // the address.
  await page.goto(`/?pushMessage=${messageId}`);
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => hooks(page).pending()).toEqual({ transactionId: "88", transactionCategory: "Card" });
  // The app takes the id out of the address once it has used it, so a later reload would not carry
  // it.
  expect(new URL(page.url()).search).toBe("");
  // A launch fills the pending payload without passing through the tap stream, which serves
  // banners tapped while the app is open.
  expect(await hooks(page).taps()).toEqual([]);

  // The same launch address again is not a launch from that notification any more.
  await page.goto(`/?pushMessage=${messageId}`);
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  expect(await hooks(page).pending()).toBeNull();
});

test("the built app reads the demo customer's cards with the production card key", async ({ page, request }) => {
  await openToLanding(page);
  // No device token here: this session gives the page a customer whose cards it can fetch, and
  // nothing is pushed.
  expect((await request.post("/_sandbox/session", { data: { mobile: DEMO_MOBILE } })).ok()).toBe(true);
  const reply = await page.evaluate(() => (window.__velmora as unknown as ServiceHooks).fetchCards());
  expect(reply?.responseCode).toBe("000");
  // cardData must be readable JSON by now, or JSON.parse throws and the test fails. The array also
  // fixes the number of cards at two and their order.
  expect(reply!.cards.map((c) => JSON.parse(c.cardData) as Record<string, string>)).toEqual([
    expect.objectContaining({ cardProduct: "PREMIUM QUILLON CARD", cardNo: expect.stringMatching(/^\d{16}$/) }),
    expect.objectContaining({ cardProduct: "VIRTUAL QUILLON CARD", cardExpiry: expect.stringMatching(/^\d{2}\/\d{2}$/) }),
  ]);
});

test.describe("device guards", () => {
  test("mirroring covers the screen in black until it stops", async ({ page }) => {
    await openToLanding(page);
    // The event alone drives the cover; the browser mirrors nothing. True puts it up and false
    // takes it away.
    await hooks(page).raise("mirror_status_channel", true);
    await expect(page.getByTestId("screen_mirroring_shield")).toBeVisible();
    await page.screenshot({ path: "test-results/mirroring-cover.png" });
    await hooks(page).raise("mirror_status_channel", false);
    await expect(page.getByTestId("screen_mirroring_shield")).toHaveCount(0);
    // The page under the cover is still there, so mirroring hides the app without restarting it.
    await expect(page.getByTestId("landing-page")).toBeVisible();
  });

  test("an overlay touch warns once, and the warning's button closes the app", async ({ page }) => {
    await openToLanding(page);
    // Touches 0, 1 and 2 are all raised before the dialog is looked for, so a count of 1 shows
    // that repeats do not stack more warnings.
    for (let i = 0; i < 3; i++) await hooks(page).raise("fraud_protection/touches", { touch: i });
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText("หน้าจอของท่านกำลังมีการแสดงผลซ้อนทับ กรุณาปิดแอปพลิเคชัน");
    await page.screenshot({ path: "test-results/overlay-warning.png" });
    await dialog.getByRole("button", { name: "ตกลง" }).click();
    // In a browser, closing the app shows as leaving for about:blank, which is what the tests can
    // observe.
    await expect(page).toHaveURL("about:blank");
  });

  test("an accessibility service found on resume closes the app without a message", async ({ page }) => {
    await openToLanding(page);
    await page.evaluate(() => (window.__velmora as unknown as ServiceHooks).setAccessibilityEnabled(true));
    // The flag set above is looked at on resume. A synthetic visibilitychange plays that moment
    // without really hiding the page.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(page).toHaveURL("about:blank");
  });
});
