/*
 * Drives the card page against a scripted API, with card records sealed by node:crypto so that the
 * page has to open real ciphertext. One group covers what the page shows, reveals and does when
 * the list is empty or fails; the other covers the status switch, including the moment before the
 * server answers. Each test queues its list reply and then opens the page, because loading starts
 * on mount. The passcode step is mocked to succeed unless a test says otherwise.
 */
import { createCipheriv } from "node:crypto";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../app/SessionHelper";
import { settings } from "../../app/config/settings";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { type OpenedPage, alertText, openPage, settle } from "../../test/harness";
import { MyCardNavigator } from "./MyCardNavigator";
import { MyCardPage } from "./MyCardPage";

installFakeApi();

const LIST = "/cards/cardsDetail2";
const STATUS = "/cards/updatestatus";

function seal(record: object): string {
  const set = settings.cardKeys.test;
  // The record is encrypted as JSON text under the test card keys and base64-encoded once, unlike
  // the link form's field, which has a second base64 layer.
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(set.key, "base64"), Buffer.from(set.iv, "base64"));
  return Buffer.concat([cipher.update(JSON.stringify(record), "utf8"), cipher.final()]).toString("base64");
}

const now = new Date();
const mmyy = (monthsAhead: number) => {
  // Day 1 keeps short months from spilling over: 31 January plus one month would land in March.
  // Date also carries months past December, so 30 months from November 2024 is month index 40,
  // which becomes May 2027 and prints as 05/27.
  const d = new Date(now.getFullYear(), now.getMonth() + monthsAhead, 1);
  return `${String(d.getMonth() + 1).padStart(2, "0")}/${String(d.getFullYear() % 100).padStart(2, "0")}`;
};

/**
 * The two ids differ on purpose: card 1 has cardId 1 and gipCardUniqueId 9001, so sending the
 * wrong one would show in a request body.
 */
const card = (n: number, data: string, cardStatus = "Active") => ({
  cardId: n,
  gipCardUniqueId: 9000 + n,
  cardStatus,
  cardData: data,
  cardProductId: 1,
  cardType: "PHYSICAL",
  sourceOfFund: "WALLET",
  createdDate: "2024-03-15T10:20:00",
  gipCustomerId: 1,
  cardMaskedPAN: "476134******0001",
});
/**
 * Expiries are relative to today, so one card stays well clear of its expiry month and the other
 * is in it, whenever the tests run.
 */
const LATER = { cardNo: "4761340001001007", cardExpiry: mmyy(30), cardCVV: "148", cardProduct: "PREMIUM QUILLON CARD" };
const THIS_MONTH = { cardNo: "4761340001001014", cardExpiry: mmyy(0), cardCVV: "159", cardProduct: "VIRTUAL QUILLON CARD" };
const twoCards = () => okReply({ cards: [card(1, seal(LATER)), card(2, seal(THIS_MONTH))] });

let page: OpenedPage;
/**
 * The spy sits on the prototype because the page builds its own navigator, which the tests never
 * get hold of.
 */
const passcode = vi.spyOn(MyCardNavigator.prototype, "requestPasscode");

beforeEach(() => {
  SessionHelper.fullName = "Somchai Jaidee";
  passcode.mockResolvedValue(true);
});
// Resetting drops any one-time answer a test queued but did not use, so it cannot reach the next
// test.
afterEach(() => passcode.mockReset());

async function open(...replies: (object | undefined)[]): Promise<void> {
  fakeApi.reply(LIST, ...replies);
  page = await openPage(() => <MyCardPage />, { name: "/myCard", below: ["/home"] });
}

async function swipeLeft(): Promise<void> {
  const row = screen.getByTestId("card_carousel");
  // A drag from 300 to 150 is 150 to the left, well past the page's threshold of 50, so it turns
  // to the next card.
  fireEvent.pointerDown(row, { clientX: 300 });
  fireEvent.pointerUp(row, { clientX: 150 });
  await settle();
}

const switchInput = () => screen.getByTestId("switch_button") as HTMLInputElement;

