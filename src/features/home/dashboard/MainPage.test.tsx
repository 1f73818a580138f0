/*
 * Runs the dashboard in a mounted app shell against a sandbox server and checks the requests it
 * sends, the routes it opens and what it draws. Each page test signs a customer in, which fills
 * the session, then opens the dashboard and waits for its timers and replies. Request paths are
 * compared from a count taken just before the step under test, so the sign-in calls stay out of
 * the result. The session and app state are shared by the tests and are therefore reset before
 * each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator, BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { appScope } from "../../../app/state/AppScope";
import type { FakePlatform } from "../../../platform/fakes";
import { AppMessages } from "../../../l10n/AppMessages";
import { expectOk } from "../../../test/apiResult";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { getDeviceId } from "../../auth/device";
import { PasscodeService } from "../../auth/passcode/PasscodeService";
import { PREPAID_CARD_EXPIRY_LAST_UPDATED, PREPAID_CARD_EXPIRY_STATUS } from "../../cards";
import { localTimestamp } from "../../cards/cardExpiryCache";
import { expiryFetchNeeded } from "./cardExpiryCheck";
import { FIRST_OPEN_DELAY_MS, MainPage, nextBannerIndex, shownBalance } from "./MainPage";

const DEMO = "0812345678";

let navigator: AppNavigator;
let context: BuildContext;
let sandbox: FastifyInstance;
let platform: FakePlatform;

beforeEach(async () => {
  // The session outlives a test. A kept wallet setting or balance would make the next dashboard
  // take its short later-open path.
  SessionHelper.clearSession();
  appScope.appState.hideLoading();
  appScope.appState.clearRefreshNeeded();
  ({ navigator, context } = await mountShell());
  // Needs the context from the mounted shell, so the order of these two lines matters.
  ({ sandbox, platform } = await connectToSandbox(context));
});
afterEach(async () => {
  await sandbox.close();
});

/** Signs in on the sandbox as the home page would find it after a log-in. */
async function signIn(mobile: string): Promise<void> {
  // The customer is bound to this device before the log-in is sent, which is then expected to
  // answer "000".
  sandbox.store.customerByMobile(mobile)!.boundDeviceId = await getDeviceId();
  const reply = expectOk(await new PasscodeService(context).login("N/A", mobile, "135790"));
  expect(reply.responseCode).toBe("000");
  // The dashboard reads the log-in reply from the session for its KYC check, menu and card entry.
  SessionHelper.loginResponse = reply;
  SessionHelper.loginFlag = "Y";
  SessionHelper.userMobile = mobile;
}

async function openDashboard(): Promise<void> {
  // Replaces every route, so a second call mounts a fresh dashboard and runs its opening effects
  // again.
  act(() => void navigator.pushAndRemoveUntil({ name: "/home", build: () => <MainPage /> }));
  await screen.findByTestId("main-page");
  // The first-open chain sits behind a timer; the extra 20 ms lets it fire.
  await act(() => new Promise((r) => setTimeout(r, FIRST_OPEN_DELAY_MS + 20)));
  // The chain sends one request after another, so a single settle would not be enough to see its
  // end.
  for (let i = 0; i < 4; i++) await settle();
}

/**
 * Cuts everything up to "/v3", which leaves short paths such as "/balance".
 */
