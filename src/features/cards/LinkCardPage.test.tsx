/*
 * Checks both the text that gets sealed for a card link and the form that sends it. One table
 * calls the text builder directly; the other tests render the page on a scripted API, type and
 * tap, and then read the request body, the route names and the alert. Replies are queued before
 * the tap that needs them, and settle runs before the expectations so that pending work has
 * finished.
 */
import { createDecipheriv } from "node:crypto";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SessionHelper } from "../../app/SessionHelper";
import { Configuration } from "../../app/config/Configuration";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { alertText, openPage, settle, typeInto } from "../../test/harness";
import { LinkCardPage, canSubmitLinkCard } from "./LinkCardPage";
import { linkCardText } from "./cards.models";

installFakeApi();

const CARD = "4761349000000011";

// node:crypto opens what Web Crypto sealed: the two cannot share a mistake.
function openData(data: string): string {
  const keys = Configuration.fieldKeySet();
  const d = createDecipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  // The field is base64 twice over: the outer layer decodes to text, and that text is itself
  // base64 of the AES bytes. Decoding once would hand the decipher readable characters instead of
  // ciphertext.
  const cipher = Buffer.from(Buffer.from(data, "base64").toString("utf8"), "base64");
  return Buffer.concat([d.update(cipher), d.final()]).toString("utf8");
}

describe("linking a physical card", () => {
  // The last row is six characters long, so a length check alone would accept it, and its quotes
  // would end the secretCode value early inside the link text.
  it.each<[string, string, boolean]>([
    [CARD, "482913", true],
    [CARD.slice(0, 15), "482913", false],
    [CARD, "48291", false],
    [`${CARD.slice(0, 15)}a`, "482913", false],
    [CARD, '1", "x', false],
  ])("writes the link text only for 16 and 6 digits (%j, %j)", (cardNo, secretCode, ok) => {
    if (ok) expect(linkCardText({ cardNo, secretCode })).toBe(`{cardNo: "${CARD}", secretCode: "482913"}`);
    else expect(() => linkCardText({ cardNo, secretCode })).toThrow(RangeError);
  });

  it("keeps the button grey without the terms, then sends the sealed text once and opens the success page in place of the opener", async () => {
    SessionHelper.userMobile = "0889012345";
    expect(canSubmitLinkCard(true, CARD, "482913")).toBe(true);
    const page = await openPage(() => <LinkCardPage />, { name: "/linkCard", below: ["/home", "/instructionCard"] });
    // Eighteen digits and a code with a space go in, yet the sealed text below holds exactly 16
    // and 6 digits, so the fields must drop the excess.
    typeInto("mastercard_number_textfield", `${CARD}99`);
    typeInto("security_code_textfield", "4829 13");
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    expect(fakeApi.paths()).toEqual([]);
    fireEvent.click(screen.getByTestId("confirm_checkbox"));
    fakeApi.reply("/cards/physical", okReply());
    fireEvent.click(screen.getByTestId("confirm_button"));
    // This second tap comes before the first request has settled; the single body counted below
    // shows that it sent nothing.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    const [body] = fakeApi.bodies("/cards/physical");
    expect(fakeApi.bodies("/cards/physical")).toHaveLength(1);
    expect(openData(body!.data as string)).toBe(`{cardNo: "${CARD}", secretCode: "482913"}`);
    // Both /linkCard and its opener /instructionCard are gone, so going back from the success page
    // leads to /home.
    expect(page.names()).toEqual(["/test", "/home", "/linkCardSuccess"]);
    expect((await screen.findByTestId("link_card_success_text")).textContent).toContain(`${CARD} with Velmora no. 0889012345`);
  });

  it.each([
    ["no reply", undefined, "Unable to link the card"],
    ["a wrong code", codeReply("C31", "Incorrect security code. 2 attempt(s) left"), "Incorrect security code"],
  ])("on %s says so and keeps the form", async (_, reply, message) => {
    await openPage(() => <LinkCardPage />, { name: "/linkCard" });
    typeInto("mastercard_number_textfield", CARD);
    typeInto("security_code_textfield", "000000");
    fireEvent.click(screen.getByTestId("confirm_checkbox"));
    fakeApi.reply("/cards/physical", reply);
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
    expect(alertText()).toContain(message);
    expect((screen.getByTestId("mastercard_number_textfield") as HTMLInputElement).value).toBe(CARD);
  });
});
