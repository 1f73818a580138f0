/*
 * Follows one customer through the inbox: paging to the end of 47 messages, a picture that loads
 * and one that fails, and a message link opened in a window of its own. The screen shows how many
 * rows arrived, while the sandbox's record of received calls shows which pages were asked for.
 * Both are needed, since a needless request at the end would leave the rows unchanged.
 */
import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { resetSandbox, signInToHome } from "./helpers";

const DEMO_MOBILE = "0812345678";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function inboxPagesAsked(request: APIRequestContext): Promise<unknown[]> {
  // Page numbers are returned in the order of the sandbox's record; a call without a body gives
  // undefined and so breaks the comparison.
  const calls = ((await (await request.get("/_sandbox/received?path=/inboxes/get")).json()) as { calls: { body?: { pageNo: unknown } }[] }).calls;
  return calls.map((c) => c.body?.pageNo);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // The height is read at each call, so the jump reaches the new end after more rows were added.
  await page.getByTestId("inbox_list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test("the inbox tab shows the first page, scrolls through three pages to the end, and opens a message's link outside the app", async ({ page, request, context }) => {
  // The route is set on the context because the link opens a new page, which a route on this page
  // would not cover.
  await context.route("https://velmora.test/inbox/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>message</title>" }));
  await signInToHome(page, DEMO_MOBILE);
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_inbox).click();

  const cells = page.locator("[data-testid^=inbox_cell_]");
  await expect(cells).toHaveCount(20);
  // The sandbox's own picture, on the app's origin, is shown.
  const picture = page.getByTestId("inbox_cell_0").locator("img");
  // A failed image also counts as complete, so the natural width tells whether it really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.getByTestId("inbox_cell_3").getByTestId("inbox_picture_failed")).toBeVisible();
  await page.screenshot({ path: "test-results/inbox.png" });

  await scrollListToEnd(page);
  // Each count is awaited before the next scroll: 20, then 40, then 47 with a short third page.
  await expect(cells).toHaveCount(40);
  await scrollListToEnd(page);
  await expect(cells).toHaveCount(47);
  // The fourth page answers E08: the list ends there, without a message, and nothing more is asked.
  await scrollListToEnd(page);
  await expect.poll(() => inboxPagesAsked(request)).toEqual([1, 2, 3, 4]);
  await scrollListToEnd(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await inboxPagesAsked(request)).toEqual([1, 2, 3, 4]);

  await page.getByTestId("inbox_cell_46").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/inbox-end.png" });
  // The wait starts before the click, or the new page could open before anyone listens for it.
  const opened = context.waitForEvent("page");
  await page.getByTestId("inbox_read_more_0").click();
  const message = await opened;
  await message.waitForLoadState();
  expect(message.url()).toBe("https://velmora.test/inbox/1");
  // Opened without a way back to the app's window.
  expect(await message.evaluate(() => window.opener)).toBeNull();
  await message.close();
  await expect(page.getByTestId("inbox-page")).toBeVisible();
});
