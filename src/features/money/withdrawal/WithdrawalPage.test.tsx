/*
 * Exercises the withdrawal page from its list of saved accounts to the opening of the confirm
 * page. Each test sets the replies before `open`, because the page loads the list as soon as it is
 * mounted; several replies for one path are used up in the order they were given. The recorded
 * paths then show which calls were made and, just as often, which were not. The session and
 * environment are global, so they are set before and put back after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { Configuration, Environment } from "../../../app/config/Configuration";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { LoginResponse } from "../../auth";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, mountShell, settle } from "../../../test/harness";
import { WithdrawalPage } from "./WithdrawalPage";
import type { WithdrawalDraft } from "./withdrawal.models";

installFakeApi();

const LIST = "/bankAccounts";
const INQUIRY = "/transfer/online/inquiry";
const DELETE = "/delBankAccounts";

/**
 * One account as the backend lists it. The code "999" gets a bank name of its own, as the
 * restricted customer's test needs an account that differs from the others. There is no selected
 * mark here, so any tick on a row comes from the page.
 */
const saved = (accountNo: string, bankCode = "004", accountName = "Somchai Jaidee") => ({
  accountNo,
  bankCode,
  bankNameEN: bankCode === "999" ? "Velmora Savings" : "Kasikornbank",
  bankNameTH: "กสิกรไทย",
  bankShortName: "KBANK",
  accountName,
  logo: `https://bank.test/${bankCode}.svg`,
});
const listReply = (...accounts: ReturnType<typeof saved>[]) => okReply({ bankAccountList: accounts });

let navigator: AppNavigator;

beforeEach(async () => {
  fakeApi.reset();
  SessionHelper.userMobile = "0812345678";
  // A baht text with one decimal; the page is expected to show it as "12,540.50 THB".
  SessionHelper.balance = { availableBalance: "12540.5" } as typeof SessionHelper.balance;
  // The flag is true here for a customer without restrictions; the restricted test turns it off
  // and leaves the type the same.
  SessionHelper.loginResponse = { dipchipFlag: true, customerTypeId: 1 } as LoginResponse;
  ({ navigator } = await mountShell());
});

afterEach(() => {
  // The logo test switches to another environment, which would otherwise carry over and keep logos
  // from loading in later tests.
  Configuration.environment = Environment.UAT;
  SessionHelper.loginResponse = undefined;
});

async function open(): Promise<void> {
  // `void` keeps `act` from waiting on the push, whose promise stays open as long as the page
  // does.
  act(() => void navigator.push({ name: "/withdrawal", build: () => <WithdrawalPage /> }));
  await settle();
}

/**
 * Digits up to the end of the id, so that "bank_account_name_text" and the like don't count as
 * rows.
 */
const rows = () => screen.queryAllByTestId(/^bank_account_\d+$/);
const addRow = () => screen.queryByTestId("add_account_button");
const typeAmount = (text: string) => fireEvent.change(screen.getByTestId("amount_textfield"), { target: { value: text } });

