/*
 * Drives the form inside a mounted shell against a fake backend, with the channel page's name
 * beneath it on the stack. The cases type an amount, tap Next and then look at the calls sent, the
 * alert, the analytics and the route on top. The last one goes Back instead, through the form
 * route's own back handling.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { alertText, mountShell, settle, typeInto } from "../../../test/harness";
import { TopUpFormPage } from "./TopUpFormPage";
import { topUpFormRoute } from "./routes";
import { topUpFlag } from "./topUpFlag";

installFakeApi();

const TOPUP = "/topup/tolloOffline";
/**
 * A refusal must leave one of these and a missing reply none, so cases count them.
 */
const failEvents = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "topup_fail");
let navigator: AppNavigator;
/**
 * Modal entries are left out, so an open alert doesn't hide which page is on top.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);

beforeEach(async () => {
  fakeApi.reset();
  SessionHelper.userMobile = "0812345678";
  // The navigator is made anew for each test, so the helpers above read the variable when called
  // and must not keep an old one.
  ({ navigator } = await mountShell());
  act(() => {
    void navigator.push({ name: "/topUpChannel", build: () => <div /> });
    // The form's own route, with its back handling, drawing the page without its lazy frame.
    void navigator.push({ ...topUpFormRoute("KBANK"), build: () => <TopUpFormPage agentCode="KBANK" /> });
  });
  await settle();
});

const next = () => fireEvent.click(screen.getByTestId("next_button"));

describe("the top-up form's Next", () => {
  it("does nothing for an amount outside 100 to 10,000", async () => {
    // One satang below the lower limit of 100.
    typeInto("amount_textfield", "99.99");
    next();
    await settle();
    expect(fakeApi.calls).toEqual([]);
  });

  it("sends one request for two taps, and opens the QR page with the code", async () => {
    // The empty qrCode doesn't stop the form: the reply still counts as ok and opens the QR page.
    fakeApi.reply(TOPUP, okReply({ qrCode: "", qrCodeValue: "123", amount: 250 }));
    typeInto("amount_textfield", "250");
    next();
    next();
    await settle();
    // A list of one body proves that the second tap sent nothing. The typed 250 goes out as the
    // text 250.0, beside fields the form itself never sets, such as channelCode.
    expect(fakeApi.bodies(TOPUP)).toEqual([{ mobileNo: "0812345678", amount: "250.0", agentCode: "KBANK", channelCode: "OTC", corporateCode: "001", topupTypeId: "1", currencyCode: "THB" }]);
    expect(names().at(-1)).toBe("/topUpQR");
  });

  it.each([
    ["a refusal shows the backend's text and logs topup_fail", codeReply("U03", "Too many top-ups today"), "Too many top-ups today (U03)", 1],
    ["no reply shows the fixed text and logs nothing", undefined, "Unable to top-up", 0],
    ["a reply whose amount is not a number is no reply", okReply({ qrCode: "", qrCodeValue: "1", amount: "250" }), "Unable to top-up", 0],
  ])("%s, and stays on the form", async (_case, reply, message, events) => {
    // An undefined reply stands for a backend that didn't answer.
    fakeApi.reply(TOPUP, reply);
    typeInto("amount_textfield", "500");
    next();
    await settle();
    expect(alertText()).toContain(message);
    expect(failEvents()).toHaveLength(events);
    // The loading overlay has to go after a failure too, or the customer couldn't try again.
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(names().at(-1)).toBe("/topUpForm");
  });

  it("Back ends a bank's top-up", async () => {
    topUpFlag.isMobileBankingTopUp = true;
    // Goes through maybePop, as a Back does, so that the route's own handling gets its say before
    // the page leaves.
    act(() => void navigator.maybePop());
    expect(topUpFlag.isMobileBankingTopUp).toBe(false);
    expect(names().at(-1)).toBe("/topUpChannel");
  });
});
