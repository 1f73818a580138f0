/*
 * Checks how the purchase form prices an order: one price request on opening, a total that follows
 * the typed count, and an amount held at 0.00 when no usable price came back.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { alertText, openPage, typeInto } from "../../test/harness";
import { PurchaseCardInputFormPage } from "./PurchaseCardInputFormPage";

installFakeApi();

const PRICE = "/cards/price";
const amount = () => screen.getByTestId("card_amount_textfield").textContent;

describe("the purchase form", () => {
  it("asks the price once and totals the count at it exactly, 0.00 for no count", async () => {
    fakeApi.reply(PRICE, okReply({ pricePerUnit: "99.50" }));
    await openPage(() => <PurchaseCardInputFormPage />, { name: "/purchaseCard" });
    expect(fakeApi.bodies(PRICE)).toEqual([{ cardTypeID: "1" }]);
    expect(amount()).toBe("0.00");
    typeInto("number_of_card_textfield", "2");
    // 2 × 99.50 is 199.00 and 999 × 99.50 is 99,400.50; the half baht must survive the largest
    // count that three digits allow.
    expect(amount()).toBe("199.00");
    typeInto("number_of_card_textfield", "999");
    expect(amount()).toBe("99,400.50");
    typeInto("number_of_card_textfield", "");
    expect(amount()).toBe("0.00");
  });

  it.each([
    ["no reply", undefined, "Unable to get card's price"],
    ["a refusal", codeReply("S99", "Unavailable"), "Unavailable (S99)"],
    ["a price that is a number", okReply({ pricePerUnit: 99.5 }), "Unable to get card's price"],
  ])("after %s says why and keeps the amount empty", async (_case, reply, message) => {
    fakeApi.reply(PRICE, reply);
    await openPage(() => <PurchaseCardInputFormPage />, { name: "/purchaseCard" });
    expect(alertText()).toContain(message);
    // With a price of 99.50 this count would show 199.00, so 0.00 proves that none was stored,
    // even when the reply held 99.5 as a number instead of a string.
    typeInto("number_of_card_textfield", "2");
    expect(amount()).toBe("0.00");
  });
});
