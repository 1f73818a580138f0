/*
 * Drives the top-up form with faked biller information, bill detail and contacts. It checks when
 * Next may ask for the bill, how the chosen amount is written in the request, that a fruitless
 * contact pick leaves the typed number alone, and that an unusable detail keeps the customer on
 * the form. The biller's information is loaded as the page opens, so its reply is set up before
 * each opening.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { platform } from "../../../platform";
import type { FakeContacts } from "../../../platform/contacts/fake";
import { fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle, typeInto } from "../../../test/harness";
import { MobileTopUpFormPage } from "./MobileTopUpFormPage";
import type { BillerItem } from "./bill.models";

installFakeApi();

const INFO = "/billpayment/getBillerInfo";
const DETAIL = "/billpayment/getBillDetail";
const item: BillerItem = { billerID: 33, billerNameTH: "TrueMove เติมเงิน", billerNameEN: "TrueMove top-up", productCode: "TrueMove", billerIconURL: "" };
/**
 * The first amount has a half baht so that its displayed text and its sent text differ.
 */
const info = okReply({ billerId: 33, productCode: "TrueMove", manualInputFlag: 1, editAmountFlag: 0, paymentChannel: "MOBILE", denomination: [{ id: 1, amount: 50.5 }, { id: 2, amount: 300 }] });
const detail = okReply({
  walletInfo: { walletID: 1, ledgerBalance: 500, availableBalance: 500 },
  billInfo: { billerID: 33, ref1LblEN: "Mobile No.", ref1Val: "0898765432", amount: "300.00", feeAmount: 0, refTransactionId: "BP1", hashValue: "H" },
});

let names: () => string[];
/**
 * Read afresh on each use, and cast to the fake so that a test can set what the picker returns.
 */
const contacts = () => platform().contacts as FakeContacts;
const next = async () => {
  fireEvent.click(screen.getByTestId("next_button"));
  await settle();
};

beforeEach(async () => {
  SessionHelper.userMobile = "0812345678";
  fakeApi.reply(INFO, info);
  ({ names } = await openPage(() => <MobileTopUpFormPage item={item} />, { name: "/topUpForm", below: ["/home", "/selectBill"] }));
  // Lets the biller's information arrive; the amount cells don't exist before it.
  await settle();
});

describe("the mobile top-up form", () => {
  it("asks for the bill only with ten digits and an amount chosen, and sends the amount as the backend writes a real", async () => {
    // The item's numeric 33 is sent as the text "33".
    expect(fakeApi.bodies(INFO)).toEqual([{ billerID: "33" }]);
    expect(screen.getByTestId("amount_cell_button_0").textContent).toBe("50.50");
    // Two incomplete tries: ten digits with no amount, then an amount with only nine digits.
    // Neither may send a request, which the empty list below proves for both.
    typeInto("number_textfield", "0898765432");
    await next();
    typeInto("number_textfield", "089876543");
    fireEvent.click(screen.getByTestId("amount_cell_button_1"));
    await next();
    expect(fakeApi.bodies(DETAIL)).toEqual([]);

    typeInto("number_textfield", "0898765432");
    fakeApi.reply(DETAIL, detail);
    fireEvent.click(screen.getByTestId("amount_cell_button_0"));
    // The second cell is still chosen from the failed try, so this shows that a new choice
    // replaces the old one.
    expect(screen.getByTestId("amount_cell_button_1").getAttribute("aria-pressed")).toBe("false");
    await next();
    // The cell reads 50.50, but the second reference carries "50.5": the display format and the
    // request format are separate.
    expect(fakeApi.bodies(DETAIL)[0]).toMatchObject({ billerID: "33", ref1val: "0898765432", ref2val: "50.5", ref3val: "", remark: "" });
    await screen.findByTestId("bill-confirm-page");
    expect(names().at(-1)).toBe("/billConfirm");
  });

  // Two ways for a pick to yield no number: nothing picked at all, and a contact whose list of
  // numbers is empty.
  it.each([
    ["the picker is cancelled", undefined],
    ["the contact has no number", { fullName: "Malee", phoneNumbers: [] }],
  ])("keeps the typed number when %s", async (_case, pick) => {
    typeInto("number_textfield", "0898765432");
    contacts().picks = [pick];
    fireEvent.click(screen.getByTestId("contacts_button"));
    await settle();
    expect((screen.getByTestId("number_textfield") as HTMLInputElement).value).toBe("0898765432");
  });

  it("takes a bill detail that can't be paid as no reply, and stays", async () => {
    // The reply reports success but has no billInfo, so it can't become a detail and the form
    // gives its no-reply message.
    fakeApi.reply(DETAIL, okReply({ walletInfo: { walletID: 1, ledgerBalance: 500, availableBalance: 500 } }));
    typeInto("number_textfield", "0898765432");
    fireEvent.click(screen.getByTestId("amount_cell_button_1"));
    await next();
    expect(alertText()).toContain("Unable to get biller detail");
    // This form names its alert's button through okKey, so the key is checked here.
    expect(screen.getByTestId("ok_button")).toBeTruthy();
    expect(names().at(-1)).toBe("/topUpForm");
  });
});
