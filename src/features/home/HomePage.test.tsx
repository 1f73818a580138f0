/*
 * Mounts the real home page in the app shell and lets it talk to an in-process sandbox server,
 * with fakes for storage, analytics, remote configuration and external links. A test first signs a
 * customer in, then adjusts the fakes or the sandbox, and only then opens the page, because the
 * page's requests start as it mounts. Results are read from the screen, from the navigator's
 * entries and from what the sandbox and the fakes recorded. The session and the app state are
 * shared between tests, so the set-up and clean-up reset them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { httpTransport } from "../../api/transport";
import type { AppNavigator } from "../../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../../app/navigation/sessionRoutes";
import { SessionHelper } from "../../app/SessionHelper";
import { appScope } from "../../app/state/AppScope";
import { installPlatform } from "../../platform";
import type { FakePlatform } from "../../platform/fakes";
import { BrowserPlainHttp } from "../../platform/plainHttp/browser";
import { mountShell, settle } from "../../test/harness";
import { connectToSandbox, forceReply } from "../../test/sandboxSession";
import type { LoginResponse } from "../auth/login/loginResponse";
import { HomeKeys, HomePage } from "./HomePage";
import { SurveyPopupKeys } from "./survey/SurveyPopup";

// The dashboard has its own tests; here it only shows when it is mounted and started.
const dashboard = vi.hoisted(() => ({ mounts: 0, unmounts: 0 }));
// `vi.mock` is moved above the imports, so the counters it uses are made with `vi.hoisted` to
// exist by then.
vi.mock("./dashboard/MainPage", () => ({
  MainPage: function MainPage() {
    useEffect(() => {
      // With no dependencies the effect runs once per mount and its clean-up once per unmount, so
      // re-renders don't change the counts.
      dashboard.mounts++;
      return () => void dashboard.unmounts++;
    }, []);
    // The field and the text beside it serve the focus test at the end.
    return (
      <div data-testid="main-page">
        <input data-testid="dashboard_input" />
        <span data-testid="dashboard_text">dashboard</span>
      </div>
    );
  },
}));

/**
 * The look-up leads to a prompt for the first customer and to none for the second.
 */
const UNANSWERED = { mobile: "0893456789", email: "survey@velmora.test" };
const ANSWERED = { mobile: "0894567890", email: "answered@velmora.test" };
const SURVEY_LINK = "https://survey-uat.velmora.test/th";

let navigator: AppNavigator;
let sandbox: FastifyInstance;
let platform: FakePlatform;

// The order matters: the shell supplies the context for the sandbox connection, and that returns
// the platform which is then extended with `plainHttp`.
beforeEach(async () => {
  SessionHelper.clearSession();
  dashboard.mounts = 0;
  dashboard.unmounts = 0;
  const shell = await mountShell();
  navigator = shell.navigator;
  ({ sandbox, platform } = await connectToSandbox(shell.context));
  // The survey look-up goes to the sandbox's stand-in service, through the same seam as the API.
  const plainHttp = new BrowserPlainHttp({ allowLoopbackHttp: true, fetchImpl: (url, init) => httpTransport()(url, init) });
  // The spread keeps the same fakes, so what a test sets or reads through `platform` is what the
  // page uses.
  installPlatform({ ...platform, plainHttp });
  platform.remoteConfig.documents.set("Survey/uat", {
    isActive: true,
    imageUrlTH: "https://cdn.velmora.test/survey-th.png",
    imageUrlEN: "https://cdn.velmora.test/survey-en.png",
    urlTH: SURVEY_LINK,
    urlEN: "https://survey-uat.velmora.test/en",
  });
  // Opening the survey leads to `sessionRoutes().splash()`, so the routes must be registered
  // before a page can go there.
  registerSessionRoutes({
    passcodeAtStart: (loginId) => ({ name: "/passcode", build: () => <div>{loginId}</div> }),
    splash: () => ({ name: "/splash", build: () => <div data-testid="splash-page" /> }),
  });
});
afterEach(async () => {
  // Keeps a wait left by a test that failed before hiding it from covering the next test's page.
  appScope.appState.hideLoading();
  await sandbox.close();
});

/**
 * The home page reads only `customerTypeId` and `mobileNo`; the other fields complete the type.
 */
