/*
 * Opens the confirm page with a fixed draft and follows one press of Confirm through to the slip
 * or the alert. The reply is built to contradict the draft in what it repeats, which shows where
 * the slip takes each value from. The session and the page are set up afresh before each test,
 * with two pages beneath so that the stack after booking can be checked.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { Satang } from "../../../api/money";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle } from "../../../test/harness";
import { stepUp } from "../../moneyKit";
import { WithdrawalConfirmPage } from "./WithdrawalConfirmPage";
import type { BankAccount, WithdrawalDraft } from "./withdrawal.models";

// The chain's branches are the kit's; this is what the withdrawal adds to them.
installFakeApi();
// Lets the passcode step succeed at once, so Confirm goes straight on to the money call; the draft
// asks for no face step.
vi.spyOn(stepUp, "passcode").mockResolvedValue(true);

const WITHDRAW = "/transfer/online";
const account: BankAccount = { accountNo: "1234567890", bankCode: "004", bankNameEN: "Kasikornbank", accountName: "Somchai Jaidee", logo: "", isSelected: true };
/**
 * In satang: 150050 is 1,500.50 and the fee 1000 is 10.00, which makes the total 151050, shown as
 * 1,510.50.
 */
const draft: WithdrawalDraft = { account, amount: 150050 as Satang, fee: 1000 as Satang, note: "rent", faceStep: false };
/**
 * Only the amount and fee agree with the draft. Sender, note, holder, number and bank all differ,
 * so any of them reaching the slip would show.
 */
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
let names: () => string[];
const text = (key: string) => screen.getByTestId(key).textContent;
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};

beforeEach(async () => {
  SessionHelper.userMobile = "0812345678";
  SessionHelper.fullName = "Somchai Jaidee";
  ({ navigator, names } = await openPage(() => <WithdrawalConfirmPage draft={draft} />, { name: "/withdrawalConfirm", below: ["/home", "/withdrawal"] }));
});

describe("the withdrawal's confirm page", () => {
  it("shows the account unmasked, the amount and fee grouped, the total and the wallet", () => {
    expect([text("bank_account_name_text"), text("bank_name_text"), text("account_number_text")]).toEqual(["Somchai Jaidee", "Kasikornbank", "1234567890"]);
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["1,500.50 THB", "10.00 THB", "1,510.50 THB"]);
    expect(text("user_mobile_text")).toBe("0812345678");
  });

  it("books the five fields and slips what the customer chose, not what the reply repeated", async () => {
    fakeApi.reply(WITHDRAW, booked);
    await confirm();
    // The 150050 satang go out as the baht text "1500.5", without the last zero, and the fee is
    // not sent.
    expect(fakeApi.bodies(WITHDRAW)).toEqual([{ accountNo: "1234567890", bankCode: "004", amount: "1500.5", note: "rent", accountName: "Somchai Jaidee" }]);
    await screen.findByTestId("withdrawal-success-page");
    // The slip has taken the place of both the confirm and the withdrawal page, so leaving it
    // leads to home and not back to a booked draft.
    expect(names()).toEqual(["/test", "/home", "/withdrawalSuccess"]);
    expect([text("account_name_text"), text("bank_name_text"), text("account_number_destination_text"), text("note_text")]).toEqual([
      "Somchai Jaidee",
      "Kasikornbank",
      "******7890",
      "rent",
    ]);
    // The session's number with all but its last four digits masked, not the reply's row of zeros.
    expect(text("my_account_number_text")).toBe("******5678");
  });

  it("logs withdraw_fail once for a refusal", async () => {
    fakeApi.reply(WITHDRAW, codeReply("T02", "Insufficient balance"));
    await confirm();
    expect(alertText()).toContain("Insufficient balance (T02)");
    // Filtered by name, since other events are recorded too.
    expect((platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "withdraw_fail")).toHaveLength(1);
    // The alert is an entry of its own on the stack; with it gone the confirm page is on top
    // again.
    act(() => void navigator.pop());
    expect(names().at(-1)).toBe("/withdrawalConfirm");
  });
});
