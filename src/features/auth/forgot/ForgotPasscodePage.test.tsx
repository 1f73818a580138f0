/*
 * Drives the forgot-passcode page in a mounted shell against a sandbox server, and checks what the
 * user sees, what the server received and how the try count moves. The helpers open the page,
 * type, submit and close the dialog; the filters over `sandbox.store.received` separate reset
 * requests from logouts. The count lives on `SessionHelper`, outside the page, so several cases
 * assert it next to the number of requests sent.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import type { FakePlatform } from "../../../platform/fakes";
import { EN, mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { PREPAID_CARD_EXPIRY_STATUS } from "../../cards";
import { forgotPasscodeRoute } from "../routes";

const DEMO_MOBILE = "0812345678";
const SUSPENDED_MOBILE = "0878901234";
const SUSPENDED_TEXT = "Your account has been suspended. Please contact the call center at 1626";

describe("ForgotPasscodePage", () => {
  let navigator: AppNavigator;
  let sandbox: FastifyInstance;
  let platform: FakePlatform;

  beforeEach(async () => {
    const shell = await mountShell(EN);
    navigator = shell.navigator;
    ({ sandbox, platform } = await connectToSandbox(shell.context));
    // The try count is shared state that outlives a page, so tries left over from an earlier test
    // would shift the totals expected below.
    SessionHelper.clearSession();
  });
  afterEach(async () => {
    await sandbox.close();
  });

  // Dialogs are entries of the same navigator, marked modal. They are left out here so that the
  // page stack can be checked while a dialog is still open.
  const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
  const resets = () => sandbox.store.received.filter((c) => c.path === "/passcode/reset");
  const logouts = () => sandbox.store.received.filter((c) => c.path === "/logout");
  const dialog = () => screen.getByRole("alertdialog");
  const continueButton = () => screen.getByTestId("continue_button");

  async function open(loginId = DEMO_MOBILE): Promise<void> {
    act(() => void navigator.push(forgotPasscodeRoute(loginId)));
    await screen.findByTestId("forgot-passcode-page");
    await settle();
  }

  function type(text: string): void {
    fireEvent.change(screen.getByTestId("email_textfield"), { target: { value: text } });
  }

  // Settles twice, so that both the reply and the dialog it leads to have had their turn before
  // the caller asserts.
  async function submit(): Promise<void> {
    fireEvent.click(continueButton());
    await settle();
    await settle();
  }

  // Looks inside the dialog, because the page beneath has a button of its own. `getByRole` also
  // fails if the dialog has more than one button.
  function closeDialog(): void {
    fireEvent.click(within(dialog()).getByRole("button"));
  }

  it("logs its screen and offers an e-mail field of at most 50 characters", async () => {
    await open();
    expect(platform.analytics.events.slice(0, 2)).toEqual([
      { name: "screen_view", params: { screen_name: "ForgotPasscodePage" } },
      { name: "forgot_passcode", params: { screen_name: "forgot_passcode", screen_class: "ForgotPasscodePage" } },
    ]);
    const field = screen.getByTestId("email_textfield");
    expect(field).toHaveAttribute("inputmode", "email");
    expect(field).toHaveAttribute("placeholder", "example@email.com");
    type(`${"a".repeat(40)}@velmora.test`);
    expect((field as HTMLInputElement).value).toHaveLength(50);
  });

  // Nothing typed, a domain without a dot, and a space before the @: three ways to fail the
  // address check.
  it.each([[""], ["somchai@mail"], ["som chai@mail.com"]])(
    "%j: the grey button still answers, with the instruction as the error; nothing is sent or counted",
    async (text) => {
      await open();
      type(text);
      expect(getComputedStyle(continueButton()).backgroundColor).toBe("rgb(118, 118, 118)");
      await submit();
      expect(dialog()).toHaveTextContent("Please input your email account, information will be sent to your email later.");
      expect(resets()).toHaveLength(0);
      // The address is checked before the try is counted, so a refused address costs nothing
      // towards the limit of five.
      expect(SessionHelper.passcodeErrorCount).toBe(0);
      // The tap itself is logged before the checks, so the event is there although no request was
      // made.
      expect(platform.analytics.events.filter((e) => e.name === "select_content").map((e) => e.params.content_type)).toEqual([
        "forgot_passcode_submit_button",
      ]);
    },
  );

  // The mixed-case address would expose any lower-casing on the way to the server or into the
  // dialog. A success counts as a try just as a failure does.
  it("sends the address as typed with the log-in's number; on success says where it went, and its button goes back", async () => {
    await open();
    type("Demo@Velmora.test");
    expect(getComputedStyle(continueButton()).backgroundColor).toBe("rgb(233, 28, 36)");
    await submit();
    expect(resets().map((c) => c.body)).toEqual([{ mobileNo: DEMO_MOBILE, email: "Demo@Velmora.test", corporateCode: "001" }]);
    expect(within(dialog()).getByText("Success")).toBeInTheDocument();
    expect(dialog().textContent).toContain("We sent your request to email:\nDemo@Velmora.test\nPlease check information in specified email");
    expect(SessionHelper.passcodeErrorCount).toBe(1);
    closeDialog();
    await settle();
    // The dialog's button pops the page as well as the dialog, which leaves the shell's first
    // route.
    expect(names()).toEqual(["/test"]);
  });

  // The two failures take different texts: a 502 with an HTML body gives the page's own no-reply
  // wording, while a refusal with an unknown code shows that code in brackets.
  it.each([
    ["no reply", "Unable to reset your passcode", { status: 502, html: true }],
    ["another code", "(P42)", { code: "P42" }],
  ])("%s: an error alert with %j; the page and the typed address stay, and the try counts", async (_what, text, forced) => {
    await forceReply(sandbox, "/passcode/reset", forced);
    await open();
    type("demo@velmora.test");
    await submit();
    expect(dialog()).toHaveTextContent("Error");
    expect(dialog()).toHaveTextContent(text);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(screen.getByTestId("email_textfield")).toHaveValue("demo@velmora.test");
    expect(names()).toEqual(["/test", "/forgotPasscode"]);
    expect(SessionHelper.passcodeErrorCount).toBe(1);
  });

  it("a suspended account (R06): the suspended dialog, whose button logs out and starts again at sign-in-or-sign-up", async () => {
    // Gives the sandbox a session for this number, because without one the logout is refused and
    // the device would not be cleared.
    await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: SUSPENDED_MOBILE } });
    // Plants one value in secure storage, one in the preferences and one in `SessionHelper`, so
    // that the end of the test can show that all three are gone.
    await platform.secureStorage.write("SharedPreferenceKey.MOBILE_NUMBER", SUSPENDED_MOBILE);
    platform.preferences.setString(PREPAID_CARD_EXPIRY_STATUS, "true");
    SessionHelper.userMobile = SUSPENDED_MOBILE;
    await open(SUSPENDED_MOBILE);
    type("suspended@velmora.test");
    await submit();
    expect(dialog()).toHaveTextContent(`Error${SUSPENDED_TEXT}`);
    closeDialog();
    await settle();
    await screen.findByTestId("sign-in-or-sign-up-page");
    expect(logouts()).toHaveLength(1);
    // Even "/test" has left the stack, so Back cannot lead into the ended session.
    expect(names()).toEqual(["/singInOrSignUp"]);
    expect(await platform.secureStorage.read("SharedPreferenceKey.MOBILE_NUMBER")).toBeUndefined();
    expect(platform.preferences.getString(PREPAID_CARD_EXPIRY_STATUS)).toBeUndefined();
    expect(SessionHelper.userMobile).toBe("");
    // The single try had raised the count to 1; the logout path sets it back to 0 before it calls
    // the server.
    expect(SessionHelper.passcodeErrorCount).toBe(0);
  });

  it("the fifth try of an app session, across page instances, sends nothing and shows the suspended dialog over the overlay", async () => {
    await open();
    // Two successful tries, each closing its page. The page is reopened once inside the loop, and
    // each new instance starts with an empty field, so the address is typed again.
    for (let i = 0; i < 2; i++) {
      type("demo@velmora.test");
      await submit();
      closeDialog();
      await settle();
      if (i === 0) await open();
    }
    expect(names()).toEqual(["/test"]);
    // Tries three and four are refused with P42. The page stays open after those, so typing the
    // address once is enough.
    await forceReply(sandbox, "/passcode/reset", { code: "P42", times: 2 });
    await open();
    type("demo@velmora.test");
    for (let i = 0; i < 2; i++) {
      await submit();
      closeDialog();
    }
    expect(resets()).toHaveLength(4);
    expect(SessionHelper.passcodeErrorCount).toBe(4);

    // The fifth tap raises the count from 4 to 5, which reaches the limit before anything is sent,
    // so the server still has four requests.
    await submit();
    expect(resets()).toHaveLength(4);
    expect(dialog()).toHaveTextContent(SUSPENDED_TEXT);
    expect(screen.getByTestId("progress_overlay")).toBeInTheDocument();

    // Without a session the logout is refused: the page stays as it was, with a fresh count.
    closeDialog();
    await settle();
    expect(logouts()).toHaveLength(1);
    expect(names()).toEqual(["/test", "/forgotPasscode"]);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(SessionHelper.passcodeErrorCount).toBe(0);
    // The count starts from 0 again, so this tap is try one and reaches the server as the fifth
    // request in all.
    await submit();
    expect(resets()).toHaveLength(5);
  });

  it("a second tap while the request runs sends nothing", async () => {
    // The delay keeps the first request open long enough for the second tap to land while it runs.
    await forceReply(sandbox, "/passcode/reset", { delayMs: 300 });
    await open();
    type("demo@velmora.test");
    fireEvent.click(continueButton());
    await settle();
    expect(screen.getByTestId("progress_overlay")).toBeInTheDocument();
    fireEvent.click(continueButton());
    // Waits for the delayed reply; one request and a count of 1 then show that the second tap was
    // dropped before counting.
    await screen.findByRole("alertdialog", {}, { timeout: 3000 });
    expect(resets()).toHaveLength(1);
    expect(SessionHelper.passcodeErrorCount).toBe(1);
  });
});