function loginResponse(customerTypeId: number, mobileNo: string): LoginResponse {
  return { responseCode: "000", resDescriptionEN: "", resDescriptionTH: "", data: "", customerTypeId, reviewKYCFlag: 0, dipchipFlag: true, haveCard: "Y", hashValue: "", riskLevel: "L", mobileNo };
}

/** Signs the sandbox session in as the customer and keeps a log-in reply of the given type. */
async function signIn(customer: { mobile: string }, customerTypeId: number, mobileNo = customer.mobile): Promise<void> {
  // The server's session and the log-in reply kept in the app are set separately, so `mobileNo`
  // can differ from the signed-in customer's number.
  await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: customer.mobile } });
  SessionHelper.loginResponse = loginResponse(customerTypeId, mobileNo);
}

/**
 * Replaces whatever was open. The survey check starts only after the customer information has
 * arrived, so the page gets two rounds of settling before a test looks at it.
 */
async function openHome(loginId = UNANSWERED.mobile): Promise<void> {
  act(() => void navigator.pushAndRemoveUntil({ name: "/home", build: () => <HomePage loginId={loginId} /> }));
  await screen.findByTestId("home-page");
  await settle();
  await settle();
}

const customerInfoCalls = () => sandbox.store.received.filter((c) => c.path === "/customer/info").length;
const surveyLookups = async () => ((await sandbox.inject({ method: "GET", url: "/_sandbox/survey" })).json() as { lookups: { phone: string | null; email: string | null; env: string | null }[] }).lookups;
/**
 * An entry without a route name reads "(dialog)", so comparing with page names alone also shows
 * that nothing lies on top.
 */
const names = () => navigator.entries.map((e) => e.route.name ?? "(dialog)");

describe("home page init", () => {
  // Signs in by e-mail so that the two ids differ: analytics gets the sign-in id, while the store
  // and the session get the mobile number of the log-in reply. Type 1 keeps the survey out of it.
  it("logs the screen, records the sign-in id and keeps the log-in's mobile number for the next start", async () => {
    await signIn(UNANSWERED, 1);
    await openHome("survey@velmora.test");
    // The filter leaves other events out and checks the order of these two.
    expect(platform.analytics.events.map((e) => e.name).filter((n) => n === "screen_view" || n === "home")).toEqual(["screen_view", "home"]);
    expect(platform.analytics.events).toContainEqual({ name: "screen_view", params: { screen_name: "HomePage" } });
    expect(platform.analytics.events).toContainEqual({ name: "home", params: { screen_name: "home", screen_class: "HomePage" } });
    expect(platform.analytics.userProperties.get("ql_mobileNo")).toBe("survey@velmora.test");
    expect(platform.secureStorage.values.get("SharedPreferenceKey.MOBILE_NUMBER")).toBe(UNANSWERED.mobile);
    expect(SessionHelper.userMobile).toBe(UNANSWERED.mobile);
  });

  it.each([
    ["a log-in reply without a mobile number", () => (SessionHelper.loginResponse = loginResponse(1, ""))],
    ["no log-in reply", () => (SessionHelper.loginResponse = undefined)],
  ])("with %s an empty number is stored", async (_what, arrange) => {
    // An older number is put in both places first, so the test proves that it is overwritten and
    // not merely absent.
    SessionHelper.userMobile = "0812345678";
    platform.secureStorage.values.set("SharedPreferenceKey.MOBILE_NUMBER", "0812345678");
    arrange();
    await openHome();
    expect(platform.secureStorage.values.get("SharedPreferenceKey.MOBILE_NUMBER")).toBe("");
    expect(SessionHelper.userMobile).toBe("");
    expect(customerInfoCalls()).toBe(0);
  });

  it("a failing secure store does not stop the page", async () => {
    await signIn(UNANSWERED, 2);
    // The number is kept in the session before it is saved, and the init doesn't wait for the
    // save, so the survey prompt still comes.
    platform.secureStorage.failNext();
    await openHome();
    expect(SessionHelper.userMobile).toBe(UNANSWERED.mobile);
    expect(await screen.findByTestId(SurveyPopupKeys.popup)).toBeInTheDocument();
  });
});

