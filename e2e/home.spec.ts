import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { forceReply, pageEntered, resetSandbox, signInToHome, test } from "./helpers";

// The sandbox's roster: a type 2 customer who has not answered the survey, a type 3 who has.
const UNANSWERED = { mobile: "0893456789", email: "survey@velmora.test" };
const ANSWERED = { mobile: "0894567890", email: "answered@velmora.test" };
// The release build runs in production, so the prompt comes from the "prod" document.
const SURVEY_LINK = "https://survey.velmora.test/th";

interface Lookup {
  phone: string | null;
  email: string | null;
  env: string | null;
}

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  // The survey's host is not reachable from here; a page of our own stands in for it.
  await context.route("https://survey.velmora.test/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>survey</title>" }));
});

async function signIn(page: Page, mobile: string): Promise<void> {
  await signInToHome(page, mobile);
  await expect(page.getByTestId("home-page")).toBeVisible();
}

async function surveyLookups(request: APIRequestContext): Promise<Lookup[]> {
  return ((await (await request.get("/_sandbox/survey")).json()) as { lookups: Lookup[] }).lookups;
}

test("a type 2 customer who has not answered sees the survey prompt; its tap opens the survey and starts the app over", async ({ page, request, context }) => {
  await signIn(page, UNANSWERED.mobile);
  const image = page.getByTestId("survey_image");
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await surveyLookups(request)).toEqual([expect.objectContaining({ phone: UNANSWERED.mobile, email: UNANSWERED.email, env: "prod" })]);
  // The prompt keeps 32 px free on either side of the 390 px screen.
  const box = (await page.getByTestId("survey_popup").boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([32, 390 - 64]);
  await page.screenshot({ path: "test-results/home-survey-prompt.png" });

  // Back does not close it.
  await page.goBack();
  await expect(page.getByTestId("survey_popup")).toBeVisible();

  const opened = context.waitForEvent("page");
  await image.click();
  const survey = await opened;
  await survey.waitForLoadState();
  expect(survey.url()).toBe(SURVEY_LINK);
  await survey.close();
  // The splash runs again and, with the number kept, offers the passcode page.
  await expect(page.getByTestId("survey_popup")).toHaveCount(0);
  await expect(page.getByTestId("passcode-page").last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("home-page")).toHaveCount(0);
});

test("a type 3 customer who has answered gets no prompt; the tabs and the app-wide wait", async ({ page, request }) => {
  // Holds the dashboard's first load, so its wait over the whole home page can be seen.
  await forceReply(request, "/wallet/setting", { delayMs: 4000 });
  await signIn(page, ANSWERED.mobile);
  const home = page.getByTestId("home-page");
  const overlay = home.locator(":scope > [data-testid=progress_overlay]");
  await expect(overlay).toBeVisible();
  const bar = page.getByTestId("bottom_navigation_bar");
  const barBox = (await bar.boundingBox())!;
  await pageEntered(page);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
    { x: barBox.x + barBox.width / 4, y: barBox.y + barBox.height / 2 },
  );
  expect(hit).toBe("progress_overlay");
  await page.screenshot({ path: "test-results/home-loading.png" });
  await expect(overlay).toHaveCount(0, { timeout: 15_000 });

  await expect.poll(async () => (await surveyLookups(request)).length).toBe(1);
  expect((await surveyLookups(request))[0]).toMatchObject({ phone: ANSWERED.mobile, email: ANSWERED.email, env: "prod" });
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("tab_main")).toHaveCSS("color", "rgb(233, 28, 36)");
  await page.screenshot({ path: "test-results/home-tab-main.png" });

  for (const [tab, pageId] of [
    ["tab_history", "history-page"],
    ["tab_inbox", "inbox-page"],
    ["tab_profile", "profile-page"],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await expect(page.getByTestId(tab)).toHaveCSS("color", "rgb(233, 28, 36)");
    await expect(page.getByTestId("tab_main")).not.toHaveCSS("color", "rgb(233, 28, 36)");
    // The selected label, larger than the others, stays on one line inside the screen.
    const label = await page
      .getByTestId(tab)
      .locator(".MuiBottomNavigationAction-label")
      .evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        return { lines, bottom: e.getBoundingClientRect().bottom, screen: innerHeight };
      });
    expect(label.lines, tab).toBe(1);
    expect(label.bottom, tab).toBeLessThanOrEqual(label.screen);
    await page.screenshot({ path: `test-results/home-${tab}.png` });
  }
  await page.getByTestId("tab_main").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("survey_popup")).toHaveCount(0);
});
