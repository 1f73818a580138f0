/*
 * Drives the inbox page inside a mounted shell, with replies queued on a fake API and scrolls and
 * taps sent as DOM events. The tests follow paging from the first request through appended pages
 * to the end of the list, and look at what the user sees, which alerts appear and which page
 * numbers were asked. Replies held back by a test make it possible to look at the page while a
 * request is out. The last group calls the link and picture checks directly, without a page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../app/navigation/AppNavigator";
import { platform } from "../../platform";
import type { FakeExternalUrlOpener } from "../../platform/externalUrl/fake";
import type { AnalyticsRecorder } from "../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { mountShell, settle } from "../../test/harness";
import { InboxPage } from "./InboxPage";
import { safeInboxLink, safeInboxPicture } from "./inboxLinks";

installFakeApi();

const INBOX = "/inboxes/get";
/**
 * `extra` is spread last, so a test can replace any member, such as `mediaURL`, and leave the rest
 * valid.
 */
const message = (n: number, extra: object = {}) => ({
  topic: `Topic ${n}`,
  shortDescription: `About ${n}`,
  inboxPicURL: `https://pictures.test/${n}.png`,
  mediaURL: `https://velmora.test/inbox/${n}`,
  mediaType: "image",
  ...extra,
});
/**
 * `from` is the number of the first message: `page(21, 20)` gives topics 21 to 40, the second full
 * page.
 */
const page = (from: number, count: number) => okReply({ inboxList: Array.from({ length: count }, (_, i) => message(from + i)) });

/** A reply the test lets through when it wants. */
function heldReply(): { reply: () => Promise<string | undefined>; answer: (body: object | undefined) => void } {
  // The Promise constructor runs its callback at once, so `answer` is set before this function
  // returns; the `!` tells the type checker so.
  let answer!: (text: string | undefined) => void;
  const pending = new Promise<string | undefined>((r) => (answer = r));
  // The fake takes replies as text, hence the stringify; `undefined` passes through unchanged and
  // stands for no reply at all.
  return { reply: () => pending, answer: (body) => answer(body === undefined ? undefined : JSON.stringify(body)) };
}

let navigator: AppNavigator;
beforeEach(async () => {
  // A new shell for each test, so pages and alerts opened by one test are not on the next one's
  // navigator.
  ({ navigator } = await mountShell());
});

async function open(): Promise<void> {
  // `void` makes the callback return nothing, so `act` stays synchronous whatever `push` returns.
  act(() => void navigator.push({ name: "/inbox", build: () => <InboxPage /> }));
  await settle();
}

/**
 * The query form gives an empty list when no cell is there, where the `get` form would throw.
 */
const cells = () => screen.queryAllByTestId(/^inbox_cell_\d+$/);
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
const pagesAsked = () => fakeApi.bodies(INBOX).map((b) => b.pageNo);
async function scrollToEnd(): Promise<void> {
  // No sizes are set: in a test DOM without layout `scrollTop`, `clientHeight` and `scrollHeight`
  // are all 0, so 0 + 0 >= 0 holds and each scroll event counts as reaching the end.
  fireEvent.scroll(screen.getByTestId("inbox_list"));
  await settle();
}