describe("customer information and the survey prompt", () => {
  // Types 2 and 3 are asked; 1 and 4 are the neighbours on either side.
  it.each([
    { customerTypeId: 1, asked: false },
    { customerTypeId: 2, asked: true },
    { customerTypeId: 3, asked: true },
    { customerTypeId: 4, asked: false },
  ])("customer type $customerTypeId: customer information and survey asked: $asked", async ({ customerTypeId, asked }) => {
    await signIn(UNANSWERED, customerTypeId);
    await openHome();
    // The customer information serves only the survey here, so the other types don't request it at
    // all.
    expect(customerInfoCalls()).toBe(asked ? 1 : 0);
    expect(await surveyLookups()).toEqual(asked ? [expect.objectContaining({ phone: UNANSWERED.mobile, email: UNANSWERED.email, env: "uat" })] : []);
    expect(screen.queryByTestId(SurveyPopupKeys.popup) !== null).toBe(asked);
  });

  it("asks with the log-in's mobile number and the e-mail of the customer information", async () => {
    // The reply's number differs from the session customer's 0893456789, which shows which of the
    // two is sent.
    await signIn(UNANSWERED, 2, "0899999999");
    await openHome();
    expect(await surveyLookups()).toEqual([expect.objectContaining({ phone: "0899999999", email: UNANSWERED.email, env: "uat" })]);
  });

  it("a customer who answered gets no prompt", async () => {
    await signIn(ANSWERED, 3);
    await openHome();
    // The look-up is still made; it is its answer that holds the prompt back.
    expect(await surveyLookups()).toHaveLength(1);
    expect(screen.queryByTestId(SurveyPopupKeys.popup)).toBeNull();
  });

  it.each([
    ["the service fails", { fail: "status" }],
    ["the service reports an error", { fail: "error" }],
  ])("no prompt when %s", async (_what, control) => {
    await sandbox.inject({ method: "POST", url: "/_sandbox/survey", payload: control });
    await signIn(UNANSWERED, 2);
    await openHome();
    // The failed look-up is counted too, so the missing prompt is not due to the check being
    // skipped.
    expect(await surveyLookups()).toHaveLength(1);
    expect(screen.queryByTestId(SurveyPopupKeys.popup)).toBeNull();
  });

  // The changes are functions because the table is built before `beforeEach` assigns `platform`.
  // In the last case `isActive` is a string instead of a boolean.
  it.each([
    ["an inactive survey", () => platform.remoteConfig.documents.set("Survey/uat", { isActive: false, urlTH: SURVEY_LINK })],
    ["no survey document", () => platform.remoteConfig.documents.delete("Survey/uat")],
    ["an unreadable survey document", () => platform.remoteConfig.documents.set("Survey/uat", { isActive: "true", urlTH: SURVEY_LINK })],
  ])("%s: no look-up, no prompt, no message", async (_what, arrange) => {
    arrange();
    await signIn(UNANSWERED, 2);
    await openHome();
    // The customer information is requested before the survey document is looked at, so this call
    // happens in all three cases.
    expect(customerInfoCalls()).toBe(1);
    expect(await surveyLookups()).toEqual([]);
    expect(names()).toEqual(["/home"]);
  });

  it.each([
    // The server's own text, in the app's language (Thai until a language is chosen).
    ["another code", { code: "E08" }, "คำตอบทดสอบ E08 (E08)"],
    ["no readable reply", { tamper: true }, "Unable to get your information"],
  ])("%s: an Error alert and no survey", async (_what, forced, message) => {
    await signIn(UNANSWERED, 2);
    // Must come before the page opens, since the request goes out on mount.
    await forceReply(sandbox, "/customer/info", forced);
    await openHome();
    const alert = screen.getByRole("alertdialog");
    expect(alert).toHaveTextContent("Error");
    expect(alert).toHaveTextContent(message);
    // A result other than "ok" ends the load before the survey check.
    expect(await surveyLookups()).toEqual([]);
  });

  it("tapping the prompt opens the survey and starts the app over at the splash", async () => {
    await signIn(UNANSWERED, 2);
    await openHome();
    // The load event is fired by hand, so the test doesn't depend on fetching an image.
    fireEvent.load(screen.getByTestId(SurveyPopupKeys.image));
    fireEvent.click(within(screen.getByTestId(SurveyPopupKeys.popup)).getByRole("button"));
    await settle();
    // The document's Thai link is opened, and the splash replaces the whole stack, prompt
    // included.
    expect(platform.externalUrl.opened).toEqual([SURVEY_LINK]);
    expect(names()).toEqual(["/splash"]);
  });

  it("every new home page asks again", async () => {
    await signIn(UNANSWERED, 2);
    await openHome();
    expect(screen.getAllByTestId(SurveyPopupKeys.popup)).toHaveLength(1);
    await openHome();
    // The second page removes the first together with its prompt, so one prompt is left although
    // both requests were made twice.
    expect(screen.getAllByTestId(SurveyPopupKeys.popup)).toHaveLength(1);
    expect(await surveyLookups()).toHaveLength(2);
    expect(customerInfoCalls()).toBe(2);
  });

  it("a home page that went away meanwhile gets no prompt", async () => {
    let release!: () => void;
    const read = platform.remoteConfig.readDocument.bind(platform.remoteConfig);
    // Holds the document read open until `release` is called. `release` is set only when the page
    // asks for the document, so it can't be called before the page has got that far.
    platform.remoteConfig.readDocument = (path) => new Promise((resolve) => (release = () => resolve(read(path))));
    await signIn(UNANSWERED, 2);
    await openHome();
    act(() => void navigator.pushAndRemoveUntil({ name: "/elsewhere", build: () => <div /> }));
    await act(async () => release());
    await settle();
    // The check runs on through the look-up after the page has gone; only the prompt is dropped.
    expect(await surveyLookups()).toHaveLength(1);
    expect(names()).toEqual(["/elsewhere"]);
  });
});