describe("the saved accounts", () => {
  it("lists them masked under the wallet's number and balance, with the add row below three", async () => {
    fakeApi.reply(LIST, listReply(saved("1234567890"), saved("9870543210", "006"), saved("5550001111", "014")));
    await open();
    // Ten-digit numbers keep their last four digits behind six stars.
    expect(rows().map((r) => r.textContent)).toEqual(["Somchai Jaidee******7890", "Somchai Jaidee******3210", "Somchai Jaidee******1111"]);
    expect(screen.getByTestId("withdrawal-page").textContent).toContain("12,540.50 THB");
    expect(addRow()).not.toBeNull();
    // The method matters here, because adding an account posts to this same path.
    expect(fakeApi.calls[0]).toEqual({ method: "GET", path: LIST });
  });

  it("hides the add row at four", async () => {
    // Three accounts still leave room for the add row; the fourth takes it away.
    fakeApi.reply(LIST, listReply(saved("1"), saved("2"), saved("3"), saved("4")));
    await open();
    expect(rows()).toHaveLength(4);
    expect(addRow()).toBeNull();
  });

  it("shows a restricted customer only the wallet's own account, which can't be deleted, and no add row", async () => {
    SessionHelper.loginResponse = { dipchipFlag: false, customerTypeId: 1 } as LoginResponse;
    fakeApi.reply(LIST, listReply(saved("1234567890", "004"), saved("000111222", "999")));
    await open();
    // Only the second account of the reply is left. Its nine digits give five stars, one fewer
    // than a ten-digit number, so the mask follows the length.
    expect(rows().map((r) => r.textContent)).toEqual(["Somchai Jaidee*****1222"]);
    expect(screen.queryByTestId("trash_0")).toBeNull();
    expect(addRow()).toBeNull();
  });

  // However the load fails, the page stays usable: no list, but the add row is there and the
  // overlay is gone.
  it.each([
    ["E08 without a list", codeReply("E08", "No saved account"), ""],
    ["another code", codeReply("S99", "System down"), "System down (S99)"],
    ["no reply", undefined, "Unable to get bank accounts"],
  ])("%s: no rows, the add row, and %j", async (_case, reply, alert) => {
    fakeApi.reply(LIST, reply);
    await open();
    expect(screen.queryByTestId("list_view")).toBeNull();
    expect(addRow()).not.toBeNull();
    expect(alertText()).toContain(alert);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("fetches no logo in the test environment", async () => {
    // Set before the page opens, because that is when the logos would be requested.
    Configuration.environment = Environment.TST;
    fakeApi.reply(LIST, listReply(saved("1234567890")));
    await open();
    expect(document.querySelector("img[src^='https://bank.test']")).toBeNull();
  });
});

describe("deleting", () => {
  // The reply for the first load. A test that deletes successfully adds a second, shorter list for
  // the reload.
  beforeEach(() => fakeApi.reply(LIST, listReply(saved("1234567890"), saved("9870543210", "006"))));

  it("asks first; Cancel calls nothing", async () => {
    await open();
    fireEvent.click(screen.getByTestId("trash_1"));
    // The question names the bank and the masked number, enough to tell apart two accounts at the
    // same bank.
    expect(alertText()).toContain("Kasikornbank (******3210)");
    fireEvent.click(screen.getByTestId("cancel_button"));
    await settle();
    // Just the first load: neither a delete nor a reload took place.
    expect(fakeApi.paths()).toEqual([LIST]);
  });

  it("deletes the ticked account, reloads, and no longer counts it as chosen", async () => {
    fakeApi.reply(DELETE, okReply());
    fakeApi.reply(LIST, listReply(saved("1234567890")));
    await open();
    // The account and amount are filled in before deleting, so that Next would work if the page
    // still held on to the deleted account.
    fireEvent.click(screen.getByTestId("bank_account_1"));
    typeAmount("100");
    fireEvent.click(screen.getByTestId("trash_1"));
    fireEvent.click(screen.getByTestId("confirm_button"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Number and bank code together name the account to delete.
    expect(fakeApi.bodies(DELETE)).toEqual([{ accountNo: "9870543210", bankCode: "006" }]);
    // The remaining row doesn't inherit the tick; the customer has to choose again.
    expect(rows()[0]!.getAttribute("aria-pressed")).toBe("false");
    // Next stays grey: the account it would have sent to is gone.
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    // Pressing the grey button still fires a click, so the missing inquiry is the proof.
    expect(fakeApi.paths()).not.toContain(INQUIRY);
  });

  it("keeps the chosen account ticked when another one is deleted", async () => {
    fakeApi.reply(DELETE, okReply());
    // The reloaded list says nothing of a selection, so the page has to carry the tick over to the
    // same account itself.
    fakeApi.reply(LIST, listReply(saved("1234567890")));
    await open();
    fireEvent.click(screen.getByTestId("bank_account_0"));
    fireEvent.click(screen.getByTestId("trash_1"));
    fireEvent.click(screen.getByTestId("confirm_button"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]!.getAttribute("aria-pressed")).toBe("true");
  });

  it("keeps the account after a refusal, with its text", async () => {
    fakeApi.reply(DELETE, codeReply("B06", "Can't delete"));
    await open();
    fireEvent.click(screen.getByTestId("trash_0"));
    fireEvent.click(screen.getByTestId("confirm_button"));
    await waitFor(() => expect(alertText()).toContain("Can't delete (B06)"));
    expect(rows()).toHaveLength(2);
    // No second list request: the reload follows only a successful delete.
    expect(fakeApi.paths()).toEqual([LIST, DELETE]);
  });
});

describe("Next", () => {
  beforeEach(() => fakeApi.reply(LIST, listReply(saved("1234567890"))));

  // An empty text and two spellings of zero; with an account ticked, the amount alone holds Next
  // back.
  it.each(["", "0", "0.00"])("stays grey for the amount %j", async (amount) => {
    await open();
    fireEvent.click(screen.getByTestId("bank_account_0"));
    typeAmount(amount);
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    expect(fakeApi.paths()).toEqual([LIST]);
  });

  it("does nothing with an amount but no account", async () => {
    await open();
    typeAmount("1,500.50");
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    expect(fakeApi.paths()).toEqual([LIST]);
  });

  // K14 and K15 count as successes that also ask for the face step; with 000 the draft has
  // `faceStep` false.
  it.each([
    ["000", false],
    ["K14", true],
    ["K15", true],
  ])("asks the inquiry and, on %s, opens the confirm page with the note (face step: %s)", async (code, face) => {
    // The reply's note is empty on purpose of contrast with the typed "rent", which is the one
    // that must reach the confirm page.
    fakeApi.reply(INQUIRY, { ...codeReply(code), amount: 1500.5, fee: 10, note: "" });
    await open();
    fireEvent.click(screen.getByTestId("bank_account_0"));
    typeAmount("1,500.50");
    fireEvent.change(screen.getByTestId("note_textfield"), { target: { value: "rent" } });
    fireEvent.click(screen.getByTestId("next_button"));
    await waitFor(() => expect(navigator.top?.route.name).toBe("/withdrawalConfirm"));
    // The grouped "1,500.50" is sent as "1500.5". The note isn't part of the inquiry; it travels
    // in the draft only.
    expect(fakeApi.bodies(INQUIRY)).toEqual([{ accountNo: "1234567890", bankCode: "004", amount: "1500.5", bankName: "Somchai Jaidee" }]);
    await screen.findByTestId("withdrawal-confirm-page");
    expect(screen.getByTestId("note_text").textContent).toBe("rent");
    // `build` merely creates the element, so its props show the draft exactly as the page passed
    // it on.
    const props = (navigator.top!.route.build() as { props: { draft: WithdrawalDraft } }).props;
    // The reply's baht numbers have become satang: 1500.5 is 150050 and 10 is 1000. The account is
    // matched loosely, as it holds more members than these two.
    expect(props.draft).toEqual({ account: expect.objectContaining({ accountNo: "1234567890", bankCode: "004" }), amount: 150050, fee: 1000, note: "rent", faceStep: face });
  });

  it("asks one inquiry for a double tap", async () => {
    // A placeholder until the inquiry arrives; the handler below then swaps in a function that
    // completes that request.
    let answer: (reply: object) => void = () => undefined;
    // Leaves the inquiry unanswered until the test calls `answer`, so the second tap surely falls
    // while the first is still under way.
    fakeApi.reply(INQUIRY, () => new Promise<string>((r) => (answer = (reply) => r(JSON.stringify(reply)))));
    await open();
    fireEvent.click(screen.getByTestId("bank_account_0"));
    typeAmount("100");
    fireEvent.click(screen.getByTestId("next_button"));
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    act(() => answer({ ...codeReply("000"), amount: 100, fee: 10 }));
    await screen.findByTestId("withdrawal-confirm-page");
    // The second tap made no request of its own, neither during the wait nor after the answer.
    expect(fakeApi.paths()).toEqual([LIST, INQUIRY]);
  });

  it("takes a note of at most what the backend keeps, and confirms that note", async () => {
    fakeApi.reply(INQUIRY, { ...codeReply("000"), amount: 100, fee: 10, note: "" });
    await open();
    fireEvent.click(screen.getByTestId("bank_account_0"));
    typeAmount("100");
    const field = screen.getByTestId("note_textfield") as HTMLInputElement;
    // Seven characters forty times make 280, well over the 200 that are kept. The cut falls inside
    // the 29th repetition, after 28 whole ones and four more characters.
    fireEvent.change(field, { target: { value: "ค่าเช่า".repeat(40) } });
    // Spreading counts code points rather than UTF-16 units; for this Thai text the two are equal.
    expect([...field.value].length).toBeLessThanOrEqual(200);
    expect(field.value).toBe("ค่าเช่า".repeat(40).slice(0, 200));
    fireEvent.click(screen.getByTestId("next_button"));
    await screen.findByTestId("withdrawal-confirm-page");
    // What the field shows is what gets confirmed: the note isn't shortened again on the way.
    expect(screen.getByTestId("note_text").textContent).toBe(field.value);
  });

  it.each([
    ["a refusal", codeReply("T02", "Insufficient balance"), "Insufficient balance (T02)"],
    ["no reply", undefined, "Unable to inquire bank account information"],
  ])("stays on the page with its values after %s", async (_case, reply, text) => {
    fakeApi.reply(INQUIRY, reply);
    await open();
    fireEvent.click(screen.getByTestId("bank_account_0"));
    typeAmount("100");
    fireEvent.click(screen.getByTestId("next_button"));
    await waitFor(() => expect(alertText()).toContain(text));
    expect(screen.getByTestId("ok_button")).toBeTruthy();
    // The alert is a modal route on top of the stack, so the withdrawal page is still mounted
    // beneath it with its amount.
    expect(navigator.top?.route.modal).toBe(true);
    expect((screen.getByTestId("amount_textfield") as HTMLInputElement).value).toBe("100");
  });
});

describe("adding", () => {
  it("reloads the list only when the add page saved one", async () => {
    // The first list is for opening the page, the second for the reload after a save.
    fakeApi.reply(LIST, listReply(saved("1234567890")), listReply(saved("1234567890"), saved("5550001111", "014")));
    await open();
    fireEvent.click(addRow()!);
    await screen.findByTestId("add-bank-account-page");
    // Leaving without a value counts as nothing saved, so the list must not be fetched again.
    act(() => void navigator.pop());
    await settle();
    expect(fakeApi.paths()).toEqual([LIST]);
    fireEvent.click(addRow()!);
    await screen.findByTestId("add-bank-account-page");
    // The value the add page itself leaves with after a save; only this brings the second list
    // request.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(fakeApi.paths()).toEqual([LIST, LIST]);
  });
});
