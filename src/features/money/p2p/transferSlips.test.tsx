/*
 * Checks what the two transfer slips show and save by mounting their pages inside the app shell
 * and reading texts by test id. Each case pushes a page through the shared navigator, lets fake
 * time pass so that the slip's automatic save can run, and then looks at the rendered rows and at
 * the fake image store. The shell is mounted afresh before each case, and the sender's name comes
 * from the session, not from the reply.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { Satang } from "../../../api/money";
import { platform } from "../../../platform";
import type { FakeSlipImages } from "../../../platform/slip/fake";
import { mountShell } from "../../../test/harness";
import { CardlessSuccessPage } from "../cardless/CardlessSuccessPage";
import { TransferSuccessPage } from "../transfer/TransferSuccessPage";

/**
 * Plain numbers count satang here, so baht(150050) is 1,500.50 baht and not 150,050.
 */
const baht = (n: number) => n as Satang;
const text = (key: string) => screen.getByTestId(key).textContent;

let navigator: AppNavigator;
beforeEach(async () => {
  ({ navigator } = await mountShell());
  SessionHelper.fullName = "Somchai Jaidee";
  vi.useFakeTimers();
});
// Real timers must be back before the next case, because its mountShell is awaited before the fake
// ones are installed.
afterEach(() => vi.useRealTimers());

/**
 * The push is not awaited, since the page stays open for the assertions. The advance runs inside
 * an async act so that the save and the renders it causes are finished on return.
 */
async function open(page: () => ReactNode): Promise<void> {
  act(() => void navigator.push({ name: "/slip", build: page }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

describe("the wallet transfer's slip", () => {
  const reply = {
    senderMobile: "0812345678",
    receiverName: "Malee Srisuk",
    receiverMobile: "0823456789",
    originalAmount: baht(150050),
    feeAmount: baht(500),
    // Not the sum of the rows: the backend's own total is shown.
    sumAmount: baht(150600),
    transferId: 12345,
    transferDate: "2026-12-21T10:15:00",
    note: "lunch",
  };

  it("masks both numbers, shows the backend's total and saves itself as TX<id>.png", async () => {
    await open(() => <TransferSuccessPage reply={reply} />);
    expect([text("my_account_number_text"), text("sender_name_text"), text("account_name_text"), text("number_text")]).toEqual([
      "******5678",
      "Somchai Jaidee",
      "Malee Srisuk",
      "******6789",
    ]);
    // The rows add up to 150050 + 500 = 150550 satang, but 1,506.00 is expected: a page that did
    // its own sum would show 1,505.50 and fail.
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text")]).toEqual(["1,500.50 THB", "5.00 THB", "1,506.00 THB"]);
    expect(screen.getByTestId("transaction_id_text")).toHaveTextContent("Transaction Code : 12345");
    // Comparing the whole list also proves that the slip was saved once, not twice.
    expect((platform().slip as FakeSlipImages).saved.map((s) => s.fileName)).toEqual(["TX12345.png"]);
  });

  it("shows a fee or total the reply lacked as a dash", async () => {
    await open(() => <TransferSuccessPage reply={{ ...reply, feeAmount: undefined, sumAmount: undefined }} />);
    // The currency stays beside the dash, and a missing amount must not turn into 0.00.
    expect([text("fee_amount_text"), text("amount_total_text")]).toEqual(["- THB", "- THB"]);
  });
});

describe("the cardless transfer's slip", () => {
  it("frames the money-order number as the withdrawal code, has no total, and saves itself as TX<id>.png", async () => {
    const reply = {
      senderMobile: "0812345678",
      receiverMobile: "0861234567",
      receiverFirstName: "สมหญิง",
      receiverLastName: "รักดี",
      originalAmount: baht(500000),
      feeAmount: baht(2500),
      transferId: 5001098,
      transferDate: "2026-12-21T10:15:00",
      moneyOrderNumber: "MO2612210001",
      note: "ค่าขนม",
    };
    await open(() => <CardlessSuccessPage reply={reply} />);
    expect([text("receiver_name_text"), text("receiver_number_text"), text("amount_text"), text("fee_amount_text")]).toEqual([
      "สมหญิง รักดี",
      "******4567",
      "5,000.00 THB",
      "25.00 THB",
    ]);
    expect(text("withdrawal_code_text")).toBe("MO2612210001");
    expect(screen.getByTestId("slip")).toHaveTextContent("Withdrawal Code :");
    expect(screen.getByTestId("slip")).not.toHaveTextContent("Total");
    // The file is named after transferId, not after the money-order number shown as the code.
    expect((platform().slip as FakeSlipImages).saved.map((s) => s.fileName)).toEqual(["TX5001098.png"]);
  });
});
