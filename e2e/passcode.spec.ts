/*
 * Walks through signing in with a passcode: typing it, failing it, setting it, changing it,
 * forgetting it, and replaying it with a fingerprint. toPasscodePage brings the browser from the
 * landing page to the keypad and typePasscode taps the digits on whichever keypad page is on top.
 * Server state decides most outcomes, so the sandbox is reset before each test and the accounts
 * used differ by what they still have to do. The biometric tests add a virtual authenticator and
 * run on localhost.
 */
import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { forceReply, openToLanding, resetSandbox, test } from "./helpers";
import { type VirtualAuthenticator, addVirtualAuthenticator, localhostUrl } from "./virtualAuthenticator";

const DEMO = { mobile: "0812345678", email: "demo@velmora.test", passcode: "135790", otp: "246810" };
/**
 * The index is the digit: for "135790" the first tap goes to KEYS[1], the button "one_button".
 */
const KEYS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Landing → sign in with a number → on a device the account does not know yet, the OTP → the passcode page. */
async function toPasscodePage(page: Page, id: string, options: { open?: boolean; newDevice?: boolean } = {}): Promise<void> {
  if (options.open ?? true) await openToLanding(page);
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(id);
  await page.getByTestId("ok_button").click();
  if (options.newDevice ?? true) {
    await expect(page.getByTestId("otp-page")).toBeVisible();
    // Waits until something follows the colon, which means that the reference of the sent OTP has
    // arrived.
    await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
    await page.getByTestId("otp_textfield").fill(DEMO.otp);
    await page.getByTestId("confirm_button").click();
  }
  // Pages lower in the stack can stay in the document, so last() takes the newest one; a bare
  // locator would fail on two matches.
  await expect(page.getByTestId("passcode-page").last()).toBeVisible();
}

async function typePasscode(page: Page, digits: string): Promise<void> {
  // Set, confirm and plain passcode pages have the same digit buttons, so the taps are limited to
  // the topmost page. Otherwise a covered page could match as well.
  const screen = page.getByTestId(/^(passcode|set-passcode|confirm-passcode)-page$/).last();
  for (const d of digits) await screen.getByTestId(`${KEYS[Number(d)]}_button`).click();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole("alertdialog").getByRole("button").last().click();
  // The dialog must be gone before the caller goes on, or it could still cover the keypad.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
}

const customer = async (request: APIRequestContext, path: string) => (await request.get(path)).json();

// The plain successful path, and the reference for the tests below that end elsewhere.
test("the demo customer signs in with the passcode and reaches the home page", async ({ page }) => {
  await toPasscodePage(page, DEMO.mobile);
  await page.screenshot({ path: "test-results/passcode-page.png" });
  await typePasscode(page, DEMO.passcode);
  await expect(page.getByTestId("home-page")).toBeVisible();
  // Home replaced every route: Back stays on it.
  await page.goBack();
  await expect(page.getByTestId("home-page")).toBeVisible();
});