describe("the card page", () => {
  it("shows a face per card and the termination section only for the card in front that expires this month", async () => {
    await open(twoCards());
    expect(screen.getByTestId("card_face_0").textContent).toContain("4761 34** **** 1007");
    expect(screen.getByTestId("card_face_1").textContent).toContain("Card Expiring");
    // The second card expires this month, but it is not in front yet, so the section has to stay
    // away until the swipe.
    expect(screen.queryByTestId("terminate_section")).toBeNull();
    await swipeLeft();
    expect(screen.getByTestId("terminate_section").textContent).toContain("Your card expires soon.");
    // A card in its expiry month is not expired yet, so it can still be suspended and the switch
    // remains.
    expect(switchInput()).toBeTruthy();
  });

  it("shows a card whose data does not open without data, and the others as usual", async () => {
    await open(okReply({ cards: [card(1, "not sealed!"), card(2, seal(LATER))] }));
    // One unreadable record must not fail the whole list. The missing data is reported later, when
    // the customer asks for the details of that card.
    expect(alertText()).toBe("");
    expect(screen.getByTestId("card_face_0").textContent).toContain("**** **** **** ****");
    expect(screen.getByTestId("card_face_1").textContent).toContain("4761 34** **** 1007");
    fireEvent.click(screen.getByTestId("card_detail_button"));
    await settle();
    expect(alertText()).toContain("Card data not found.");
  });

  it.each([
    ["no reply", undefined, "Unable to call my card"],
    ["a refusal", codeReply("E99", "The card system is closed"), "The card system is closed"],
  ])("on %s says so", async (_, reply, message) => {
    await open(reply);
    expect(alertText()).toContain(message);
  });

  it('goes home when the customer has no card ("E08")', async () => {
    await open(codeReply("E08"));
    // E08 has to arrive as an ok result with a code other than success; treated as a failure it
    // would raise an alert and leave the page open.
    expect(page.names()).toEqual(["/test", "/home"]);
  });

  it("reveals the card in front after the passcode step, follows a swipe, and reveals nothing when the step is left", async () => {
    await open(twoCards());
    // The one-time false answers the first tap; the second tap falls back to the true set in
    // beforeEach.
    passcode.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByTestId("card_detail_button"));
    await settle();
    expect(screen.queryByTestId("card_number_text")).toBeNull();

    fireEvent.click(screen.getByTestId("card_detail_button"));
    await settle();
    expect(screen.getByTestId("card_number_text").textContent).toBe(LATER.cardNo);
    expect(screen.getByTestId("cvv_number_text").textContent).toBe("148");
    expect(screen.getByTestId("card_holder_name_text").textContent).toBe("Somchai Jaidee");
    await swipeLeft();
    // The open detail panel reads the card in front, so the swipe changes its rows without a
    // second passcode.
    expect(screen.getByTestId("card_number_text").textContent).toBe(THIS_MONTH.cardNo);
    fireEvent.click(screen.getByTestId("close_button"));
    await settle();
    expect(screen.queryByTestId("card_number_text")).toBeNull();
  });
});

describe("the status switch", () => {
  it("suspends the card in front, sending its id and the new status", async () => {
    await open(twoCards());
    fakeApi.reply(STATUS, okReply());
    fireEvent.click(switchInput());
    await settle();
    // The page passes the id as the number 1, and the request body is expected to carry it as the
    // string "1".
    expect(fakeApi.bodies(STATUS)).toEqual([{ cardId: "1", cardStatus: "Suspend" }]);
    expect(switchInput().checked).toBe(false);
    expect(screen.getByTestId("card_face_0").querySelector("img")?.getAttribute("src")).toContain("card_black");
  });

  it.each([
    ["a refusal", codeReply("E31", "The card cannot change now"), "The card cannot change now"],
    ["no reply", undefined, "Unable to update card status"],
  ])("shows the status the card still has after %s", async (_, reply, message) => {
    await open(twoCards());
    let answer!: (text: string | undefined) => void;
    // The reply is held back as an open promise, so the test can look at the switch while the
    // request is still waiting.
    fakeApi.reply(STATUS, () => new Promise<string | undefined>((r) => (answer = r)));
    fireEvent.click(switchInput());
    await settle();
    expect(switchInput().checked).toBe(false);
    // An undefined reply is passed on as undefined rather than turned into JSON, which keeps the
    // "no reply" case apart from a refusal with a body.
    await act(async () => answer(reply && JSON.stringify(reply)));
    await settle();
    expect(alertText()).toContain(message);
    await waitFor(() => expect(switchInput().checked).toBe(true));
  });
});
