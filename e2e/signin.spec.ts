/*
 * Walks the sign-in path from the landing slides through the choice page and the number field to
 * the one-time code and the passcode page. Two helpers share the way in, and each test takes over
 * at the point where the outcomes part: a code page, a dialog or an error page. Where the screen
 * alone cannot prove what was sent, the sandbox's log of received requests is read as well.
 */
import { type Page, expect, test } from "@playwright/test";
import { openToLanding, resetSandbox } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Waits for each page's test id before the next tap, so a failure points at the step that did not
 * open. Screenshots are off by default, which leaves one test to write these picture files.
 */
async function toSignIn(page: Page, screenshots = false): Promise<void> {
  await openToLanding(page);
  if (screenshots) await page.screenshot({ path: "test-results/landing-slide-1.png" });
  await page.getByTestId("skip_button").click();
  await expect(page.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
  if (screenshots) await page.screenshot({ path: "test-results/sign-in-or-sign-up.png" });
  await page.getByTestId("signIn_button").click();
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
}

/**
 * Returns right after OK without waiting for a result, because the callers expect different ones.
 * Each caller's next expectation has to do the waiting.
 */
async function signInWith(page: Page, id: string): Promise<void> {
  await toSignIn(page);
  await page.getByTestId("number_textfield").fill(id);
  await page.getByTestId("ok_button").click();
}

/**
 * A locator is looked up again at each use, so the same call reads the old reference before a
 * resend and the new one after it.
 */
const reference = (page: Page) => page.getByTestId("otp_reference");

test("the landing slides step on with Next and end on the sign-in-or-sign-up page", async ({ page }) => {
  await toSignIn(page, true);
  // Two steps back undo the two taps of toSignIn: from the sign-in page to the choice page, then
  // to the landing page.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId("landing-page")).toBeVisible();
  // Two taps on Next go from the first slide to the third, with a pause after each for the slide
  // to move. The tap after the loop is the one that leaves the landing page.
  for (let i = 0; i < 2; i++) {
    await page.getByTestId("next_button").click();
    await page.waitForTimeout(600);
  }
  await page.screenshot({ path: "test-results/landing-slide-3.png" });
  await page.getByTestId("next_button").click();
  await expect(page.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
});

test("the demo customer signs in by mobile number on a new device: OTP, then the passcode page", async ({ page }) => {
  await signInWith(page, "0812345678");
  await expect(page.getByTestId("otp-page")).toBeVisible();
  // The text must end in a colon, a space and four capitals, as in ": ABCD". This check retries,
  // while textContent below reads once, so without it the first reference could be read before it
  // has arrived.
  await expect(reference(page)).toHaveText(/: [A-Z]{4}$/);
  const first = await reference(page).textContent();
  await page.getByTestId("resend_otp").click();
  // Waiting for the reference to change makes sure the resend has been answered before the code is
  // typed.
  await expect(reference(page)).not.toHaveText(first!);
  await page.getByTestId("otp_textfield").fill("246810");
  await page.screenshot({ path: "test-results/otp.png" });
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("passcode-page")).toBeVisible();
});

test("the same by e-mail", async ({ page, request }) => {
  await signInWith(page, "demo@velmora.test");
  await expect(page.getByTestId("otp-page")).toContainText("demo@velmora.test");
  await expect(reference(page)).toHaveText(/: [A-Z]{4}$/);
  await page.getByTestId("otp_textfield").fill("246810");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("passcode-page")).toBeVisible();
  const calls = (await (await request.get("/_sandbox/received?path=/otp/email/verify")).json()).calls;
  // toMatchObject lets the request carry further fields; only the address, the process name and
  // the code are fixed here.
  expect(calls[0].body).toMatchObject({ email: "demo@velmora.test", process: "Login", otp: "246810" });
});

test("an account waiting for approval shows the waiting dialog", async ({ page }) => {
  await signInWith(page, "0845678901");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("1-3");
  await dialog.getByRole("button").click();
  // Closing the dialog must return to the form with the number still in it, not to an emptied
  // field.
  await expect(page.getByTestId("number_textfield")).toHaveValue("0845678901");
});

test("an unknown number shows its error; an invalid one the warning, without a request", async ({ page, request }) => {
  await signInWith(page, "0800000000");
  await expect(page.getByTestId("error_message_text_key")).toContainText("(R01)");
  await page.getByTestId("ok_error_button").click();
  // Nine digits, one short of the ten in the number tried above, so the app's own check has to
  // stop it.
  await page.getByTestId("number_textfield").fill("081234567");
  await page.getByTestId("ok_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("10");
  const calls = (await (await request.get("/_sandbox/received?path=/verifyUser")).json()).calls;
  // The single call belongs to the unknown number, which had to reach the backend to be refused. A
  // request for the short number would make it two.
  expect(calls).toHaveLength(1);
});

test("a wrong OTP shows its message; a new request gets a new prefix", async ({ page }) => {
  await signInWith(page, "0812345678");
  await expect(reference(page)).toHaveText(/: [A-Z]{4}$/);
  const first = await reference(page).textContent();
  await page.getByTestId("otp_textfield").fill("111111");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("(O01)");
  await page.screenshot({ path: "test-results/otp-wrong.png" });
  await page.getByRole("alertdialog").getByRole("button").click();
  await page.getByTestId("resend_otp").click();
  // The wrong code leaves the page usable: a new reference arrives and the right code then passes,
  // without signing in from the start again.
  await expect(reference(page)).not.toHaveText(first!);
  await page.getByTestId("otp_textfield").fill("246810");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("passcode-page")).toBeVisible();
});
