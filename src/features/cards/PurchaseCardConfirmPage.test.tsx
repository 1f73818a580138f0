/*
 * Drives the card order's confirm page over a stack of home, card page and form, with the backend
 * faked and the passcode step replaced by a spy. Each test sets the reply and the passcode's
 * outcome, taps Confirm, and then reads the requests sent, the names on the navigation stack, the
 * alert and the flag that has the dashboard reload the balance. The setup before each test
 * rebuilds the page and resets the shared session and app state, so no test depends on another's
 * outcome.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../app/SessionHelper";
import type { AppNavigator } from "../../app/navigation/AppNavigator";
import { appScope } from "../../app/state/AppScope";
import type { Satang } from "../../api/money";
import { AppMessages } from "../../l10n/AppMessages";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { alertText, openPage, settle } from "../../test/harness";
import { stepUp } from "../moneyKit";
import { PurchaseCardConfirmPage } from "./PurchaseCardConfirmPage";
import type { CardOrderDraft } from "./cardOrder.models";

// The chain's branches are the kit's; these are the order's own: its body, and where each outcome leads.
installFakeApi();
/**
 * The method is replaced on the shared stepUp object, so the confirm chain meets the spy without
 * the page being told of it.
 */
const passcode = vi.spyOn(stepUp, "passcode");

const ORDER = "/cards/physical/order";
const place = (Code: string, Description: string) => ({ Id: Code, Code, Name: Description, NameLocal: Description, Description });
/**
 * The amount is in satang: 19,900 is 199.00 baht, shown as "199.00 THB" and sent as "199.00".
 */
const draft: CardOrderDraft = {
  numberOfCards: "02",
  amount: 19_900 as Satang,
  name: "Somchai Jaidee",
  address: "99/1 Silom Rd",
  province: place("10", "Bangkok"),
  district: place("1004", "Bang Rak"),
  subDistrict: place("100402", "Si Lom"),
  zipCode: "10500",
};

let navigator: AppNavigator;
let names: () => string[];
const text = (key: string) => screen.getByTestId(key).textContent;
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};

// The session and app state outlive a test, so a flag left true by an earlier one would let the
// refresh checks pass by themselves. The mobile number has to be set before the page opens,
// because the page reads it while rendering.
beforeEach(async () => {
  passcode.mockResolvedValue(true);
  SessionHelper.userMobile = "0812345678";
  appScope.appState.refreshNeeded = false;
  ({ navigator, names } = await openPage(() => <PurchaseCardConfirmPage draft={draft} />, { name: "/purchaseCardConfirm", below: ["/home", "/myCard", "/purchaseCard"] }));
});

describe("the card order's confirm page", () => {
  it("shows the order as the form took it, the amount grouped", () => {
    expect([text("user_mobile_text"), text("number_of_card_text"), text("card_amount_text")]).toEqual(["0812345678", "02 Card", "199.00 THB"]);
    expect([text("province_text"), text("district_text"), text("sub_district_text"), text("zip_code_text")]).toEqual(["Bangkok", "Bang Rak", "Si Lom", "10500"]);
  });

  it("orders once for a double tap, and the success page takes the form's place with the plain amount", async () => {
    fakeApi.reply(ORDER, okReply());
    // This first tap is not settled before the second one follows, so both land before the order's
    // reply can arrive.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await confirm();
    expect(fakeApi.bodies(ORDER)).toHaveLength(1);
    expect(fakeApi.bodies(ORDER)[0]).toMatchObject({ noOfCards: "02", amount: "199.00", subDistrictCode: "100402" });
    // The stack began as /test, /home, /myCard, /purchaseCard, /purchaseCardConfirm. The confirm
    // entry is removed first, then the form is replaced, which leaves /myCard directly under the
    // result.
    expect(names()).toEqual(["/test", "/home", "/myCard", "/purchaseCardSuccess"]);
    expect(text("purchase_success_text")).toBe(AppMessages.current.purchase_success_detail.replace("mobileno", "0812345678").replace("price", "199.00"));
    // Back never runs the Close handler; the success page marks the refresh in its unmount
    // cleanup, which covers this way out too.
    act(() => void navigator.maybePop());
    expect(names().at(-1)).toBe("/myCard");
    // Money moved: even Back has the dashboard reload the balance.
    expect(appScope.appState.refreshNeeded).toBe(true);
  });

  it("opens the fail page in the form's place for a refusal, with no alert; its Close asks for the balance", async () => {
    fakeApi.reply(ORDER, codeReply("C47", "Insufficient balance"));
    await confirm();
    expect(names()).toEqual(["/test", "/home", "/myCard", "/purchaseCardFail"]);
    expect(alertText()).toBe("");
    fireEvent.click(screen.getByTestId("close_button"));
    expect(names().at(-1)).toBe("/myCard");
    expect(appScope.appState.refreshNeeded).toBe(true);
  });

  it("without a reply goes back to the dashboard, which reloads the balance, and offers no Confirm again", async () => {
    // No reply is queued for the order, so the fake backend leaves it unanswered.
    await confirm();
    expect(fakeApi.bodies(ORDER)).toHaveLength(1);
    expect(names()).toEqual(["/test", "/home"]);
    expect(alertText()).toContain(AppMessages.current.money_result_unknown);
    expect(appScope.appState.refreshNeeded).toBe(true);
  });

  it("sends nothing when the passcode step ends without a passcode", async () => {
    passcode.mockResolvedValue(false);
    await confirm();
    // The whole call list is compared, not just the order's path, so a request to another endpoint
    // would fail the test as well.
    expect(fakeApi.calls).toEqual([]);
    expect(names().at(-1)).toBe("/purchaseCardConfirm");
  });
});
