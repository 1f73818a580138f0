/*
 * Drives a small payment page built on the money confirm frame, from what it shows to where the
 * customer ends up after a success, a refusal, an unknown outcome or no connection. The passcode
 * and face steps are stubbed to pass, so a tap on Confirm runs on to the money call, which the
 * fake API answers as the test told it to. A test sets its reply, opens the page above "/home" and
 * "/pay", taps, and then reads the screen, the route names and the recorded analytics events.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator, Route } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { appScope } from "../../../app/state/AppScope";
import { setApiTransport, transportOverride } from "../../../api/apiTransport";
import { type Endpoint, call } from "../../../api/endpoint";
import { readText } from "../../../api/json";
import type { Satang } from "../../../api/money";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import type { FakeConnectivity } from "../../../platform/connectivity/fake";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { TH, alertText, openPage, settle } from "../../../test/harness";
import { stepUp } from "../flow/confirmChain";
import type { MoneyDraft } from "../flow/moneyDraft";
import { SummaryRow } from "../summary/summaryRows";
import { type MoneyConfirmBaseProps, MoneyConfirmFrame } from "./MoneyConfirmFrame";

installFakeApi();
/**
 * The spies replace the members of the `stepUp` object itself, so they take effect as long as the
 * chain calls the steps through that object.
 */
const steps = { passcode: vi.spyOn(stepUp, "passcode"), face: vi.spyOn(stepUp, "face") };

// A flow of the frame's own: one money call that answers a receipt number.
const PAY = "/pay";
/**
 * `parse` wants a text under "receipt". A reply with anything else there is a success the flow
 * can't read, which one of the cases below relies on.
 */
const payEndpoint: Endpoint<{ amount: string }, string> = { method: "POST", path: PAY, movesMoney: true, body: (r) => r, parse: (map) => readText(map, "receipt") };
const slip = (receipt: string): Route => ({ name: "/paySlip", build: () => <div data-testid="pay-slip">{receipt}</div> });
/**
 * Amounts are in satang: 150050 is 1,500.50 and the fee of 1000 is 10.00, so the page has to show
 * a total of 1,510.50.
 */
const draft = (faceStep = false): MoneyDraft => ({ amount: 150050 as Satang, fee: 1000 as Satang, note: "rent", faceStep });
const keys = { senderMobile: "sender_text", total: "total_text", note: "note_text", confirm: "confirm_button" };

/**
 * `over` is spread after the defaults, so a prop given explicitly as undefined removes the
 * default. `faceStep` is taken out first because it belongs to the draft, not to the frame.
 */
function PayConfirmPage({ faceStep, ...over }: { faceStep?: boolean } & Partial<MoneyConfirmBaseProps<string>>) {
  const context = useBuildContext();
  return (
    <MoneyConfirmFrame
      screen="PayConfirmPage"
      event="pay_confirm"
      testId="pay-confirm-page"
      confirmEvent="pay_confirm_tap"
      keys={keys}
      draft={draft(faceStep)}
      moneyCall={() => call(payEndpoint, { amount: "1500.5" }, context)}
      slip={slip}
      failEvent="pay_fail"
      {...over}
    >
      <SummaryRow label="Biller" value="Water" valueKey="biller_text" />
    </MoneyConfirmFrame>
  );
}

let navigator: AppNavigator;
let names: () => string[];
const events = (name: string) => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === name);
/**
 * Settling after the tap lets the stubbed steps and an already prepared reply run through before
 * the test looks at the page.
 */
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};
/**
 * The stack starts as "/test", "/home", "/pay", "/payConfirm"; the route assertions below are read
 * against that order.
 */
async function open(props: Parameters<typeof PayConfirmPage>[0] = {}, locale = TH): Promise<void> {
  ({ navigator, names } = await openPage(() => <PayConfirmPage {...props} />, { name: "/payConfirm", below: ["/home", "/pay"], locale }));
}

// The spies, the session's mobile number and the refresh flag outlive a test. Resetting the spies
// clears their call counts and any `false` a test left, and clearing the flag means a later
// `refreshNeeded` was set by the test that reads it.
beforeEach(() => {
  steps.passcode.mockReset().mockResolvedValue(true);
  steps.face.mockReset().mockResolvedValue(true);
  SessionHelper.userMobile = "0812345678";
  appScope.appState.clearRefreshNeeded();
});

