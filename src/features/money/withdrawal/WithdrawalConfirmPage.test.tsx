import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { appScope } from "../../../app/state/AppScope";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import type { Satang } from "../../../api/money";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { mountShell, settle } from "../../../test/harness";
import { stepUp } from "../shared/confirmChain";
import { WithdrawalConfirmPage } from "./WithdrawalConfirmPage";
import type { BankAccount, WithdrawalDraft } from "./withdrawal.models";

installFakeApi();
const steps = { passcode: vi.spyOn(stepUp, "passcode"), face: vi.spyOn(stepUp, "face") };

const WITHDRAW = "/transfer/online";
const account: BankAccount = { accountNo: "1234567890", bankCode: "004", bankNameEN: "Kasikornbank", accountName: "Somchai Jaidee", logo: "", isSelected: true };
const draft = (faceStep: boolean): WithdrawalDraft => ({ account, amount: 150050 as Satang, fee: 1000 as Satang, note: "rent", faceStep });
const booked = okReply({
  transferId: "5001096",
  amount: 1500.5,
  fee: 10,
  transferDate: "2026-12-21T10:15:00",
  senderMobile: "0000000000",
  note: "other",
  accountName: "Someone Else",
  accountNo: "1111111111",
  bankName: "Another Bank",
});

let navigator: AppNavigator;

beforeEach(async () => {
  steps.passcode.mockReset().mockResolvedValue(true);
  steps.face.mockReset().mockResolvedValue(true);
  SessionHelper.userMobile = "0812345678";
  SessionHelper.fullName = "Somchai Jaidee";
  appScope.appState.clearRefreshNeeded();
  ({ navigator } = await mountShell());
  act(() => {
    void navigator.push({ name: "/home", build: () => <div data-testid="home-page" /> });
    void navigator.push({ name: "/withdrawal", build: () => <div data-testid="withdrawal-page" /> });
  });
});

async function open(faceStep = false): Promise<void> {
  act(() => void navigator.push({ name: "/withdrawalConfirm", build: () => <WithdrawalConfirmPage draft={draft(faceStep)} /> }));
  await settle();
}

const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const text = (key: string) => screen.getByTestId(key).textContent;
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
const failEvents = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "withdraw_fail");
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};