describe("tabs", () => {
  const tab = (key: string) => screen.getByTestId(key);

  it("starts on the dashboard; each tab is mounted afresh when shown and ended when left", async () => {
    // Type 1 gets no survey prompt that could lie over the tabs.
    await signIn(UNANSWERED, 1);
    await openHome();
    expect(screen.getByTestId("main-page")).toBeInTheDocument();
    expect(tab("tab_main")).toHaveClass("Mui-selected");

    fireEvent.click(tab("tab_history"));
    expect(screen.queryByTestId("main-page")).toBeNull();
    expect(dashboard.unmounts).toBe(1);
    expect(tab("tab_history")).toHaveClass("Mui-selected");
    expect(tab("tab_main")).not.toHaveClass("Mui-selected");
    const history = screen.getByTestId("history-page");

    fireEvent.click(tab("tab_inbox"));
    expect(screen.getByTestId("inbox-page")).toBeInTheDocument();
    fireEvent.click(tab("tab_profile"));
    expect(screen.getByTestId("profile-page")).toBeInTheDocument();
    fireEvent.click(tab("tab_history"));
    // A different element than before shows that the tab was built again, not just hidden and
    // shown.
    expect(screen.getByTestId("history-page")).not.toBe(history);

    fireEvent.click(tab("tab_main"));
    expect(screen.getByTestId("main-page")).toBeInTheDocument();
    // One mount from opening the page and one from coming back.
    expect(dashboard.mounts).toBe(2);
  });

  it("labels the four tabs from the catalogue inside the navigation bar", async () => {
    // No sign-in is needed: without a log-in reply the page makes no customer request.
    await openHome();
    const bar = screen.getByTestId(HomeKeys.bottomNavigationBar);
    expect(within(bar).getAllByRole("button").map((b) => [b.dataset.testid, b.textContent])).toEqual([
      ["tab_main", "Home"],
      ["tab_history", "History"],
      ["tab_inbox", "Inbox"],
      ["tab_profile", "Profile"],
    ]);
  });

  it("the app-wide wait covers the whole page, navigation bar included, while it lasts", async () => {
    await openHome();
    const home = screen.getByTestId("home-page");
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    // The page listens to the app state, so the change is wrapped in `act` to have the overlay
    // drawn before the next line.
    act(() => appScope.appState.showLoading());
    const overlay = screen.getByTestId("progress_overlay");
    // Laid over the page's own root, which holds the tab and the navigation bar.
    expect(overlay.parentElement).toBe(home);
    expect(home).toContainElement(screen.getByTestId(HomeKeys.bottomNavigationBar));
    fireEvent.click(overlay);
    expect(screen.getByTestId("main-page")).toBeInTheDocument();
    act(() => appScope.appState.hideLoading());
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("a tap anywhere takes the focus from a field, a tap on the field keeps it", async () => {
    await openHome();
    const input = screen.getByTestId("dashboard_input");
    input.focus();
    fireEvent.click(input);
    expect(input).toHaveFocus();
    // `fireEvent.click` doesn't move the focus by itself, so the blur comes from the page's own
    // click handler. It spares the field when the tap lands inside it.
    fireEvent.click(screen.getByTestId("dashboard_text"));
    expect(input).not.toHaveFocus();
  });
});
