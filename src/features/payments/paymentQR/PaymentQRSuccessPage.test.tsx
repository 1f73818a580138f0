/*
 * Shows the slip alone on the stack, in English or Thai, and checks its texts, the image it saves
 * and where Close leads. The cases share one opening step, which mounts the shell, sets the
 * language and clears the refresh flag before faking the clock. The slip saves itself after a
 * delay, so a case has to move the clock by a second before it looks at the saved files.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { setCurrentLanguage } from "../../../app/language";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { appScope } from "../../../app/state/AppScope";
import { platform } from "../../../platform";
import type { FakeScreenBrightness } from "../../../platform/brightness/fake";
import type { FakeSlipImages } from "../../../platform/slip/fake";
import { EN, TH, mountShell } from "../../../test/harness";
import { PaymentQRSuccessPage } from "./PaymentQRSuccessPage";
import { type PaymentTransaction, readPaymentTransaction } from "./paymentQR.models";

/**
 * The amount carries a thousands separator, so the total has to be read past the comma: 1,000.00
 * and 15.00 make 1,015.00.
 */
const PAID: PaymentTransaction = {
  transactionDatetime: "05/03/2024 14:07:09",
  saleType: "QR Payment",
  transactionStatus: "Success",
  payTo: "Café Siam",
  amount: "1,000.00",
  fee: "15.00",
  approvalCode: "123456",
  qlnOrderId: "QR20240305000077",
};

let navigator: AppNavigator;
const text = (id: string) => screen.getByTestId(id).textContent;
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function open(payment: PaymentTransaction, locale = EN): Promise<void> {
  ({ navigator } = await mountShell(locale));
  // The app's language is set apart from the shell's locale, and the two must agree.
  setCurrentLanguage(locale === TH ? "TH" : "EN");
  // The flag is shared between tests; cleared here, a true value later can only come from the
  // visit under test.
  appScope.appState.clearRefreshNeeded();
  vi.useFakeTimers();
  act(() => void navigator.pushAndRemoveUntil({ build: () => <PaymentQRSuccessPage payment={payment} /> }));
}
afterEach(() => {
  vi.useRealTimers();
  // The language outlives a test too, so it goes back to Thai.
  setCurrentLanguage("TH");
});

describe("the payment QR slip", () => {
  it("shows amount and fee as received and their grouped total, restores the brightness and saves itself as TX<order>.png", async () => {
    await open(PAID);
    expect((platform().brightness as FakeScreenBrightness).calls).toEqual(["restore"]);
    expect(text("slip")).toContain("05 March 2024, 14:07");
    expect(text("transaction_id_text")).toBe("Transaction Code\u00a0: QR20240305000077");
    expect([text("payment_type_text"), text("merchant_name_text"), text("amount_text"), text("fee_amount_text")]).toEqual([
      "QR Payment",
      "Café Siam",
      "1,000.00 THB",
      "15.00 THB",
    ]);
    expect(text("amount_total_text")).toBe("1,015.00 THB");
    expect(text("approval_code_text")).toBe("123456");
    await advance(1000);
    // The second step passes no time; it lets the promises started by the save timer settle.
    await advance(0);
    expect((platform().slip as FakeSlipImages).saved.map((s) => s.fileName)).toEqual(["TXQR20240305000077.png"]);
  });

  it("in Thai names the month in Thai with the Gregorian year", async () => {
    await open(PAID, TH);
    // The year stays 2024 and doesn't become 2567, its Buddhist Era equivalent.
    expect(text("slip")).toContain("05 มีนาคม 2024, 14:07");
  });

  it("opens, saves and closes for a record of absent or unreadable values", async () => {
    // An empty record is read with "N/A" for its missing texts and an empty approval code. The
    // date is then replaced by a text the formatter can't read.
    await open({ ...readPaymentTransaction({}), transactionDatetime: "yesterday" });
    expect([text("payment_type_text"), text("merchant_name_text"), text("amount_text"), text("approval_code_text")]).toEqual(["N/A", "N/A", "N/A THB", ""]);
    // Amounts that can't be read give a dash, not a zero or NaN.
    expect(text("amount_total_text")).toBe("- THB");
    expect(text("slip")).toContain("yesterday");
    await advance(1000);
    await advance(0);
    // The saver keeps a file name to safe characters.
    expect((platform().slip as FakeSlipImages).saved.map((s) => s.fileName)).toEqual(["TXNA.png"]);
  });

  it("Close starts a fresh dashboard alone on the stack, which reloads the balance", async () => {
    // Close passes this number on to the home route.
    SessionHelper.userMobile = "0812345678";
    await open(PAID);
    await advance(1000);
    fireEvent.click(screen.getByTestId("close_button"));
    expect(navigator.entries.map((e) => e.route.name)).toEqual(["/home"]);
    expect(appScope.appState.refreshNeeded).toBe(true);
  });
});
