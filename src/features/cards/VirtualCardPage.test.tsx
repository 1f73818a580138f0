/*
 * Covers the virtual card form in two ways: the completeness rule as a plain function, and the
 * page itself against a faked backend. The page tests fill in the id and passcode first and tick
 * the terms separately, so the effect of the missing tick can be seen before any request is sent.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { alertText, openPage, settle, typeInto } from "../../test/harness";
import { VirtualCardPage, isVirtualCardFormComplete } from "./VirtualCardPage";

installFakeApi();

/**
 * Thirteen characters, the exact length the form asks for.
 */
const ID = "1101700000087";

describe("the virtual card form", () => {
  it.each<[boolean, string, string, boolean]>([
    [true, ID, "135790", true],
    // No check digit is tested: the backend tells whether the id is the customer's.
    [true, "1234567890123", "135790", true],
    [true, ID.slice(0, 12), "135790", false],
    [true, ID, "13579", false],
    [false, ID, "135790", false],
    [true, "             ", "135790", false],
  ])("accepted %s, id %j, passcode %j: complete %s", (accepted, natId, passcode, complete) => {
    expect(isVirtualCardFormComplete(accepted, natId, passcode)).toBe(complete);
  });

  // Waits for the page to open before typing. The id is typed with two extra digits, 15 in all,
  // and the field must keep the first 13; the later checks against the plain ID rest on that cut.
  async function fill(): Promise<ReturnType<typeof openPage>> {
    const page = openPage(() => <VirtualCardPage />, { name: "/virtualCard", below: ["/home", "/instructionCard"] });
    await page;
    typeInto("citizen_id_textfield", `${ID}99`);
    typeInto("passcode_textfield", "135790");
    return page;
  }

  it("sends nothing until the terms are ticked, then the typed id, passcode and acceptance, and opens the card page in place of the instruction page", async () => {
    const page = await fill();
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    // Id and passcode are complete here, so the unticked terms alone hold the request back.
    expect(fakeApi.paths()).toEqual([]);
    fireEvent.click(screen.getByTestId("accept_terms_checkbox"));
    fakeApi.reply("/cards", okReply());
    fireEvent.click(screen.getByTestId("confirm_button"));
    // A second tap before the first has settled; the single body expected below shows that it
    // sends nothing.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    // The acceptance is a boolean in the page but travels as the string "true".
    expect(fakeApi.bodies("/cards")).toEqual([{ natId: ID, passcode: "135790", acceptTermCond: "true" }]);
    // Both /virtualCard and /instructionCard are gone, so Back from the card page leads to /home.
    expect(page.names()).toEqual(["/test", "/home", "/myCard"]);
  });

  it.each([
    ["no reply", undefined, "Unable to get virtual card"],
    ["a refusal", codeReply("C22", "The citizen ID does not match"), "The citizen ID does not match"],
  ])("on %s says so and keeps what was typed", async (_, reply, message) => {
    await fill();
    fireEvent.click(screen.getByTestId("accept_terms_checkbox"));
    fakeApi.reply("/cards", reply);
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    expect(alertText()).toContain(message);
    // The failure must not clear the form, so the customer can try again without retyping.
    expect((screen.getByTestId("citizen_id_textfield") as HTMLInputElement).value).toBe(ID);
    expect((screen.getByTestId("passcode_textfield") as HTMLInputElement).type).toBe("password");
  });
});
