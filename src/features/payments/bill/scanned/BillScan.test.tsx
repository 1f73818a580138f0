/*
 * Drives the water bill chain through the rendered pages, with a fake backend, a fake scanner and
 * a recorder for analytics. The first test walks the whole way from the list to the slip and
 * checks each request body and the route stack along it. The table of cases covers replies that
 * end the chain on the list, and the last test covers a scanner that is left and a payment that is
 * refused. Replies must be set before the step that asks for them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../../app/SessionHelper";
import { platform } from "../../../../platform";
import type { AnalyticsRecorder } from "../../../../platform/analytics/recorder";
import type { FakeQrScanner } from "../../../../platform/scanner/fake";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../../test/fakeApi";
import { alertText, openPage, settle, typeInto } from "../../../../test/harness";
import { stepUp } from "../../../moneyKit";
import { SelectBillPage } from "../SelectBillPage";

// The water road from the biller list: the biller's terms, the scanner in bill mode, the scanned
// bill's form, confirm and slip. The chain's own branches are the kit's.
installFakeApi();
// The passcode step is answered with success, so confirming goes straight on to the payment
// request.
vi.spyOn(stepUp, "passcode").mockResolvedValue(true);

const LIST = "/billpayment/getBillerList";
const INFO = "/billpayment/getBillerInfo";
const SCAN = "/billpayment/getBillDetailScan";
const PAY = "/billpayment/doBillPayment";
/**
 * The carriage returns are part of the scanned text and must reach the backend untouched, so the
 * test compares the whole string.
 */
const BARCODE = "|099400004100101\r20481632\r6812000001\r150000";

const scanner = () => platform().scanner as FakeQrScanner;
const text = (key: string) => screen.getByTestId(key).textContent;
/**
 * Filters by exact name, so a test can count one event whatever else the pages log.
 */
const events = (name: string) => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === name);

/**
 * The product code decides the road: "MWA" is one of the water codes, so a tap opens the scanner
 * and not a form.
 */
const mwa = { billerID: 41, billerNameTH: "การประปานครหลวง", billerNameEN: "Metropolitan Waterworks Authority", productCode: "MWA", billerTypeId: "2", billerIconURL: "" };
const info = okReply({
  billerId: 41,
  billerNameTH: mwa.billerNameTH,
  billerNameEN: mwa.billerNameEN,
  productCode: "MWA",
  manualInputFlag: 0,
  editAmountFlag: 0,
  customerFeeMode: "F",
  customerFeeFixed: 10,
  customerFeePercentage: 0,
  partnerFeeMode: "F",
  partnerFeeFixed: 2.5,
  partnerFeePercentage: 0,
  paymentChannel: "MOBILE",
});
// Ids and fees as texts, in forms the app would write otherwise ("10" where it writes "10.0").
const scannedBill = {
  walletInfo: { walletID: "1024", ledgerBalance: 500, availableBalance: 499.5 },
  billInfo: {
    billerID: "41",
    ref1LblEN: "Customer No.",
    ref1LblTH: "เลขที่ผู้ใช้น้ำ",
    ref1Val: "0812345678",
    ref2LblEN: "   ",
    ref2LblTH: "   ",
    ref2Val: "hidden",
    amount: "1500",
    feeAmount: "10",
    partnerFeeAmount: "2.5",
    refTransactionId: "BP9",
    hashValue: "H",
    remarkEN: "Final",
  },
};
const scanned = okReply(scannedBill);
/**
 * The fee of 12.00 differs on purpose from the scanned bill's 10, so the slip's figures show
 * whether they come from the payment or from the bill.
 */
const paid = okReply({ mobileNo: "0812345678", amount: "1500.00", feeAmount: "12.00", transactionId: "7001", transactionDate: "2026-12-27T10:15:00", transactionStatus: "Success", note: "ค่าน้ำ" });