// Five wrong entries in all: three leave 4, 3 and 2 tries, the one after the reload leaves 1, and
// the fifth suspends the account.
test("wrong passcodes count on the server, across a restart of the page, and the limit suspends", async ({ page }) => {
  await toPasscodePage(page, DEMO.mobile);
  for (let i = 0; i < 3; i++) {
    await typePasscode(page, "000000");
    await expect(page.getByRole("alertdialog")).toContainText(`เหลืออีก ${4 - i} ครั้ง (R05)`);
    await closeDialog(page);
    // The dots must be empty again before the next round, or new digits would join the old ones.
    await expect(page.getByTestId("passcode_dots").last()).toHaveAttribute("data-entered", "0");
  }
  // Reloading discards what the page holds in memory, so a count that goes on from 2 to 1 must
  // come from the server. No log-in has succeeded yet, so the OTP is asked for again.
  await page.reload();
  await toPasscodePage(page, DEMO.mobile, { open: false, newDevice: true });
  await typePasscode(page, "000000");
  await expect(page.getByRole("alertdialog")).toContainText("เหลืออีก 1 ครั้ง (R05)");
  await closeDialog(page);
  await typePasscode(page, "000000");
  await expect(page.getByRole("alertdialog")).toContainText(th.passcode_limit_error);
  await page.screenshot({ path: "test-results/passcode-suspended.png" });
  await closeDialog(page);
  await expect(page.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
  // The right passcode no longer helps: the account itself is suspended.
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(DEMO.mobile);
  await page.getByTestId("ok_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("1626");
});

test("a reply whose hash does not verify shows the connection message and signs nobody in", async ({ page, request }) => {
  await toPasscodePage(page, DEMO.mobile);
  // Forced once the keypad is open, so the steps before it ran on genuine replies. The passcode
  // typed next is the right one, which leaves the hash as the reason for the refusal.
  await forceReply(request, "/login-with-appcheck", { hash: "wrong" });
  await typePasscode(page, DEMO.passcode);
  await expect(page.getByRole("alertdialog")).toContainText(th.error_hash_value_not_valid);
  await closeDialog(page);
  await expect(page.getByTestId("home-page")).toHaveCount(0);
});

test("a pending account sets and confirms its passcode, then signs in with it", async ({ page }) => {
  await openToLanding(page);
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signIn_button").click();
  // The steps are written out because this account goes from the OTP to setting a passcode, while
  // toPasscodePage would wait for the passcode page.
  await page.getByTestId("number_textfield").fill("0834567890");
  await page.getByTestId("ok_button").click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await page.getByTestId("otp_textfield").fill(DEMO.otp);
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("set-passcode-page")).toBeVisible();
  await typePasscode(page, "246802");
  await expect(page.getByTestId("confirm-passcode-page")).toBeVisible();
  // One digit off on purpose. After the message the confirm page stays open, and typing the first
  // passcode there completes the step without choosing it again.
  await typePasscode(page, "246803");
  await expect(page.getByRole("alertdialog")).toContainText(th.err_passcode_do_not_match);
  await closeDialog(page);
  await page.screenshot({ path: "test-results/confirm-passcode.png" });
  await typePasscode(page, "246802");
  await expect(page.getByTestId("home-page")).toBeVisible();
});

// The old passcode is accepted but leads to the set page instead of home. Home appears after the
// new one has been typed twice, with no third entry.
test("a change demanded at log-in: new passcode, confirm, and the log-in with it", async ({ page }) => {
  await toPasscodePage(page, "0891234567");
  await typePasscode(page, DEMO.passcode);
  await expect(page.getByTestId("set-passcode-page")).toBeVisible();
  await typePasscode(page, "975310");
  await expect(page.getByTestId("confirm-passcode-page")).toBeVisible();
  await typePasscode(page, "975310");
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("forgot passcode sends the request to the address on file and returns to the passcode page", async ({ page, request }) => {
  await toPasscodePage(page, DEMO.mobile);
  await page.getByTestId("forgot_passcode_button").click();
  await expect(page.getByTestId("forgot-passcode-page")).toBeVisible();
  await page.getByTestId("email_textfield").fill(DEMO.email);
  await page.getByTestId("continue_button").click();
  await expect(page.getByRole("alertdialog")).toContainText(DEMO.email);
  await page.screenshot({ path: "test-results/forgot-passcode-sent.png" });
  await closeDialog(page);
  await expect(page.getByTestId("passcode-page").last()).toBeVisible();
  // The dialog alone would not prove that anything was sent, so the sandbox's mailbox is read too:
  // one tap, one mail.
  const mails = (await customer(request, `/_sandbox/mail?to=${DEMO.email}`)) as { sent: unknown[] };
  expect(mails.sent).toHaveLength(1);
});

test("pending consents are read to the end and answered before the home page", async ({ page }) => {
  await toPasscodePage(page, "0892345678");
  await typePasscode(page, DEMO.passcode);
  // A locator is resolved at each use, so last() follows whichever consent page is on top at that
  // moment.
  const consents = page.getByTestId("consents-page").last();
  await expect(consents).toBeVisible();
  const frame = page.frameLocator("[data-testid=consent_document]").last();
  await expect(frame.locator("body")).toBeVisible();
  // The forced document: no Decline, and the tick only takes once read to the end.
  await expect(consents.getByTestId("decline_button")).toHaveCount(0);
  // force skips the checks that would wait for a usable box, and check() throws when the box stays
  // unticked. The error is swallowed here because the next line makes the real assertion.
  await consents.getByTestId("consent_checkbox").check({ force: true }).catch(() => undefined);
  await expect(consents.getByTestId("consent_checkbox")).not.toBeChecked();
  // The function runs inside the frame, so window and document belong to the consent text and not
  // to the app around it.
  await frame.locator("body").evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await consents.getByTestId("consent_checkbox").check();
  await page.screenshot({ path: "test-results/consents-login.png" });
  await consents.getByTestId("accept_button").click();
  const second = page.getByTestId("consents-page").last();
  // The first document had no Decline, so seeing the button also proves that the second document
  // has replaced it.
  await expect(second.getByTestId("decline_button")).toBeVisible();
  await second.getByTestId("decline_button").click();
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test.describe("biometric log-in", () => {
  let authenticator: VirtualAuthenticator;

  test.beforeEach(async ({ page }) => {
    // Runs after the outer reset and before the page is opened, so the app finds the authenticator
    // from its first look.
    authenticator = await addVirtualAuthenticator(page);
  });
  test.afterEach(async () => {
    await authenticator.remove();
  });

  test("after a typed log-in with biometrics on, the next start signs in with the fingerprint", async ({ page }) => {
    // WebAuthn does not accept an IP address as its domain, so these tests open the app under
    // localhost. Storage belongs to the origin, so later visits must use the same host.
    await page.goto(localhostUrl("/"));
    await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
    // Switches biometrics on directly in the app's storage, once the app has started and before
    // the passcode page opens and prompts.
    await page.evaluate(() => window.__velmora.saveSecureValue("BIOMETRIC", "true"));
    await toPasscodePage(page, DEMO.mobile, { open: false });
    // The prompt opened by itself; with no passcode kept yet, nothing is submitted.
    await expect(page.getByTestId("fingerprint_button")).toBeVisible();
    await typePasscode(page, DEMO.passcode);
    await expect(page.getByTestId("home-page")).toBeVisible();

    // The next start offers the stored number's passcode page; the device is now the account's
    // own, and the fingerprint replays the kept passcode without a tap.
    // The passcode page may be gone before a look finds it; that no OTP page came is what counts.
    await page.goto(localhostUrl("/"));
    await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("otp-page")).toHaveCount(0);
  });

  test("a finger that is not recognised says so, and the passcode can still be typed", async ({ page }) => {
    await page.goto(localhostUrl("/"));
    await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.__velmora.saveSecureValue("BIOMETRIC", "true"));
    // Set before the passcode page is reached, because the prompt opens there by itself.
    await authenticator.setUserVerified(false);
    await toPasscodePage(page, DEMO.mobile, { open: false });
    await expect(page.getByTestId("short_toast")).toHaveText("Not Authorized.");
    // The refused fingerprint must leave the keypad working, with no digits entered on the
    // customer's behalf.
    await typePasscode(page, DEMO.passcode);
    await expect(page.getByTestId("home-page")).toBeVisible();
  });
});
