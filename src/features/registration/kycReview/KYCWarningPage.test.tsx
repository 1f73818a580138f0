/*
 * Drives the warning page through its OK button against a fake API, then checks which calls went
 * out, which alert shows and which page is on top. The log-in reply is state shared through
 * SessionHelper, so each test sets it before tapping and afterEach clears it for the next one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { LoginResponse } from "../../auth";
import { alertText, openPage, settle } from "../../../test/harness";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { KYCWarningPage } from "./KYCWarningPage";

installFakeApi();
afterEach(() => {
  SessionHelper.loginResponse = undefined;
});

/**
 * Only the flag is filled in and the cast hides the rest, so page code that starts reading another
 * field would get undefined here.
 */
const login = (reviewKYCFlag: number) => ({ reviewKYCFlag }) as LoginResponse;
const open = () => openPage(() => <KYCWarningPage />, { name: "/kycWarning", below: ["/home"] });
const tapOk = async () => {
  fireEvent.click(screen.getByTestId("ok_button"));
  await settle();
};

describe("KYCWarningPage", () => {
  it.each([
    { flag: 1, kycFlag: "optional", skip: true },
    { flag: 2, kycFlag: "required", skip: false },
  ])("with reviewKYCFlag $flag, OK opens the ID-card form once with the $kycFlag flag, however often it is tapped", async ({ flag, skip }) => {
    SessionHelper.loginResponse = login(flag);
    let answer: (text: string) => void = () => {};
    // The reply stays pending until answer is called, which keeps both taps inside one request.
    // With an immediate reply the first run might end before the second tap, and the test would no
    // longer cover overlapping taps.
    fakeApi.reply("/customer/info", () => new Promise<string>((resolve) => (answer = resolve)));
    const page = await open();
    fireEvent.click(screen.getByTestId("ok_button"));
    fireEvent.click(screen.getByTestId("ok_button"));
    await settle();
    expect(screen.getByTestId("progress_overlay")).toBeVisible();
    // Resolving inside act lets React apply the updates that follow the reply before the
    // assertions run.
    await act(async () => answer(JSON.stringify(okReply({ firstNameTh: "ชัย" }))));
    await waitFor(() => expect(page.names()).toEqual(["/test", "/home", "/kycWarning", "/idCardInfo"]));
    // Two taps but one path: the second tap sent no request of its own.
    expect(fakeApi.paths()).toEqual(["/customer/info"]);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    // The form is in review mode: no way back, and Skip only when the review is optional.
    const form = await screen.findByTestId("id-card-info-page");
    expect(form.querySelector("[aria-label=Back]")).toBeNull();
    expect(form.querySelector("[data-testid=skip_button]") !== null).toBe(skip);
  });

  // Without a log-in reply the page stops before any request, hence 0 calls; the other two rows
  // fail after the request went out, hence 1.
  it.each([
    { what: "no log-in reply", login: undefined, reply: undefined, text: "Unable to check KYC status", calls: 0 },
    { what: "no reply", login: login(2), reply: undefined, text: "Unable to get your information", calls: 1 },
    { what: "a refusal", login: login(2), reply: codeReply("E12", "Customer not found"), text: "Customer not found (E12)", calls: 1 },
  ])("with $what, says so and stays", async ({ login, reply, text, calls }) => {
    SessionHelper.loginResponse = login;
    fakeApi.reply("/customer/info", reply);
    const page = await open();
    await tapOk();
    expect(alertText()).toContain(text);
    expect(fakeApi.calls).toHaveLength(calls);
    expect(page.names().at(-1)).toBe("/kycWarning");
  });

  it("does nothing when the log-in asks for no review", async () => {
    // Flag 0 falls to the default case and becomes KYCFlag.none, so the handler returns before the
    // request: no call, no alert, no new page.
    SessionHelper.loginResponse = login(0);
    const page = await open();
    await tapOk();
    expect(fakeApi.calls).toEqual([]);
    expect(alertText()).toBe("");
    expect(page.names().at(-1)).toBe("/kycWarning");
  });
});