describe("the first page", () => {
  it("shows the messages of page 1, asked with numbers, not texts", async () => {
    fakeApi.reply(INBOX, page(1, 20));
    await open();
    expect(cells()).toHaveLength(20);
    expect(fakeApi.bodies(INBOX)).toEqual([{ pageNo: 1, pageSize: 20 }]);
    expect(cells()[0]).toHaveTextContent("Topic 1About 1อ่านต่อ");
  });

  // E08 means there are no messages and stays silent; the other three raise an alert over the same
  // empty text. One item with a numeric `topic` makes the whole reply unreadable, and it is
  // reported like a missing one.
  it.each([
    ["E08", codeReply("E08", "No message"), "Data not found", ""],
    ["no reply", undefined, "Data not found", "Unable to get inbox list"],
    ["another code", codeReply("E99", "Inbox is closed"), "Data not found", "Inbox is closed (E99)"],
    ["an unreadable reply", okReply({ inboxList: [{ topic: 7 }] }), "Data not found", "Unable to get inbox list"],
  ])("after %s shows %j and alerts %j", async (_what, reply, shown, alert) => {
    fakeApi.reply(INBOX, reply);
    await open();
    expect(screen.getByTestId("inbox-page")).toHaveTextContent(shown);
    expect(alertText()).toContain(alert);
    // Every text contains "", so the check above proves nothing for the silent row; this one does.
    if (alert === "") expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("shows Loading.. while the first page is out, and a reply after the page has gone changes nothing", async () => {
    const held = heldReply();
    fakeApi.reply(INBOX, held.reply);
    await open();
    expect(screen.getByTestId("inbox-page")).toHaveTextContent("Loading..");
    act(() => void navigator.pop());
    // On a live page this answer would raise the alert, so its absence shows that the late reply
    // was dropped.
    held.answer(undefined);
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the next pages", () => {
  it("asks the next page at the end of the list, appends it, and stops at E08", async () => {
    const second = heldReply();
    // Replies are used in the order of the requests: page 1 at once, page 2 when the test releases
    // it, then E08 for page 3.
    fakeApi.reply(INBOX, page(1, 20), second.reply, codeReply("E08"));
    await open();
    await scrollToEnd();
    expect(screen.getByTestId("inbox_loading_more")).toBeInTheDocument();
    // A second scroll while page 2 is out asks nothing more.
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    second.answer(page(21, 20));
    await settle();
    expect(cells()).toHaveLength(40);
    expect(screen.queryByTestId("inbox_loading_more")).toBeNull();
    // The first of these scrolls asks for page 3 and gets E08; the second must ask nothing, so 3
    // appears once in the list.
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(cells()).toHaveLength(40);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("after no reply keeps the messages, alerts, and asks the same page again on the next scroll", async () => {
    fakeApi.reply(INBOX, page(1, 20), undefined, page(21, 5));
    await open();
    await scrollToEnd();
    expect(alertText()).toContain("Unable to get inbox list");
    expect(cells()).toHaveLength(20);
    // The alert lies on top of the inbox, so this pop closes the alert and leaves the list in
    // place for the next scroll.
    act(() => void navigator.pop());
    await scrollToEnd();
    // Page 2 appears twice because a missing reply does not move the page count on; the retry then
    // adds 5 messages to the 20.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(cells()).toHaveLength(25);
  });

  // Unlike a missing reply, a refusal ends the paging, so the second scroll leaves the list of
  // asked pages at 1 and 2.
  it("after another code alerts it and asks no further page", async () => {
    fakeApi.reply(INBOX, page(1, 20), codeReply("E77", "Try later"));
    await open();
    await scrollToEnd();
    expect(alertText()).toContain("Try later (E77)");
    act(() => void navigator.pop());
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });
});

describe("a message", () => {
  it.each([
    ["an https link", "https://velmora.test/inbox/1", ["https://velmora.test/inbox/1"]],
    ["no link", "", []],
    ["a script link", "javascript:alert(1)", []],
    ["a plain http link", "http://velmora.test/inbox/1", []],
  ])("with %s logs the tap and opens only a web address over TLS", async (_what, mediaURL, opened) => {
    fakeApi.reply(INBOX, okReply({ inboxList: [message(1, { mediaURL })] }));
    await open();
    fireEvent.click(screen.getByTestId("inbox_read_more_0"));
    await settle();
    // The whole list is compared, so an empty one means that the opener was not called.
    expect((platform().externalUrl as FakeExternalUrlOpener).opened).toEqual(opened);
    // Expected in every row, also where nothing opens: the tap is logged before the link is
    // judged.
    expect((platform().analytics as AnalyticsRecorder).events).toContainEqual({ name: "select_content", params: { content_type: "inbox_list_item", item_id: "list_item" } });
  });

  // The second message has a well-formed address, but plain http on another host, so no image
  // element may be made for it.
  it("without a picture, or with one it may not show, has the broken-picture icon in its place", async () => {
    fakeApi.reply(INBOX, okReply({ inboxList: [message(1, { inboxPicURL: "" }), message(2, { inboxPicURL: "http://elsewhere.test/2.png" }), message(3)] }));
    await open();
    const [first, second, third] = cells();
    expect(first!.querySelector("img")).toBeNull();
    expect(first!.querySelector("[data-testid=inbox_picture_failed]")).not.toBeNull();
    expect(second!.querySelector("img")).toBeNull();
    expect(third!.querySelector("img")).toHaveAttribute("src", "https://pictures.test/3.png");
  });
});

describe("the links a message may carry", () => {
  // The scheme is matched without regard to case, and the accepted link comes back with it in
  // lower case. Everything else, a relative path included, gives `undefined`.
  it.each([
    ["https://velmora.test/a?b=1", "https://velmora.test/a?b=1"],
    ["HTTPS://velmora.test/a", "https://velmora.test/a"],
    ["http://velmora.test/a", undefined],
    ["javascript:alert(1)", undefined],
    ["data:text/html,x", undefined],
    ["/relative", undefined],
    ["", undefined],
  ])("%j opens as %j", (link, opened) => {
    expect(safeInboxLink(link)).toBe(opened);
  });

  // Plain http passes for a picture when it is on the app's own origin, port included: 8787
  // matches, 9999 does not. A refused picture gives "" and not `undefined`, which the picture
  // component takes as already failed.
  it.each([
    ["https://pictures.test/1.png", "http://127.0.0.1:8787", "https://pictures.test/1.png"],
    ["http://127.0.0.1:8787/inbox-pictures/1.svg", "http://127.0.0.1:8787", "http://127.0.0.1:8787/inbox-pictures/1.svg"],
    ["http://127.0.0.1:9999/inbox-pictures/1.svg", "http://127.0.0.1:8787", ""],
    ["http://pictures.test/1.png", "http://127.0.0.1:8787", ""],
    ["data:image/svg+xml,<svg/>", "http://127.0.0.1:8787", ""],
    ["not a link", "http://127.0.0.1:8787", ""],
  ])("the picture %j on the app's origin %j shows as %j", (link, origin, shown) => {
    expect(safeInboxPicture(link, origin)).toBe(shown);
  });
});