describe("the confirm page", () => {
  it("shows the account unmasked, the amount grouped, the fee as the backend sent it and the total", async () => {
    await open();
    expect([text("bank_account_name_text"), text("bank_name_text"), text("account_number_text")]).toEqual(["Somchai Jaidee", "Kasikornbank", "1234567890"]);
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["1,500.50 THB", "10.0 THB", "1,510.50 THB"]);
    expect(text("user_mobile_text")).toBe("0812345678");
  });

  it("books after the passcode, without a face step when none was asked, and puts the slip over the dashboard", async () => {
    fakeApi.reply(WITHDRAW, booked);
    await open();
    await confirm();
    expect(steps.passcode).toHaveBeenCalledWith(expect.anything(), "0812345678");
    expect(steps.face).not.toHaveBeenCalled();
    expect(fakeApi.bodies(WITHDRAW)).toEqual([{ accountNo: "1234567890", bankCode: "004", amount: "1500.5", note: "rent", accountName: "Somchai Jaidee" }]);
    await screen.findByTestId("withdrawal-success-page");
    expect(names()).toEqual(["/test", "/home", "/withdrawalSuccess"]);
    // The slip shows what the customer chose, not what the reply repeated.
    expect([text("account_name_text"), text("bank_name_text"), text("account_number_destination_text"), text("note_text")]).toEqual([
      "Somchai Jaidee",
      "Kasikornbank",
      "******7890",
      "rent",
    ]);
    expect(text("my_account_number_text")).toBe("******5678");
  });

  it.each([
    ["the passcode step left", false, false, true],
    ["the face step failed", true, true, false],
  ])("%s: no call, no alert, the page as it was", async (_case, face, passcode, faceResult) => {
    steps.passcode.mockResolvedValue(passcode);
    steps.face.mockResolvedValue(faceResult);
    await open(face);
    await confirm();
    expect(fakeApi.paths()).toEqual([]);
    expect(alertText()).toBe("");
    expect(names().at(-1)).toBe("/withdrawalConfirm");
  });

  it("asks the face step after the passcode when the inquiry wanted it", async () => {
    fakeApi.reply(WITHDRAW, booked);
    await open(true);
    await confirm();
    expect(steps.face).toHaveBeenCalledWith(expect.anything(), "0812345678");
    expect(steps.passcode.mock.invocationCallOrder[0]).toBeLessThan(steps.face.mock.invocationCallOrder[0]!);
    expect(fakeApi.paths()).toEqual([WITHDRAW]);
  });

  it("shows a refusal, logs withdraw_fail once and lets Confirm start again from the passcode", async () => {
    fakeApi.reply(WITHDRAW, codeReply("T02", "Insufficient balance"), booked);
    await open();
    await confirm();
    expect(alertText()).toContain("Insufficient balance (T02)");
    expect(failEvents()).toHaveLength(1);
    act(() => void navigator.pop());
    await confirm();
    expect(steps.passcode).toHaveBeenCalledTimes(2);
    await screen.findByTestId("withdrawal-success-page");
  });

  it("without a reply shows its text on the dashboard, which reloads the balance, and offers no Confirm again", async () => {
    fakeApi.reply(WITHDRAW, undefined);
    await open();
    await confirm();
    expect(alertText()).toContain("Unable to transfer");
    expect(names()).toEqual(["/test", "/home"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    expect(failEvents()).toHaveLength(0);
  });

  it("takes a success without its transaction id as no reply: the dashboard, a balance reload, no slip", async () => {
    fakeApi.reply(WITHDRAW, okReply({ amount: 1500.5, fee: 10, transferDate: "2026-12-21T10:15:00" }));
    await open();
    await confirm();
    expect(alertText()).toContain("Unable to transfer");
    expect(names()).toEqual(["/test", "/home"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    expect(screen.queryByTestId("withdrawal-success-page")).toBeNull();
  });

  it("runs one chain for a double tap", async () => {
    let answer: (ok: boolean) => void = () => undefined;
    steps.passcode.mockImplementation(() => new Promise((r) => (answer = r)));
    fakeApi.reply(WITHDRAW, booked, booked);
    await open();
    fireEvent.click(screen.getByTestId("confirm_button"));
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    act(() => answer(true));
    await waitFor(() => expect(screen.getByTestId("withdrawal-success-page")).toBeTruthy());
    expect(steps.passcode).toHaveBeenCalledTimes(1);
    expect(fakeApi.paths()).toEqual([WITHDRAW]);
  });

  describe("Back while the money call is out", () => {
    /** Confirms with the money call held until `answer` is called. */
    async function confirmHeld(): Promise<(reply: object) => void> {
      let answer: (reply: object) => void = () => undefined;
      fakeApi.reply(WITHDRAW, () => new Promise<string>((r) => (answer = (reply) => r(JSON.stringify(reply)))));
      await open();
      await confirm();
      expect(fakeApi.paths()).toEqual([WITHDRAW]);
      act(() => {
        navigator.maybePop();
        navigator.maybePop();
      });
      expect(names()).toEqual(["/test", "/home", "/withdrawal", "/withdrawalConfirm"]);
      return answer;
    }

    it("does nothing: the slip then lies over the dashboard, and its Close shows the dashboard", async () => {
      const answer = await confirmHeld();
      answer(booked);
      await screen.findByTestId("withdrawal-success-page");
      expect(names()).toEqual(["/test", "/home", "/withdrawalSuccess"]);
      fireEvent.click(screen.getByTestId("close_button"));
      await settle();
      expect(names()).toEqual(["/test", "/home"]);
      expect(screen.getByTestId("home-page")).toBeTruthy();
    });

    it("does nothing, and a refusal still shows on the confirm page", async () => {
      const answer = await confirmHeld();
      answer(codeReply("T02", "Insufficient balance"));
      await settle();
      expect(alertText()).toContain("Insufficient balance (T02)");
      expect(names().at(-1)).toBe("/withdrawalConfirm");
      // Once the call has answered, Back leaves the page again.
      act(() => void navigator.pop());
      act(() => void navigator.maybePop());
      expect(names()).toEqual(["/test", "/home", "/withdrawal"]);
    });
  });
});