const paths = () => sandbox.store.received.map((c) => c.path.replace(/^.*\/v3/, ""));
/**
 * Dialogs are modal entries and are left out, so this lists pages alone.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const dialogText = () => screen.getByRole("alertdialog").textContent ?? "";

describe("the load chain", () => {
  it("first open: wallet setting, cards, banners, then the balance, hidden until the eye shows it", async () => {
    await signIn(DEMO);
    const before = sandbox.store.received.length;
    await openDashboard();
    const chain = paths().slice(before);
    // The order is part of the check: each step starts after the one before it has answered.
    expect(chain).toEqual(["/wallet/setting", "/cards/cardsDetail2", "/banners/get", "/balance"]);
    expect(screen.getByTestId("balance_text")).toHaveTextContent("XX.xx");
    // The eye is named for what a tap on it does.
    expect(screen.getByTestId("eye_button")).toHaveAccessibleName(AppMessages.current.balance_show);
    // The balance has been loaded already; the tap merely changes how it is drawn.
    fireEvent.click(screen.getByTestId("eye_button"));
    expect(screen.getByTestId("balance_text")).toHaveTextContent("12,540.50");
    expect(screen.getByTestId("eye_button")).toHaveAccessibleName(AppMessages.current.balance_hide);
    expect(screen.getByTestId("full_name_text")).toHaveTextContent("Somchai Jaidee");
    // Each banner is named by what its picture says.
    expect(screen.getAllByTestId("banner_item").map((b) => b.getAttribute("aria-label"))).toEqual(["เติมเงินรับเงินคืน 2%", "จ่ายบิลไม่มีค่าธรรมเนียม", "บัตรเติมเงิน Velmora"]);
    expect(appScope.appState.isLoading).toBe(false);
    expect(SessionHelper.walletSetting?.responseCode).toBe("000");
  });

  it("a later open skips the wallet setting and the KYC check, and runs the rest of the chain once drawn", async () => {
    await signIn("0856789012");
    await openDashboard();
    // Pops once for each open alert, so that an alert found later must come from the second open.
    await act(async () => screen.getAllByRole("alertdialog").forEach(() => navigator.pop()));
    const before = sandbox.store.received.length;
    // The session now holds a wallet setting, which is what makes this a later open.
    await openDashboard();
    // The cards are kept from the first open.
    expect(paths().slice(before)).toEqual(["/banners/get", "/balance"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it.each([
    ["no reply", { status: 502, html: true }, "Unable to get wallet profile"],
    ["another code", { code: "S99" }, ""],
  ])("a wallet setting with %s stops the chain with its alert, and the overlay goes", async (_what, force, text) => {
    await signIn(DEMO);
    // Forced after the sign-in, so just the dashboard's own call meets the bad reply.
    await forceReply(sandbox, "/wallet/setting", force);
    const before = sandbox.store.received.length;
    await openDashboard();
    // No cards, banners or balance are asked for after the failure.
    expect(paths().slice(before)).toEqual(["/wallet/setting"]);
    expect(screen.getAllByRole("alertdialog").length).toBeGreaterThan(0);
    // The chain's alert is the newest one, as the KYC check may already have opened another. The
    // refused case has no expected text, so there the presence of an alert is enough.
    if (text) expect(screen.getAllByRole("alertdialog").at(-1)!.textContent).toContain(text);
    expect(appScope.appState.isLoading).toBe(false);
    expect(screen.getByTestId("balance_text")).toHaveTextContent("XX.xx");
  });

  it("a marked refresh reloads the balance once", async () => {
    await signIn(DEMO);
    await openDashboard();
    fireEvent.click(screen.getByTestId("eye_button"));
    // 99,900 satang is 999.00 baht, an amount that differs from the 12,540.50 loaded first.
    sandbox.store.customerByMobile(DEMO)!.balanceSatang = 99_900;
    const before = sandbox.store.received.length;
    act(() => appScope.appState.markRefreshNeeded());
    // Longer than the 200 ms the page waits before it looks at the mark.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await settle();
    // A second full wait shows that the renders caused by the reload do not start another one.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(paths().slice(before)).toEqual(["/balance"]);
    expect(screen.getByTestId("balance_text")).toHaveTextContent("999.00");
    expect(appScope.appState.refreshNeeded).toBe(false);
  });

  it("keeps a balance that arrives after the dashboard was left", async () => {
    await signIn(DEMO);
    await openDashboard();
    sandbox.store.customerByMobile(DEMO)!.balanceSatang = 99_900;
    // The reply is held for 300 ms, which leaves time to leave the page while it is on its way.
    await forceReply(sandbox, "/balance", { delayMs: 300 });
    const before = sandbox.store.received.length;
    act(() => appScope.appState.markRefreshNeeded());
    // 250 ms is past the 200 ms check but short of the delayed reply, so the request is out and
    // unanswered.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(paths().slice(before)).toEqual(["/balance"]);
    // The Home tab is left while the reply is under way.
    act(() => void navigator.pushAndRemoveUntil({ name: "/home", build: () => <div data-testid="history-tab" /> }));
    expect(screen.queryByTestId("main-page")).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
    // The late reply still reaches the session, where the next dashboard will read it.
    expect(SessionHelper.balance?.availableBalance).toBe("999.00");
    expect(SessionHelper.balance?.email).not.toBe("");
    // A page that is gone must not raise an alert over the one that took its place.
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a pending push payload is cleared even when it can't be read", async () => {
    await signIn(DEMO);
    // The payload is looked at after a balance has loaded, so the whole chain has to run first.
    SessionHelper.fcmPayloadData = { transactionId: "12x", transactionCategory: "Topup" };
    await openDashboard();
    expect(SessionHelper.fcmPayloadData).toBeUndefined();
    // A transaction page would be listed here, so this shows that none was opened.
    expect(names()).toEqual(["/home"]);
  });
});

describe("menu and KYC", () => {
  it("an unverified customer is told once, sees five grey entries, and Top-up still opens", async () => {
    await signIn("0856789012");
    await openDashboard();
    expect(dialogText()).toContain("Please prove and verify your identity");
    // Closes the opening alert, so the next dialog read is the one from the disabled tile.
    act(() => void navigator.pop());
    await settle();
    // The pattern takes the tiles and not their container, whose id is "main_menu".
    const disabled = screen.getAllByTestId(/^menu_/).filter((e) => e.dataset.enabled === "false");
    // Top-up and bill payment are missing from the list because they need no verified identity.
    expect(disabled.map((e) => e.dataset.testid)).toEqual(["menu_transfer", "menu_pay", "menu_order_online", "menu_withdrawal", "menu_my_card"]);
    fireEvent.click(screen.getByTestId("menu_transfer"));
    await settle();
    expect(dialogText()).toContain("Please verify identity at");
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId("menu_topup"));
    await settle();
    expect(names()).toEqual(["/home", "/topUpChannel"]);
    expect(screen.getByTestId("account_status_text")).toHaveTextContent("Unverified");
  });

  it.each([
    ["0867890123", ["/home", "/kycWarning"]],
    ["0890123456", ["/kycWarning"]],
  ])("KYC review %s opens the warning", async (mobile, expected) => {
    await signIn(mobile);
    await openDashboard();
    // The optional review leaves the home page beneath it, while the required one leaves the
    // warning as the single page.
    expect(names()).toEqual(expected);
    // In the required case the dashboard is removed while its chain is running, and the overlay
    // must go all the same.
    expect(appScope.appState.isLoading).toBe(false);
  });

  it.each([
    [DEMO, "/myCard"],
    ["0889012345", "/instructionCard"],
  ])("My card for %s opens %s", async (mobile, route) => {
    await signIn(mobile);
    await openDashboard();
    fireEvent.click(screen.getByTestId("menu_my_card"));
    await settle();
    // The log-in reply's haveCard value decides between the two pages.
    expect(names().at(-1)).toBe(route);
  });
});

describe("prepaid-card expiry", () => {
  // Months count from zero, so 5 is June and 4 in the table below is May.
  const june = new Date(2024, 5, 14, 10, 0);

  it.each([
    ["nothing stored", undefined, undefined, true],
    ["stored this month", "false", localTimestamp(new Date(2024, 5, 1, 8, 0)), false],
    ["stored last month", "false", localTimestamp(new Date(2024, 4, 31, 23, 0)), true],
    ["an unreadable date", "true", "abc", true],
    ["stored last year, same month", "false", localTimestamp(new Date(2023, 5, 20)), true],
  ])("%s decides whether the card list is fetched", (_what, status, updated, fetch) => {
    // Undefined leaves the key unset, which differs from storing an empty text.
    if (status !== undefined) platform.preferences.setString(PREPAID_CARD_EXPIRY_STATUS, status);
    if (updated !== undefined) platform.preferences.setString(PREPAID_CARD_EXPIRY_LAST_UPDATED, updated);
    // A stored result counts within the same month of the same year: 1 June 2024 is kept, 31 May
    // 2024 and 20 June 2023 are fetched again.
    expect(expiryFetchNeeded(june)).toBe(fetch);
  });

  it("an expiring card warns once per run and its button opens the card page", async () => {
    // The demo customer holds a card in its expiry month.
    await signIn(DEMO);
    await openDashboard();
    expect(screen.getByTestId("card_expiry_dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("check_now_button"));
    await settle();
    // The warning is removed before the card page opens, so the page is the last entry.
    expect(names().at(-1)).toBe("/myCard");
    act(() => void navigator.pop());
    await openDashboard();
    // The session remembers that the warning was shown, so a fresh dashboard stays quiet.
    expect(screen.queryByTestId("card_expiry_dialog")).toBeNull();
  });
});

it.each([
  [0, 3, 1],
  [1, 3, 2],
  [2, 3, 0],
  [0, 1, 0],
  [0, 0, 0],
])("the carousel moves from %i of %i to %i", (index, count, next) => {
  // Lists of one or none stay at 0, so the timer needs no special case for them.
  expect(nextBannerIndex(index, count)).toBe(next);
});

it.each([
  ["12540.5", "12,540.50"],
  ["", "-"],
  ["1,000.00", "1,000.00"],
  ["abc", "abc"],
])("the amount %j shows as %j", (amount, shown) => {
  // Text that is already grouped passes through unchanged, and text that is no number is shown as
  // it came.
  expect(shownBalance(amount)).toBe(shown);
});
