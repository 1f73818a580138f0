/*
 * Tests which texts count as a login and where the sign-in page goes after different replies from
 * a sandbox server. Each routing test mounts a shell, connects it to the sandbox and pushes the
 * sign-in route; submit then types a text and taps the button. The results are read from the
 * navigator's top route, the dialogs and the requests the sandbox recorded.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Configuration, Environment } from "../../../app/config/Configuration";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { getDeviceId } from "../device";
import { signInRoute } from "../routes";
import { isValidLoginInput } from "./signIn.models";

describe("isValidLoginInput", () => {
  it.each([
    ["0812345678", true],
    ["081234567", false],
    ["08123456789", false],
    ["1812345678", false],
    ["081-2345678", false],
    ["0812345678 ", false],
    ["Somchai.J@Mail.co.th", true],
    ["a@b.c", false],
    ["som chai@mail.com", false],
  ])("%j is %s", (text, valid) => {
    expect(isValidLoginInput(text)).toBe(valid);
  });
});

describe("SignInPage routing", () => {
  let navigator: AppNavigator;
  let sandbox: FastifyInstance;
  beforeEach(async () => {
    Configuration.environment = Environment.UAT;
    const shell = await mountShell();
    navigator = shell.navigator;
    ({ sandbox } = await connectToSandbox(shell.context));
    // A mobile sign-in does not write this field, and the mobile rows below expect "" at the end,
    // so it has to be empty before the page opens.
    SessionHelper.otpProcess = "";
    act(() => void navigator.push(signInRoute()));
    await screen.findByTestId("sign-in-page");
  });
  afterEach(async () => {
    await sandbox.close();
  });

  async function submit(text: string) {
    fireEvent.change(screen.getByTestId("number_textfield"), { target: { value: text } });
    fireEvent.click(screen.getByTestId("ok_button"));
    // The tap only starts the check. The device id, the reply and the routing follow in later
    // turns, so the page gets time to finish before a test reads it.
    await settle();
    await settle();
  }
  // Read anew at each call, since the top entry changes when a page opens.
  const top = () => navigator.top!.route.name;

  // The code column only labels the case and is not used in the body; the sandbox chooses its
  // reply by the text submitted. The e-mail rows end with "Login", the mobile rows with the field
  // untouched.
  it.each([
    ["0812345678", "R36", "/otp", ""],
    ["face@velmora.test", "R02", "/otp", "Login"],
    ["0823456789", "R02", "/otp", ""],
    ["pending@velmora.test", "R04", "/otp", "Login"],
  ])("%s (%s) opens %s; otpProcess becomes %j", async (text, _code, route, process) => {
    await submit(text);
    expect(top()).toBe(route);
    expect(SessionHelper.otpProcess).toBe(process);
  });

  it("opens the passcode page on the bound device", async () => {
    // Binding the customer to this device's own id is what changes the outcome: in the table above
    // the same number leads to /otp.
    sandbox.store.customerByMobile("0812345678")!.boundDeviceId = await getDeviceId();
    await submit("0812345678");
    expect(top()).toBe("/passcode");
  });

  it("shows the fixed text when no reply comes, and keeps the typed text", async () => {
    // A 502 with an HTML body has to count as no reply, so the page shows its own wording for an
    // e-mail address.
    await forceReply(sandbox, "/verify-user-email", { status: 502, html: true });
    await submit("demo@velmora.test");
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Unable to verify your email");
    expect(screen.getByTestId("number_textfield")).toHaveValue("demo@velmora.test");
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("a second tap while the check runs sends nothing and opens one page", async () => {
    // The delay keeps the first check in flight while the second tap is made.
    await forceReply(sandbox, "/verifyUser", { delayMs: 300 });
    fireEvent.change(screen.getByTestId("number_textfield"), { target: { value: "0812345678" } });
    fireEvent.click(screen.getByTestId("ok_button"));
    await settle();
    expect(screen.getByTestId("progress_overlay")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("ok_button"));
    await waitFor(() => expect(top()).toBe("/otp"), { timeout: 3000 });
    expect(sandbox.store.received.filter((c) => c.path === "/verifyUser")).toHaveLength(1);
    // A single /otp entry shows that the second tap did not push another page on top.
    expect(navigator.entries.map((e) => e.route.name)).toEqual(["/test", "/signIn", "/otp"]);
  });

  it("warns about an invalid text without a request", async () => {
    await submit("12345");
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Please enter your mobile number (10 digits) or email address correctly");
    // The dialog alone would not prove it; the count shows that the text was stopped before a
    // request went out.
    expect(sandbox.store.received.filter((c) => c.path === "/verifyUser")).toHaveLength(0);
  });
});
