/*
 * Drives the mounted transfer page inside the app shell against a fake backend, from typing to the
 * confirm page or an error dialog. Each case opens the page, fills it and taps Next, then reads
 * what was asked of the backend and what is on screen. The recorded paths are the main evidence:
 * an empty list means that Next was refused before any call, and a shorter list shows where the
 * chain stopped. Replies must be set before Next is tapped, since the tap starts the calls.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { signedInWithLimits } from "../../../test/walletSetting";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { mountShell, settle, typeInto } from "../../../test/harness";
import { TransferPage } from "./TransferPage";

installFakeApi();

const VERIFY = "/customer/verifyReceiver";
/**
 * Queries rather than gets, so a closed dialog reads as null instead of throwing.
 */
const alert = () => screen.queryByRole("alertdialog");

let navigator: AppNavigator;

// The two limits differ, so a page reading the wrong one would show 2,000.00 and fail the first
// case.
signedInWithLimits({ transferlimit: "5000.00", cardLessTransferLimit: "2000.00" });
beforeEach(async () => {
  ({ navigator } = await mountShell());
});

async function open(): Promise<void> {
  // The void keeps the promise of push from being returned, so act stays synchronous; the find
  // below then waits for the page to appear.
  act(() => void navigator.push({ name: "/transfer", build: () => <TransferPage /> }));
  await screen.findByTestId("transfer-page");
}

/**
 * The defaults are a valid transfer, so a case changes just the field it is about.
 */
async function fillAndNext(receiver = "0823456789", amount = "100"): Promise<void> {
  typeInto("account_numner_destination_textfield", receiver);
  typeInto("amount_textfield", amount);
  fireEvent.click(screen.getByTestId("next_button"));
  await settle();
}

describe("the wallet transfer's input", () => {
  it("shows the sender's number and the wallet setting's transfer limit", async () => {
    await open();
    expect(screen.getByTestId("account_number_text")).toHaveTextContent("0812345678");
    expect(screen.getByTestId("limit_text")).toHaveTextContent("Limit transfer amount not over 5,000.00 THB");
    const events = (platform().analytics as AnalyticsRecorder).events.map((e) => e.name);
    // Other events may be recorded as well, and in another order; these two must be among them.
    expect(events).toEqual(expect.arrayContaining(["screen_view", "transfer_input"]));
  });

  it("shows N/A for the limit and has nothing to send without a wallet setting", async () => {
    // Cleared before the page opens, because the limit is read while it renders.
    SessionHelper.walletSetting = undefined;
    await open();
    expect(screen.getByTestId("limit_text")).toHaveTextContent("not over N/A THB");
    await fillAndNext();
    expect(fakeApi.paths()).toEqual([]);
  });

  // Each row has one bad field. 5000.01 is one satang over the 5000.00 limit, while the next case
  // sends exactly 5,000.00 and passes.
  it.each([
    ["nine digits", "082345678", "100"],
    ["an amount over the transfer limit", "0823456789", "5000.01"],
    ["no amount", "0823456789", "0.00"],
  ])("does nothing on Next with %s", async (_case, receiver, amount) => {
    await open();
    await fillAndNext(receiver, amount);
    expect(fakeApi.paths()).toEqual([]);
  });

  it("takes the limit itself, and checks the receiver before the fee and the lookup", async () => {
    fakeApi.reply(VERIFY, okReply({ receiverMobileNo: "0823456789", firstName: "Malee", lastName: "Srisuk", email: "", customerStatus: "", walletStatus: "" }));
    fakeApi.reply("/transfer/fee", okReply({ originalAmount: "5000.00", feeAmount: "5.00" }));
    fakeApi.reply("/transfer/lookup", okReply());
    await open();
    await fillAndNext("0823456789", "5,000.00");
    // The order counts as much as the content: the whole list is compared, so a lookup sent ahead
    // of the fee would fail here.
    expect(fakeApi.paths()).toEqual([VERIFY, "/transfer/fee", "/transfer/lookup"]);
    expect(fakeApi.bodies(VERIFY)).toEqual([{ senderMobileNo: "0812345678", receiveMobileNo: "0823456789", corporateCode: "001" }]);
    await screen.findByTestId("transfer-confirm-page");
    expect(screen.getByTestId("full_name_text")).toHaveTextContent("Malee Srisuk");
  });

  // Without a reply the page uses its own sentence; a coded refusal shows the backend's message
  // with the code in brackets.
  it.each([
    ["no reply", undefined, "Unable to verify your information"],
    ["an unknown receiver", codeReply("T01", "No Velmora wallet is registered to this mobile number"), "No Velmora wallet is registered to this mobile number (T01)"],
  ])("stops at the receiver check on %s: no fee, no lookup", async (_case, reply, message) => {
    fakeApi.reply(VERIFY, reply);
    await open();
    await fillAndNext();
    expect(alert()).toHaveTextContent(message);
    expect(fakeApi.paths()).toEqual([VERIFY]);
  });

  // Verify and fee succeed, so the refusal comes from the third call, and the dialog must carry
  // the keys the page hands to the quote.
  it("shows the lookup's refusal under the design's keys", async () => {
    fakeApi.reply(VERIFY, okReply({ firstName: "Malee", lastName: "Srisuk" }));
    fakeApi.reply("/transfer/fee", okReply({ originalAmount: "100.00", feeAmount: "0.00" }));
    fakeApi.reply("/transfer/lookup", codeReply("T07", "Daily limit reached"));
    await open();
    await fillAndNext();
    expect(screen.getByTestId("error_message_text_key")).toHaveTextContent("Daily limit reached (T07)");
    fireEvent.click(screen.getByTestId("ok_button"));
    await settle();
    expect(alert()).toBeNull();
  });
});
