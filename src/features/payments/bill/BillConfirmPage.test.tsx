/*
 * Opens the confirm page from a hand-built draft with the payment endpoint faked, then checks
 * three things: the rows shown before paying, the one request and the slip that follow a double
 * tap, and what a refused payment leaves behind. The draft says 100.10 plus 15.00 while the faked
 * payment says 100.00 plus 10.00, so an assertion on a figure also proves which of the two it came
 * from. Each test gets a freshly opened page on top of a small stack of lower pages.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { Satang } from "../../../api/money";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle } from "../../../test/harness";
import { stepUp } from "../../moneyKit";
import { BillConfirmPage } from "./BillConfirmPage";
import type { BillDraft, BillInfo } from "./bill.models";

// The chain's branches are the kit's; this is what the bill adds to them.
installFakeApi();
// With the passcode step answered as passed, a tap on confirm runs on to the payment request
// without a passcode being typed.
vi.spyOn(stepUp, "passcode").mockResolvedValue(true);

const PAY = "/billpayment/doBillPayment";
/**
 * The Thai label defaults to the English one, so these references read the same in either
 * language.
 */
const ref = (labelEN: string, value: string, labelTH = labelEN) => ({ labelTH, labelEN, value });
/**
 * Each position tries a case: a plain reference, a label of spaces that still carries a value, two
 * empty ones, the fifth that gets renamed, and a sixth with a label but no value. Amounts are in
 * satang, so 10010 is 100.10 baht.
 */
const billInfo: BillInfo = {
  billerID: 12,
  refs: [ref("Customer No.", "0812345678"), ref("  ", "hidden"), ref("", ""), ref("", ""), ref("Name", "Somchai"), ref("Empty", "")],
  amount: 10010 as Satang,
  amountText: "100.10",
  feeAmount: 1500 as Satang,
  partnerFeeAmount: 0 as Satang,
  refTransactionId: "BP1",
  hashValue: "H",
  remarkEN: "Final payment",
  remarkTH: "ชำระแล้วยกเลิกไม่ได้",
};
/**
 * The product code PEA is what makes the fifth reference take its special label; with another code
 * the row would read "Name".
 */
const draft: BillDraft = {
  billerInfo: { billerId: 12, billerNameTH: "กฟภ.", billerNameEN: "PEA", productCode: "PEA", reference1: "", reference2: "", remark: "", manualInputFlag: 1, editAmountFlag: 0, paymentChannel: "MOBILE", denomination: [], feeSettings: { customerFeeMode: "F", customerFeeFixed: 0, customerFeePercentage: 0, partnerFeeMode: "F", partnerFeeFixed: 0, partnerFeePercentage: 0 } },
  billDetail: { walletInfo: { walletID: 1, ledgerBalance: 50000 as Satang, availableBalance: 50000 as Satang }, billInfo },
  paymentChannel: "MOBILE",
  amount: billInfo.amount,
  fee: billInfo.feeAmount,
  note: "June",
  faceStep: false,
};
// The payment's own figures differ from the detail's: the slip must show the payment's.
const paid = okReply({ mobileNo: "0812345678", amount: "100.00", feeAmount: "10.00", transactionId: "5001", transactionDate: "2026-12-21T10:15:00", transactionStatus: "Success", note: "June" });

let names: () => string[];
const text = (key: string) => screen.getByTestId(key).textContent;
/**
 * The payment chain is asynchronous, so the helper waits for it to settle before a test looks at
 * requests, alerts or the page stack.
 */
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};

// The session is filled before the page opens because the rows read it while rendering.
beforeEach(async () => {
  SessionHelper.userMobile = "0812345678";
  SessionHelper.fullName = "Somchai Jaidee";
  ({ names } = await openPage(() => <BillConfirmPage draft={draft} />, { name: "/billConfirm", below: ["/home", "/selectBill", "/electircityForm"] }));
});

describe("the bill's confirm page", () => {
  it("shows the references whose labels are set, the fifth named for this biller, and the bill's amount, fee and total", () => {
    // The second reference has a value, "hidden", but its label is only spaces, so its row is
    // dropped. Keys go by position, so the fifth keeps ref5Val_text even with three rows missing
    // above it.
    expect(screen.queryByTestId("ref2Val_text")).toBeNull();
    expect(screen.queryByTestId("ref3Val_text")).toBeNull();
    // Only a blank label hides a row: the sixth reference has an empty value and still shows, as
    // an empty text.
    expect([text("ref1Val_text"), text("ref5Val_text"), text("ref6Val_text")]).toEqual(["0812345678", "Somchai", ""]);
    expect(screen.getByText(/ชื่อผู้ใช้ไฟฟ้า/)).toBeTruthy();
    // 10010 + 1500 = 11510 satang, shown as 115.10 THB.
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["100.10 THB", "15.00 THB", "115.10 THB"]);
    expect(text("remark_text")).toBe("ชำระแล้วยกเลิกไม่ได้");
  });

  it("pays once on a double tap, and the slip over the dashboard adds up from the payment's figures with the number masked", async () => {
    fakeApi.reply(PAY, paid);
    // Nothing is awaited after this first tap, so the second one inside confirm() lands while the
    // first is still running.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await confirm();
    expect(fakeApi.bodies(PAY)).toHaveLength(1);
    // The two figures leave in different shapes: the amount keeps both decimals, while the fee of
    // 1500 satang goes out as "15.0".
    expect(fakeApi.bodies(PAY)[0]).toMatchObject({ amount: "100.10", feeAmount: "15.0", refTransactionID: "BP1", hashValue: "H", note: "June" });
    await screen.findByTestId("bill-success-page");
    // The biller list, the form and the confirm page are all gone from under the slip, so going
    // back can't reach a bill that is already paid.
    expect(names()).toEqual(["/test", "/home", "/billSuccess"]);
    // 100.00 + 10.00 = 110.00 from the reply; figures taken from the draft would have totalled
    // 115.10.
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["100.00 THB", "10.00 THB", "110.00 THB"]);
    // The first reference and the wallet number are the same ten digits, and both keep only their
    // last four.
    expect([text("ref1Val_text"), text("account_number_text"), text("ref2_text"), text("note_text")]).toEqual(["******5678", "******5678", "Somchai Jaidee", "June"]);
  });

  it("logs ravex_fail for a refusal and stays to be confirmed again", async () => {
    fakeApi.reply(PAY, codeReply("B27", "Insufficient balance"));
    await confirm();
    expect(alertText()).toContain("Insufficient balance (B27)");
    expect((platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "ravex_fail")).toHaveLength(1);
    expect(names().at(-1)).toBe("/billConfirm");
  });
});
