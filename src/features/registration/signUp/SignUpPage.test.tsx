/*
 * Tests the sign-up page against a sandbox backend and the life of the registration record around
 * it. The page tests type a number, let the app settle, then look at the dialog, the top route and
 * the requests the sandbox received. The record tests fill the shared static record by hand and
 * check that leaving sign-up or clearing the session empties it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { ConsentState } from "../../auth";
import { RegistrationRecord } from "../record/RegistrationRecord";
import { signUpRoute } from "../routes";
import { isValidSignUpNumber } from "./SignUpPage";

describe("isValidSignUpNumber", () => {
  // Covers both conditions: nine characters fail on length, and ten beginning with "1" fail on the
  // first character.
  it.each([
    ["0891000001", true],
    ["089100000", false],
    ["1891000001", false],
    // The keyboard decides what can be typed: a non-digit passes and is sent as typed.
    ["089-100000", true],
  ])("%j is %s", (text, valid) => {
    expect(isValidSignUpNumber(text)).toBe(valid);
  });
});

describe("SignUpPage", () => {
  let navigator: AppNavigator;
  let sandbox: FastifyInstance;
  beforeEach(async () => {
    const shell = await mountShell();
    navigator = shell.navigator;
    // The sandbox must be connected before the page opens and sends anything; each test gets its
    // own and closes it afterwards.
    ({ sandbox } = await connectToSandbox(shell.context));
    // The void keeps the result of push out of act, which would otherwise wait for a promise
    // returned by its callback.
    act(() => void navigator.push(signUpRoute([], ConsentState.register)));
    await screen.findByTestId("sign-up-page");
  });
  afterEach(async () => {
    await sandbox.close();
  });

  const field = () => screen.getByTestId<HTMLInputElement>("mobile_textfield");
  // Filters the received requests anew on each call, so it also sees those that arrived since the
  // last look.
  const verifyCalls = () => sandbox.store.received.filter((c) => c.path === "/verifyUser");
  // Types, taps and waits for the app to settle, so a test can check the outcome straight after
  // it.
  async function submit(text: string) {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByTestId("request_otp_button"));
    await settle();
  }

  it("asks with the typed number and opens the registration's OTP step for a number without a wallet", async () => {
    await submit("0891000001");
    // Only the "not registered" answer leads to the OTP route, so this also shows how the sandbox
    // answers for this number.
    expect(navigator.top!.route.name).toBe("/otp");
    expect(verifyCalls().at(-1)!.body).toMatchObject({ mobileNo: "0891000001", corporateCode: "001" });
  });

  it("keeps the first ten characters and asks nothing for a number it cannot take", async () => {
    // Eleven characters are set by script, which the browser's own length limit does not stop, so
    // the field's change handling has to drop the last one.
    fireEvent.change(field(), { target: { value: "08910000011" } });
    expect(field()).toHaveValue("0891000001");
    // Ten characters but a leading "1": the page answers with its own alert and the sandbox must
    // receive no request.
    await submit("1891000001");
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Please enter your mobile phone number");
    expect(verifyCalls()).toHaveLength(0);
  });

  it.each([
    ["000", "This mobile number is invalid for registration."],
    ["R02", "This mobile number is invalid for registration."],
    ["R04", "This mobile number is invalid for registration."],
    ["R36", "This mobile number is invalid for registration."],
    ["R06", "(R06)"],
  ])("refuses %s with %j", async (code, text) => {
    // The forced code decides the outcome, so one number serves for all rows. The first four codes
    // share one text, while R06 falls through to the general error message, which carries the
    // code.
    await forceReply(sandbox, "/verifyUser", { code });
    await submit("0812345678");
    expect(screen.getByRole("alertdialog")).toHaveTextContent(text);
    expect(navigator.top!.route.name).not.toBe("/otp");
  });

  it("thanks a registration waiting for approval and leaves the number in place", async () => {
    await submit("0845678901");
    const dialog = screen.getByRole("alertdialog");
    expect(dialog).toHaveTextContent("Thank you.");
    // Close must do no more than remove the dialog; the check of the field afterwards would fail
    // if the page were reset or left.
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(field()).toHaveValue("0845678901");
  });

  it("shows the fixed text without a reply, and sends one request for a double tap", async () => {
    // An HTML body with status 502 gives the page no usable reply, which takes it to the fixed
    // text instead of a code branch.
    await forceReply(sandbox, "/verifyUser", { status: 502, html: true });
    fireEvent.change(field(), { target: { value: "0891000001" } });
    fireEvent.click(screen.getByTestId("request_otp_button"));
    // Nothing settles between the two taps, so the second one lands while the first request is
    // still running.
    fireEvent.click(screen.getByTestId("request_otp_button"));
    await settle();
    expect(verifyCalls()).toHaveLength(1);
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Unable to verify your mobile number");
  });
});

describe("the registration record", () => {
  let navigator: AppNavigator;
  beforeEach(async () => {
    ({ navigator } = await mountShell());
    // The record is static and shared by the tests, so it is filled before each one; otherwise a
    // check for emptiness could pass without any clearing.
    RegistrationRecord.recognitionResult = { responseCode: "000", resDescriptionEN: "", resDescriptionTH: "", data: "", idNumber: "3100500678905" };
    RegistrationRecord.faceAttemptCount = 3;
  });

  it("is cleared when the customer leaves the registration by Back from sign-up", async () => {
    act(() => void navigator.push(signUpRoute([], ConsentState.register)));
    await screen.findByTestId("sign-up-page");
    // Set again now that the page is open, so that the emptiness checked below comes from leaving
    // the page and not from opening it.
    RegistrationRecord.recognitionResult = { responseCode: "000", resDescriptionEN: "", resDescriptionTH: "", data: "", idNumber: "1" };
    act(() => void navigator.pop());
    await settle();
    expect(RegistrationRecord.recognitionResult).toBeUndefined();
    expect(RegistrationRecord.faceAttemptCount).toBe(0);
  });

  it("is cleared with the session", () => {
    // Sign-up is never opened in this test, so the clearing has to come from the session and not
    // from the page's cleanup.
    SessionHelper.clearSession();
    expect(RegistrationRecord.recognitionResult).toBeUndefined();
    expect(RegistrationRecord.faceAttemptCount).toBe(0);
  });
});
