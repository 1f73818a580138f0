/*
 * Exercises the OTP page in a mounted shell against a sandbox server: where a verified code leads
 * for each combination of flags, and what happens on wrong codes, SMS delivery and overlapping
 * taps. `open` pushes the page with a base set of props plus overrides, and `enterAndVerify` types
 * a code and confirms it. Results are read from the navigator's stack, the dialogs and the
 * requests the sandbox received.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import type { FakePlatform } from "../../../platform/fakes";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { otpRoute } from "../routes";
import type { OTPPageProps } from "./OTPPage";

let navigator: AppNavigator;
let sandbox: FastifyInstance;
let platform: FakePlatform;

// The shell comes first because the sandbox is connected through its context. Every test opens and
// closes a sandbox of its own, which keeps the request counts separate.
beforeEach(async () => {
  const shell = await mountShell();
  navigator = shell.navigator;
  ({ sandbox, platform } = await connectToSandbox(shell.context));
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * All flags off; each test switches on just what it needs.
 */
const base: OTPPageProps = { deviceToken: "N/A", isChangeDevice: false, isRegister: false, isPendingAccount: false, loginId: "0812345678" };

/**
 * The push promise is wrapped in an object on purpose. Returned bare from an async function it
 * would be awaited too, and `open` would hang until the page closed.
 */
async function open(props: Partial<OTPPageProps>): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(otpRoute({ ...base, ...props }));
  });
  await screen.findByTestId("otp-page");
  await settle();
  return { result };
}

/**
 * Settles twice, since a verified code leads on to a further step, such as a new page, after the
 * reply.
 */
async function enterAndVerify(code: string) {
  fireEvent.change(screen.getByTestId("otp_textfield"), { target: { value: code } });
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
  await settle();
}

const names = () => navigator.entries.map((e) => e.route.name);

// The first row sets two flags at once to fix their priority: registration decides. In each row
// the stack keeps its length, which shows that the OTP page was replaced and not covered.
it.each([
  ["registration wins over device change", { isRegister: true, isChangeDevice: true }, "/instructionScanThaiID"],
  ["device change without the face check", { isChangeDevice: true, skipFaceCompare: true }, "/passcode"],
  ["pending account", { isPendingAccount: true }, "/setPasscode"],
])("%s: a verified OTP replaces the page with %s", async (_what, flags, route) => {
  await open(flags);
  await enterAndVerify("246810");
  expect(names()).toEqual(["/test", route]);
});

it("a device change with the face check goes on only when the face matched", async () => {
  await open({ isChangeDevice: true });
  await enterAndVerify("246810");
  // The face step lies on top, so the OTP page is still there to come back to.
  expect(names()).toEqual(["/test", "/otp", "/instructionFaceCompareZoloz"]);
  // Stands in for a face that did not match: the user lands on the OTP page again and nothing
  // moves forward.
  act(() => void navigator.pop(false));
  await settle();
  expect(names()).toEqual(["/test", "/otp"]);
  // The same code sent a second time is answered with O04, so a resend is needed before another
  // attempt can succeed.
  await enterAndVerify("246810");
  expect(screen.getByRole("alertdialog")).toHaveTextContent("(O04)");
  fireEvent.click(screen.getByRole("button", { name: "OK" }));
  fireEvent.click(screen.getByTestId("resend_otp"));
  await settle();
  await enterAndVerify("246810");
  // With `true` the flow goes on, and the passcode page takes the place of the OTP page.
  act(() => void navigator.pop(true));
  await settle();
  expect(names()).toEqual(["/test", "/passcode"]);
});

it("the e-mail check sends its process and closes with true", async () => {
  await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: "0812345678" } });
  // The page's process name comes from this shared field, and the request checked at the end must
  // carry it.
  SessionHelper.otpProcess = "Verifyemail";
  const { result } = await open({ isValidateEmail: true, email: "new@velmora.test" });
  expect(screen.getByTestId("otp-page")).toHaveTextContent("new@velmora.test");
  await enterAndVerify("246810");
  // The caller's push promise resolves with `true`, which is how the opener learns that the
  // address was verified.
  expect(await result).toBe(true);
  expect(sandbox.store.received.find((c) => c.path === "/otp/email/verify")!.body).toMatchObject({ process: "Verifyemail" });
});

it("fills a code from an SMS but never submits it; a four-digit code is refused", async () => {
  await open({});
  // The four digits are taken from the message text and put in the field, yet no request goes out
  // until the user confirms.
  await act(async () => platform.smsOtp.deliver("Velmora OTP 4321 (Ref ABCD)"));
  expect(screen.getByTestId("otp_textfield")).toHaveValue("4321");
  expect(sandbox.store.received.filter((c) => c.path === "/OTP")).toHaveLength(0);
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
  // Confirming does not help either: 4321 is too short, so the page asks for the OTP and the
  // server still sees nothing.
  expect(screen.getByRole("alertdialog")).toHaveTextContent("Please enter OTP");
  expect(sandbox.store.received.filter((c) => c.path === "/OTP")).toHaveLength(0);
});

it("a wrong code shows the server's message and keeps the digits; resend keeps them too", async () => {
  await open({ isChangeDevice: true, skipFaceCompare: true });
  // Kept so that the resend can be shown to bring a new reference.
  const firstPrefix = screen.getByTestId("otp_reference").textContent;
  await enterAndVerify("111111");
  expect(screen.getByRole("alertdialog")).toHaveTextContent("(O01)");
  fireEvent.click(screen.getByRole("button", { name: "OK" }));
  fireEvent.click(screen.getByTestId("resend_otp"));
  await settle();
  expect(screen.getByTestId("otp_reference").textContent).not.toBe(firstPrefix);
  // The old digits remain after the error and after the resend, so the user has to replace them.
  expect(screen.getByTestId("otp_textfield")).toHaveValue("111111");
});

it("one call at a time: a resend or a second check while the code is checked sends nothing", async () => {
  await open({ isChangeDevice: true, skipFaceCompare: true });
  // Holds the check open for 300 ms, so that both extra taps fall within it.
  await forceReply(sandbox, "/OTP", { delayMs: 300 });
  fireEvent.change(screen.getByTestId("otp_textfield"), { target: { value: "246810" } });
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
  expect(screen.getByTestId("progress_overlay")).toBeInTheDocument();
  fireEvent.click(screen.getByTestId("resend_otp"));
  fireEvent.click(screen.getByTestId("confirm_button"));
  await waitFor(() => expect(names()).toEqual(["/test", "/passcode"]), { timeout: 3000 });
  const sent = (path: string) => sandbox.store.received.filter((c) => c.path === path);
  // This one request was made when the page opened; the resend tap added none.
  expect(sent("/OTP/Request")).toHaveLength(1);
  expect(sent("/OTP")).toHaveLength(1);
});
