/*
 * Drives the add-account page and its bank sheet together in a mounted shell, with only the
 * backend faked. `open` pushes the page and keeps the promise of its outcome, so a test can check
 * both what was sent and what the opener gets: true after a save, undefined after Back.
 * `chooseBank` goes through the real sheet, which needs a list reply set before each opening.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { EN, TH, mountShell, settle, typeInto } from "../../../test/harness";
import { WithdrawalAddBankAccountPage } from "./WithdrawalAddBankAccountPage";

installFakeApi();

const BANKS = "/reference/bankName";
const ADD = "/bankAccounts";
const bankList = okReply({
  bankList: [
    { bankNameId: 1, bankCode: "002", bankNameEN: "Bangkok Bank", bankNameTH: "ธนาคารกรุงเทพ", bankLogo: "https://bank.test/002.svg" },
    { bankNameId: 2, bankCode: "004", bankNameEN: "Kasikornbank", bankNameTH: "ธนาคารกสิกรไทย", bankLogo: "https://bank.test/004.svg" },
  ],
});

let navigator: AppNavigator;
/**
 * The outcome of the push; it settles only when the page is left.
 */
let result: Promise<unknown>;

// The language is shared by the whole module, so a test that changed it must not pass it on to the
// next.
afterEach(() => setCurrentLanguage("TH"));

async function open(locale = EN): Promise<void> {
  fakeApi.reset();
  // `bankDisplayName` gets no locale from the page, so the app's language has to be set along with
  // the shell's.
  setCurrentLanguage(locale === EN ? "EN" : "TH");
  ({ navigator } = await mountShell(locale));
  // `void` hides the promise from `act`, which would otherwise wait for a page that is still open.
  act(() => void (result = navigator.push({ name: "/addBankAccount", build: () => <WithdrawalAddBankAccountPage /> })));
  await settle();
}

async function chooseBank(index: number): Promise<void> {
  // Set each time, because each opening of the sheet asks for the list again.
  fakeApi.reply(BANKS, bankList);
  fireEvent.click(screen.getByTestId("arrow_drop_down_button"));
  fireEvent.click(await screen.findByTestId(`bank_cell_${index}`));
  // Later steps look at the page, so the sheet has to be gone first.
  await waitFor(() => expect(screen.queryByTestId("bottom-sheet")).toBeNull());
}

const bankText = () => screen.getByTestId("selected_bank_text").textContent;
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};

describe("adding a bank account", () => {
  beforeEach(() => open());

  it("asks the bank list of type R, and shows the chosen bank by its name in the language", async () => {
    expect(bankText()).toBe("Select Bank");
    await chooseBank(1);
    expect(fakeApi.bodies(BANKS)).toEqual([{ bankType: "R" }]);
    expect(bankText()).toBe("Kasikornbank");
  });

  it("keeps the earlier bank when the sheet is closed without a choice", async () => {
    await chooseBank(0);
    fakeApi.reply(BANKS, bankList);
    fireEvent.click(screen.getByTestId("arrow_drop_down_button"));
    await screen.findByTestId("bank_cell_0");
    // Closing this way yields no bank, and the page then leaves its selection alone.
    fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
    await waitFor(() => expect(screen.queryByTestId("bottom-sheet")).toBeNull());
    expect(bankText()).toBe("Bangkok Bank");
  });

  it("stays grey while the name is only blanks, and sends the fields as typed once it has a letter", async () => {
    await chooseBank(1);
    typeInto("bank_account_number_textfield", "1234567890");
    // Three blanks count as empty, so the press below must send nothing.
    typeInto("bank_account_name_button", "   ");
    await confirm();
    expect(fakeApi.bodies(ADD)).toEqual([]);
    typeInto("bank_account_name_button", " Somchai ");
    fakeApi.reply(ADD, okReply());
    await confirm();
    // The blanks around the name are still there: the check ignores them, the request doesn't.
    expect(fakeApi.bodies(ADD)).toEqual([{ accountNo: "1234567890", bankCode: "004", accountName: " Somchai " }]);
    // `openAddBankAccount` compares with exactly this value to decide whether an account was
    // saved.
    await expect(result).resolves.toBe(true);
  });

  it("refuses a 21st digit", async () => {
    typeInto("bank_account_number_textfield", "1".repeat(20));
    // Twenty digits fit; the change to 21 must leave the field at 20.
    typeInto("bank_account_number_textfield", "1".repeat(21));
    expect((screen.getByTestId("bank_account_number_textfield") as HTMLInputElement).value).toHaveLength(20);
  });

  // A refusal shows the backend's text with its code; an undefined reply means the backend gave no
  // answer, and the page's own text appears.
  it.each([
    ["a refusal", codeReply("B01", "Already saved"), "Already saved (B01)"],
    ["no reply", undefined, "Unable to add bank account"],
  ])("stays open with its values after %s", async (_case, reply, text) => {
    await chooseBank(0);
    typeInto("bank_account_number_textfield", "1234567890");
    typeInto("bank_account_name_button", "Somchai");
    fakeApi.reply(ADD, reply);
    await confirm();
    expect(screen.getByRole("alertdialog").textContent).toContain(text);
    // Looks through all entries, not just the top one, because the alert lies above the page.
    expect(navigator.entries.map((e) => e.route.name)).toContain("/addBankAccount");
    expect(bankText()).toBe("Bangkok Bank");
  });

  it("leaves an empty box where a logo can't be loaded", async () => {
    await chooseBank(0);
    const logo = document.querySelector("img[src='https://bank.test/002.svg']")!;
    // jsdom loads no images, so the failure has to be fired by hand.
    fireEvent.error(logo);
    expect(document.querySelector("img[src='https://bank.test/002.svg']")).toBeNull();
    expect(document.querySelector("[data-image-failed='true']")).not.toBeNull();
  });

  it("gives nothing when left with Back", async () => {
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the bank list in Thai", () => {
  it("names the banks in Thai, and a failed list leaves the sheet open and empty", async () => {
    // The English `beforeEach` belongs to the other group, so this test opens the page itself.
    await open(TH);
    await chooseBank(0);
    expect(bankText()).toBe("ธนาคารกรุงเทพ");
    fakeApi.reply(BANKS, undefined);
    fireEvent.click(screen.getByTestId("arrow_drop_down_button"));
    await waitFor(() => expect(screen.getByRole("alertdialog").textContent).toContain("Unable to get bank list"));
    expect(screen.getByTestId("bottom-sheet")).toBeTruthy();
    // The banks of the first opening must not reappear: the new sheet starts with an empty list.
    expect(screen.queryByTestId("bank_cell_0")).toBeNull();
  });
});
