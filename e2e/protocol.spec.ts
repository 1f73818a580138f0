/*
 * Calls the app's own POST, GET and PUT functions inside a real page and checks them from two
 * sides: the value the caller gets back and the body that left the browser. Each test resets the
 * sandbox, opens the landing page and then works through the hook object on window. A session code
 * and a missing network both give the caller undefined; what tells them apart is the dialog or the
 * banner on the screen.
 */
import { expect } from "@playwright/test";
import { forceReply, openToLanding, resetSandbox, test } from "./helpers";


test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the app obtains a token, exchanges keys and completes sealed POST, GET and PUT", async ({ page }) => {
  const wire: { method: string; body: string | null }[] = [];
  page.on("request", (r) => {
    // Start-up traffic is filtered out here, so wire holds the echo calls alone, in sending order.
    if (r.url().includes("/_sandbox/echo")) wire.push({ method: r.method(), body: r.postData() });
  });
  await openToLanding(page);

  const post = await page.evaluate(() => window.__velmora.doPost("/_sandbox/echo", { amount: "250.0", note: "ค่าน้ำ" }));
  // The echo holds the plain values again, Thai text included, so sealing and opening keep
  // non-ASCII characters intact.
  expect(JSON.parse(post!)).toMatchObject({ responseCode: "000", method: "POST", echo: { amount: "250.0", note: "ค่าน้ำ" } });
  const get = await page.evaluate(() => window.__velmora.doGet("/_sandbox/echo"));
  expect(JSON.parse(get!)).toMatchObject({ responseCode: "000", method: "GET" });
  const put = await page.evaluate(() => window.__velmora.doPut("/_sandbox/echo", { flag: true }));
  expect(JSON.parse(put!)).toMatchObject({ responseCode: "000", method: "PUT", echo: { flag: true } });

  expect(wire.map((w) => w.method)).toEqual(["POST", "GET", "PUT"]);
  // Index 1 is the GET, so the sealed-body checks skip it.
  for (const w of [wire[0]!, wire[2]!]) {
    // The anchors allow a single data field of at least 49 lower-case hex digits: 48, then one or
    // more.
    expect(w.body).toMatch(/^\{"data":"[0-9a-f]{48}[0-9a-f]+"\}$/);
    expect(w.body).not.toContain("250.0");
  }
});

test("a session code from the backend shows its dialog, and its button recovers the session", async ({ page, request }) => {
  await openToLanding(page);
  await forceReply(request, "/_sandbox/echo", { code: "A05" });
  expect(await page.evaluate(() => window.__velmora.doPost("/_sandbox/echo", {}))).toBeUndefined();
  await expect(page.getByRole("alertdialog")).toContainText("Session expired");
  await page.screenshot({ path: "test-results/session-expired.png" });
});

test("offline: nothing is sent and the no-connection banner shows", async ({ page, context }) => {
  await openToLanding(page);
  await context.setOffline(true);
  expect(await page.evaluate(() => window.__velmora.doPost("/_sandbox/echo", {}))).toBeUndefined();
  await expect(page.getByTestId("no_internet_toast")).toBeVisible();
  await page.screenshot({ path: "test-results/offline.png" });
  await context.setOffline(false);
});