/** The camera reads the bill once the scanner page has started it. */
async function scanBill() {
  // The scanner starts some time after its page opens, and a code shown before that would not
  // stand for a real reading.
  await vi.waitFor(() => expect(scanner().running).toBe(true));
  act(() => scanner().show({ kind: "code", text: BARCODE }));
  await settle();
}

async function openList() {
  // The list is requested as soon as the page mounts, so its reply has to be in place before the
  // page opens.
  fakeApi.reply(LIST, okReply({ billerList: [mwa] }));
  const opened = await openPage(() => <SelectBillPage />, { name: "/selectBill", below: ["/home"] });
  await settle();
  // A double tap asks for the biller's terms once and opens one scanner.
  fireEvent.click(screen.getByTestId("bill_cell_0"));
  // The second tap comes before anything has settled, while the first run is still waiting for its
  // reply.
  fireEvent.click(screen.getByTestId("bill_cell_0"));
  await settle();
  return opened;
}

beforeEach(() => {
  // The payment body and the slip read the user from this shared session, so it is set afresh
  // before each test.
  SessionHelper.userMobile = "0812345678";
  SessionHelper.fullName = "Somchai Jaidee";
});

describe("a scanned water bill", () => {
  it("is asked for with the scanned text unchanged, confirmed as the biller wrote it, paid once with its texts sent back, and slipped in full", async () => {
    fakeApi.reply(INFO, info);
    fakeApi.reply(SCAN, scanned);
    const { names, navigator } = await openList();
    // One scanner route and one request for the terms prove that the double tap started a single
    // run.
    expect(names().filter((n) => n === "/scanQR")).toHaveLength(1);
    expect(fakeApi.bodies(INFO)).toEqual([{ billerID: "41" }]);
    await scanBill();
    // Flags and fee settings came as numbers and go back as texts: 10 becomes "10.0", 0 becomes
    // "0.0" for a fee but "0" for a flag.
    expect(fakeApi.bodies(SCAN)[0]).toEqual({
      billerProductCode: "MWA",
      data: BARCODE,
      billerID: "41",
      paymentChannel: "MOBILE",
      manualInputFlag: "0",
      editAmountFlag: "0",
      customerFeeMode: "F",
      customerFeeFixed: "10.0",
      customerFeePercentage: "0.0",
      partnerFeeMode: "F",
      partnerFeeFixed: "2.5",
      partnerFeePercentage: "0.0",
    });
    await screen.findByTestId("bill-scan-form-page");
    // The scanner has left the stack, so going back from the form leads to the list.
    expect(names()).toEqual(["/test", "/home", "/selectBill", "/billScanForm"]);

    typeInto("note_textfield", "ค่าน้ำ");
    fireEvent.click(screen.getByTestId("next_button"));
    await screen.findByTestId("bill-scan-confirm-page");
    // The second reference has a value but labels of spaces only, and such a reference is not
    // shown.
    expect(screen.queryByTestId("ref2Val_text")).toBeNull();
    // The amount appears as the biller wrote it, "1500", while the fee and the total are
    // formatted: 1500 plus 10 gives 1,510.00.
    expect([text("ref1Val_text"), text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["0812345678", "1500 THB", "10.00 THB", "1,510.00 THB"]);
    // Back keeps the form's note.
    act(() => void navigator.pop());
    await settle();
    expect(names().at(-1)).toBe("/billScanForm");
    expect((screen.getByTestId("note_textfield") as HTMLInputElement).value).toBe("ค่าน้ำ");
    // The second confirm page is built from the form as it was kept, and the payment below starts
    // from this one.
    fireEvent.click(screen.getByTestId("next_button"));
    await screen.findByTestId("bill-scan-confirm-page");

    fakeApi.reply(PAY, paid);
    fireEvent.click(screen.getByTestId("confirm_button"));
    // A second tap on confirm must not pay twice, which the count of one request below checks.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    expect(fakeApi.bodies(PAY)).toHaveLength(1);
    // The texts go back in the biller's own form: the fee stays "10", not the "10.0" the app would
    // write. The balances came as numbers and so do get the app's form, "500.0".
    expect(fakeApi.bodies(PAY)[0]).toMatchObject({
      walletId: "1024",
      ledgerBalance: "500.0",
      availableBalance: "499.5",
      billerId: "41",
      ref1Val: "0812345678",
      amount: "1500",
      feeAmount: "10",
      partnerFeeAmount: "2.5",
      refTransactionID: "BP9",
      hashValue: "H",
      note: "ค่าน้ำ",
    });

    await screen.findByTestId("bill-scan-success-page");
    // The list, the form and the confirm page are gone from the stack, so back from the slip can't
    // reach a bill that is already paid.
    expect(names()).toEqual(["/test", "/home", "/billScanSuccess"]);
    // The payment's own figures, the number and the reference whole.
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["1,500.00 THB", "12.00 THB", "1,512.00 THB"]);
    // The typed bill's slip masks a ten-digit reference, but here "0812345678" is expected in
    // full.
    expect([text("account_number_text"), text("ref1Val_text"), text("ref2_text"), text("note_text")]).toEqual(["0812345678", "0812345678", "Somchai Jaidee", "ค่าน้ำ"]);
    expect(screen.queryByTestId("remark_text")).toBeNull();
  });

  it.each([
    ["the biller's terms give no reply", [undefined], [], "Unable to get biller information"],
    ["the scan is refused", [info], [codeReply("MWA-09", "This bill has already been paid")], "This bill has already been paid (MWA-09)"],
    ["the scanned bill has no wallet to pay from", [info], [okReply({ billInfo: { amount: "1.00", refTransactionId: "BP1" } })], "Unable to get biller detail"],
    ["the scanned bill's amount is not an amount", [info], [okReply({ ...scannedBill, billInfo: { ...scannedBill.billInfo, amount: "15.005" } })], "Unable to get biller detail"],
  ])("stays on the list and says so when %s", async (_case, infoReplies, scanReplies, message) => {
    // An undefined entry stands for a request that gets no reply. In that case the scan has no
    // replies set, as the chain must stop before it.
    fakeApi.reply(INFO, ...infoReplies);
    fakeApi.reply(SCAN, ...scanReplies);
    const { names } = await openList();
    // Without the biller's terms the scanner never opens, and waiting for it would fail the test.
    if (names().at(-1) === "/scanQR") await scanBill();
    expect(alertText()).toContain(message);
    expect(names().at(-1)).toBe("/selectBill");
  });

  it("ends quietly when the scanner is left, and logs ravex_water_fail for a refused payment", async () => {
    // The terms are set twice because the biller is opened twice, and they are asked for again on
    // each run.
    fakeApi.reply(INFO, info, info);
    const { names, navigator } = await openList();
    // Popping the scanner route is how a user leaves it without a code. No bill may be requested
    // and no alert shown after that.
    act(() => void navigator.pop());
    await settle();
    expect(names().at(-1)).toBe("/selectBill");
    expect(fakeApi.paths()).not.toContain(SCAN);
    expect(screen.queryByRole("alertdialog")).toBeNull();

    fakeApi.reply(SCAN, scanned);
    // This tap also shows that an abandoned run has ended, since a run still in flight would keep
    // a new one from starting.
    fireEvent.click(screen.getByTestId("bill_cell_0"));
    await settle();
    await scanBill();
    await screen.findByTestId("bill-scan-form-page");
    fireEvent.click(screen.getByTestId("next_button"));
    await screen.findByTestId("bill-scan-confirm-page");
    fakeApi.reply(PAY, codeReply("B27", "Insufficient balance"));
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    expect(alertText()).toContain("Insufficient balance (B27)");
    // One refusal logs one event, and the user stays on the confirm page with the backend's
    // message and its code.
    expect(events("ravex_water_fail")).toHaveLength(1);
    // The note was left blank this time, and it is sent as an empty text instead of being left
    // out.
    expect(fakeApi.bodies(PAY)[0]).toMatchObject({ note: "" });
    expect(names().at(-1)).toBe("/billScanConfirm");
  });
});
