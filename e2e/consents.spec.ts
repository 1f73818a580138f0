/*
 * Walks a new customer through three consent documents up to the sign-up form. The first two must
 * be scrolled to the end before their box can be ticked, and the third is short and may be
 * declined. Documents stack up as pages, so the number of consents-page elements tells how far the
 * flow has gone, while the visible helper picks the one in front.
 */
import { type Page, expect, test } from "@playwright/test";
import { openToLanding, resetSandbox } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Earlier documents stay mounted (hidden) below the current one, so every lookup takes the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function waitForDocument(page: Page, title: RegExp): Promise<void> {
  const frame = visible(page, "consent_document");
  // The file name must end in -th, so this also checks that the Thai document was loaded.
  await expect(frame).toHaveAttribute("src", /\/consents\/[a-z]+-th\.html$/);
  await expect(frame.contentFrame().locator("h1")).toHaveText(title);
}

/** Scrolls the document the way a finger would, until its last line is on screen. */
async function readToTheEnd(page: Page): Promise<void> {
  const box = (await visible(page, "consent_document").boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // document first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastLine = visible(page, "consent_document").contentFrame().locator("p").last();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(lastLine).toBeInViewport({ timeout: 200 });
  }).toPass();
}

test("registration: each consent document is read to its end before it can be accepted, then sign-up opens", async ({ page }) => {
  await openToLanding(page);
  await page.getByTestId("skip_button").click();
  await expect(page.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
  await page.getByTestId("signUp_button").click();

  // The terms: long and required.
  await expect(visible(page, "consents-page")).toBeVisible();
  await waitForDocument(page, /Velmora/);
  await expect(visible(page, "decline_button")).toHaveCount(0);
  const checkbox = () => visible(page, "consent_checkbox");
  // Tapped before reading: the box has to stay empty, and Accept must not open a second page.
  await checkbox().click();
  await expect(checkbox()).not.toBeChecked();
  await visible(page, "accept_button").click();
  await expect(page.getByTestId("consents-page")).toHaveCount(1);
  await page.screenshot({ path: "test-results/consents-unread.png" });

  // Grey marks a button that is not ready. It turns red only after the document is read and the
  // box is ticked.
  await expect(visible(page, "accept_button")).toHaveCSS("background-color", "rgb(118, 118, 118)");
  await readToTheEnd(page);
  await checkbox().click();
  await expect(checkbox()).toBeChecked();
  await expect(visible(page, "accept_button")).toHaveCSS("background-color", "rgb(233, 28, 36)");
  await page.screenshot({ path: "test-results/consents-read.png" });
  await visible(page, "accept_button").click();

  // The privacy policy: long and required too; Back returns to the terms as they were left.
  await expect(page.getByTestId("consents-page")).toHaveCount(2);
  await waitForDocument(page, /.+/);
  await checkbox().click();
  await expect(checkbox()).not.toBeChecked();
  await page.goBack();
  // Back removes the policy's page, so the count falls from 2 to 1, and the terms still have their
  // tick and need no second reading.
  await expect(page.getByTestId("consents-page")).toHaveCount(1);
  await expect(checkbox()).toBeChecked();
  await visible(page, "accept_button").click();
  await waitForDocument(page, /.+/);
  // The policy's page was closed by Back and is opened anew here, so it is read from the start.
  await readToTheEnd(page);
  await checkbox().click();
  await expect(checkbox()).toBeChecked();
  await visible(page, "accept_button").click();

  // The marketing consent: short enough to need no scrolling, and optional.
  await expect(page.getByTestId("consents-page")).toHaveCount(3);
  await waitForDocument(page, /.+/);
  await expect(visible(page, "decline_button")).toBeVisible();
  // Ticked with no scrolling beforehand, unlike the two documents above.
  await checkbox().click();
  await expect(checkbox()).toBeChecked();
  await expect(visible(page, "accept_button")).toHaveCSS("background-color", "rgb(233, 28, 36)");
  await page.screenshot({ path: "test-results/consents-short.png" });
  // Declining moves on to sign-up although the box is ticked, as this consent is optional.
  await visible(page, "decline_button").click();
  await expect(page.getByTestId("sign-up-page")).toBeVisible();
});
