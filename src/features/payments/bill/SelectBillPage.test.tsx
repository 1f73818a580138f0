/*
 * Opens the biller list on faked catalogues and checks where a tap on a biller leads and what a
 * failed load shows. Routing goes by product code alone: the test billers differ in nothing but
 * the code and the names copied from it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle } from "../../../test/harness";
import { SelectBillPage } from "./SelectBillPage";

installFakeApi();

const LIST = "/billpayment/getBillerList";
const biller = (billerID: number, productCode: string) => ({ billerID, billerNameTH: productCode, billerNameEN: productCode, productCode, billerTypeId: "1", billerIconURL: "" });

/**
 * The reply has to be set before this is called, because the list is asked for as the page opens;
 * settling lets it arrive before a cell is looked for.
 */
async function open() {
  const opened = await openPage(() => <SelectBillPage />, { name: "/selectBill", below: ["/home"] });
  await settle();
  return opened;
}

describe("the biller list", () => {
  // The last two codes open no form: lower-case "mea" and "KBANK" leave the list on top. The
  // select event is expected for them too, so it is logged whether or not a form opens.
  it.each([
    ["CUSTAX01", "/billForm"],
    ["TrueMove", "/topUpForm"],
    ["DTAC_O", "/topUpForm"],
    ["PEA", "/electircityForm"],
    ["mea", "/selectBill"],
    ["KBANK", "/selectBill"],
  ])("opens what product code %s asks for, and logs its select event", async (productCode, route) => {
    fakeApi.reply(LIST, okReply({ billerList: [biller(1, productCode)] }));
    const { names } = await open();
    fireEvent.click(screen.getByTestId("bill_cell_0"));
    await settle();
    expect(names().at(-1)).toBe(route);
    // The code goes into the event exactly as the catalogue spells it, for example
    // bill_payment_select_PEA.
    expect((platform().analytics as AnalyticsRecorder).events.some((e) => e.params.content_type === `bill_payment_select_${productCode}`)).toBe(true);
  });

  // An undefined reply plays the call that gets no answer. The third case has its billerID as text
  // where a number is expected, and it ends in the same message as no answer, while a refusal
  // shows the backend's own words and code.
  it.each([
    ["no reply", undefined, "Unable to get biller list"],
    ["a refusal", codeReply("S99", "Try later"), "Try later (S99)"],
    ["a reply that doesn't fit", okReply({ billerList: [{ billerID: "1" }] }), "Unable to get biller list"],
  ])("shows an empty list and says so after %s", async (_case, reply, message) => {
    fakeApi.reply(LIST, reply);
    await open();
    expect(alertText()).toContain(message);
    // One bad biller fails the whole reply, so no cell at all is drawn.
    expect(screen.queryByTestId("bill_cell_0")).toBeNull();
  });
});
