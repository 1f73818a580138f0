/*
 * Drives the personal-limit page from an edited field to the change request, against a fake
 * backend. Before each case the page is opened above /home with the same retrieval; the helpers
 * then edit the bank row, tap Confirm and pop the passcode and face steps with a chosen result.
 * The steps have to be answered in that order, because the page opens the second only after the
 * first gives true. Cases check what was sent, which page is on top and what the customer sees.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { satangFromText } from "../../../api/money";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { type OpenedPage, alertText, openPage, settle } from "../../../test/harness";
import { ManageLimitKeys, ManageLimitPage } from "./ManageLimitPage";
import type { LimitKind, LimitRetrieval } from "./personalLimit.models";

installFakeApi();

const CHANGE = "/wallet/limit-change-with-face";
const s = (text: string) => satangFromText(text)!;
const limit = (current: string, ceiling: string) => ({ current: s(current), ceiling: s(ceiling) });
/**
 * The counter's current amount lies above its ceiling on purpose, to show the cap; bank starts
 * well below its own, leaving room to edit and step.
 */
const RETRIEVAL: LimitRetrieval = {
  walletLimitProfileSettingId: 101,
  personalLimitId: 5001,
  limits: {
    transferOut: limit("100000", "100000"),
    payment: limit("100000", "100000"),
    counter: limit("12000", "10000"),
    topup: limit("100000", "100000"),
    bank: limit("5000", "100000"),
  },
};

let opened: OpenedPage;
beforeEach(async () => {
  // The page hands this number to the face step, while the passcode step gets the `mobile` prop.
  SessionHelper.userMobile = "0812345678";
  opened = await openPage(() => <ManageLimitPage limitRetrieval={RETRIEVAL} mobile="0812345678" />, { name: "/managePersonalLimit", below: ["/home"] });
});

const row = (kind: LimitKind) => screen.getByTestId(ManageLimitKeys.row(kind));
const top = () => opened.names().at(-1);
const field = (kind: LimitKind) => row(kind).querySelector("input")!;

async function expand(kind: LimitKind): Promise<void> {
  // The expander is the button that carries aria-expanded; settling lets the row open before a
  // test reaches for its field.
  fireEvent.click(row(kind).querySelector("button[aria-expanded]")!);
  await settle();
}

async function setBank(text: string): Promise<void> {
  await expand("bank");
  // Focus is what turns Confirm on: the page's onChange only stores the text, so a change without
  // focus would leave the tap without effect.
  fireEvent.focus(field("bank"));
  fireEvent.change(field("bank"), { target: { value: text } });
  await settle();
}

async function tapConfirm(times = 1): Promise<void> {
  // No settling between the clicks, so a second tap lands while the first run is still waiting.
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId("ok_button"));
  await settle();
}

/** Answers the step on top of the stack. */
async function answerStep(name: string, result: boolean): Promise<void> {
  // Checked first, so a result is never popped into the wrong page.
  expect(top()).toBe(name);
  act(() => void opened.navigator.pop(result));
  await settle();
}

// Counter has 12,000 against a ceiling of 10,000 and opens at 10,000.00; bank has 5,000 under
// 100,000 and keeps it.
it("opens each row at its current limit, never above its ceiling", () => {
  expect(row("counter").textContent).toContain("10,000.00 THB/Day");
  expect(row("bank").textContent).toContain("5,000.00 THB/Day");
});

describe("Confirm", () => {
  it("does nothing before a field was touched or stepped", async () => {
    await tapConfirm();
    expect(top()).toBe("/managePersonalLimit");
  });

  it.each([
    ["a blank field", "", "Amount cannot be left blank. Please re-enter amount again."],
    ["an amount over the ceiling", "100,000.01", "Amount exceeds maximum setup limit. Please re-enter amount again."],
  ])("with %s shows why under it and asks for no passcode", async (_what, text, error) => {
    await setBank(text);
    await tapConfirm();
    expect(row("bank").textContent).toContain(error);
    expect(top()).toBe("/managePersonalLimit");
  });

  it("sends nothing when the face step fails after the passcode, and takes the overlay away", async () => {
    await setBank("1,000.00");
    // Two taps must open one passcode step; a second one would be on top where the face step is
    // expected.
    await tapConfirm(2);
    await answerStep("/passcode", true);
    // The overlay goes up once the passcode has passed and covers the wait for the face step too.
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    await answerStep("/instructionFaceCompareZoloz", false);
    expect(fakeApi.calls).toEqual([]);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("after both steps sends the change once, and the success leads to a new home", async () => {
    fakeApi.reply(CHANGE, okReply());
    await setBank("1,000.50");
    await tapConfirm(2);
    await answerStep("/passcode", true);
    await answerStep("/instructionFaceCompareZoloz", true);
    // One element in the list proves a single request despite the double tap. "1,000.50" is sent
    // as the number 1000.5, and the untouched counter goes out at its ceiling of 10000, not at the
    // 12000 it came with.
    expect(fakeApi.bodies(CHANGE)).toEqual([
      expect.objectContaining({ walletLimitProfileSettingId: 101, personalLimitId: 5001, bankLimitAmountPerDay: 1000.5, counterLimitAmountPerDay: 10000, cardLimitAmountPerDay: 0 }),
    ]);
    expect(alertText()).toContain("Personal limit changed successfully.");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    // The managePersonalLimit entry is gone and a lone home remains, so Back cannot return to the
    // old amounts.
    expect(opened.names()).toEqual(["/home"]);
  });

  // A refusal shows the backend's text with its code; the other two share the page's own message.
  // 42 is unreadable because a response code is text.
  it.each([
    ["a refusal", codeReply("L04", "Each limit must be between 0.00 and 100,000.00 THB a day"), "Each limit must be between 0.00 and 100,000.00 THB a day (L04)"],
    ["no reply", undefined, "Unable to Change Limit Settings"],
    ["an unreadable reply", { responseCode: 42 }, "Unable to Change Limit Settings"],
  ])("after %s stays with the values as edited", async (_what, reply, message) => {
    fakeApi.reply(CHANGE, reply);
    await setBank("2,000.00");
    await tapConfirm();
    await answerStep("/passcode", true);
    await answerStep("/instructionFaceCompareZoloz", true);
    expect(alertText()).toContain(message);
    expect(top()).toBe("/managePersonalLimit");
    expect(field("bank").value).toBe("2,000.00");
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("enables Confirm with a step alone, and a back from the passcode step sends nothing", async () => {
    await expand("bank");
    // One step adds 1,000: 5,000.00 becomes 6,000.00. The field is never focused here, so onStep
    // alone has to turn Confirm on.
    fireEvent.click(screen.getAllByRole("button", { name: "+" })[0]!);
    await settle();
    expect(field("bank").value).toBe("6,000.00");
    await tapConfirm();
    await answerStep("/passcode", false);
    expect(top()).toBe("/managePersonalLimit");
    expect(fakeApi.calls).toEqual([]);
  });
});