describe("the money confirm frame", () => {
  it("shows the sender, the flow's rows, the total of amount and fee, the note and now; logs its screen", async () => {
    await open();
    const text = (key: string) => screen.getByTestId(key).textContent;
    expect([text("sender_text"), text("biller_text"), text("total_text"), text("note_text")]).toEqual(["0812345678", "Water", "1,510.50 บาท", "rent"]);
    expect(screen.getByTestId("pay-confirm-page")).toHaveTextContent("ขณะนี้");
    expect(events("pay_confirm")).toHaveLength(1);
  });

  it("for a movement without a note or events of its own, shows the total alone under the rows and logs only its screen view", async () => {
    fakeApi.reply(PAY, okReply({ receipt: "R1" }));
    // The explicit undefined values take away the page's default events; leaving the props out
    // would keep "pay_confirm" and "pay_confirm_tap".
    await open({ noteRows: false, event: undefined, confirmEvent: undefined });
    expect(screen.getByTestId("total_text")).toBeTruthy();
    expect(screen.queryByTestId("note_text")).toBeNull();
    expect(screen.getByTestId("pay-confirm-page")).not.toHaveTextContent("ขณะนี้");
    await confirm();
    expect(events("pay_confirm")).toHaveLength(0);
    expect(events("select_content")).toHaveLength(0);
    expect(events("screen_view")).toHaveLength(1);
  });

  it("books after the passcode and lays the slip right over the dashboard", async () => {
    fakeApi.reply(PAY, okReply({ receipt: "R1" }));
    await open();
    await confirm();
    // The number is the session's own mobile, set before each test, not something the page passes
    // in.
    expect(steps.passcode).toHaveBeenCalledWith(expect.anything(), "0812345678");
    expect(steps.face).not.toHaveBeenCalled();
    expect(await screen.findByTestId("pay-slip")).toHaveTextContent("R1");
    // "/pay" and "/payConfirm" are both gone, so Back from the slip can't reach a Confirm button
    // for a payment already made.
    expect(names()).toEqual(["/test", "/home", "/paySlip"]);
    expect(events("select_content").map((e) => e.params?.content_type)).toContain("pay_confirm_tap");
  });

  it("asks the face step after the passcode when the draft says so", async () => {
    fakeApi.reply(PAY, okReply({ receipt: "R1" }));
    await open({ faceStep: true });
    await confirm();
    // `invocationCallOrder` numbers calls across all mocks, which makes the two spies comparable:
    // the passcode's number has to be the lower one.
    expect(steps.passcode.mock.invocationCallOrder[0]).toBeLessThan(steps.face.mock.invocationCallOrder[0]!);
    await screen.findByTestId("pay-slip");
  });

  it("shows a refusal over itself, logs the fail event once, and confirms again from the passcode", async () => {
    // The replies are used in turn: the first Confirm meets the refusal, the second gets the
    // receipt.
    fakeApi.reply(PAY, codeReply("T02", "Insufficient balance", "ยอดเงินไม่พอ"), okReply({ receipt: "R2" }));
    await open({}, TH);
    await confirm();
    expect(alertText()).toContain("(T02)");
    expect(events("pay_fail")).toHaveLength(1);
    // Closes the alert, which is a route above the page, so that Confirm can be tapped again. The
    // second attempt asks for the passcode anew; the first pass isn't carried over.
    act(() => void navigator.pop());
    await confirm();
    expect(steps.passcode).toHaveBeenCalledTimes(2);
    await screen.findByTestId("pay-slip");
  });

  // In both cases the money may have moved: either nothing came back, or a success came back with
  // a number where the receipt text belongs. Neither may be treated as a refusal, so the customer
  // leaves the confirm page and no fail event is logged.
  it.each([
    ["no reply", undefined],
    ["a success the flow can't read", okReply({ receipt: 7 })],
  ])("on %s goes back to the dashboard, which reloads the balance, and says in Thai the outcome is not known yet", async (_case, reply) => {
    fakeApi.reply(PAY, reply);
    await open();
    await confirm();
    expect(names()).toEqual(["/test", "/home"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    expect(alertText()).toContain("ยังไม่ได้รับผลของรายการนี้");
    // Nothing there invites a second payment.
    expect(alertText()).not.toContain("ลองใหม่");
    expect(screen.queryByTestId("no_internet_toast")).toBeNull();
    expect(events("pay_fail")).toHaveLength(0);
  });

  it("offline, through the REST client's own gate, books nothing: only the no-connection banner, and Confirm works again", async () => {
    // The fake transport is kept so it can be put back below. Without an override the REST client
    // does its own connection check, which is what this case is about.
    const fake = transportOverride();
    setApiTransport(undefined);
    const connectivity = platform().connectivity as FakeConnectivity;
    connectivity.set("none");
    await open();
    await confirm();
    expect(await screen.findByTestId("no_internet_toast")).toBeTruthy();
    expect(alertText()).toBe("");
    // The page stays where it was and no refresh is asked for, because a call that never left
    // can't have changed the balance.
    expect(names()).toEqual(["/test", "/home", "/pay", "/payConfirm"]);
    expect(appScope.appState.refreshNeeded).toBe(false);
    expect(events("pay_fail")).toHaveLength(0);

    connectivity.set("connected");
    setApiTransport(fake);
    fakeApi.reply(PAY, okReply({ receipt: "R4" }));
    await confirm();
    // The count includes the offline attempt: its passcode had been asked before the missing
    // connection showed.
    expect(steps.passcode).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId("pay-slip")).toHaveTextContent("R4");
  });

  it("runs one chain for a double tap, and holds Back while the money call is out", async () => {
    // The reply stays open until the test calls `answer`, which is set when the money call reaches
    // the fake. That holds the page in its busy state for as long as the checks need.
    let answer: (text: string) => void = () => undefined;
    fakeApi.reply(PAY, () => new Promise<string>((r) => (answer = r)));
    await open();
    fireEvent.click(screen.getByTestId("confirm_button"));
    // The second tap comes before anything has settled, while the first chain is still at its
    // start; one passcode request shows that it was dropped.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    expect(steps.passcode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    // Back is tried twice, so a guard that gave way on the second press would show in the route
    // names.
    act(() => {
      navigator.maybePop();
      navigator.maybePop();
    });
    expect(names()).toEqual(["/test", "/home", "/pay", "/payConfirm"]);
    // The fake takes the reply as JSON text here, and the async `act` lets the chain run on from
    // it before the slip is looked for.
    await act(async () => answer(JSON.stringify(okReply({ receipt: "R3" }))));
    await screen.findByTestId("pay-slip");
    // A single path proves that the double tap sent one payment.
    expect(fakeApi.paths()).toEqual([PAY]);
  });

  it("makes no call when the passcode step is left, and shows nothing", async () => {
    // `false` is how a step reports that the customer left it. The chain ends there quietly, with
    // the confirm page still on top.
    steps.passcode.mockResolvedValue(false);
    await open();
    await confirm();
    expect(fakeApi.paths()).toEqual([]);
    expect(alertText()).toBe("");
    expect(names().at(-1)).toBe("/payConfirm");
  });
});
