/*
 * Drives the history detail pages through the mounted app shell against a fake backend. A test
 * first queues its replies, because a page asks for its record as soon as it opens, then pushes
 * the route of a history item and reads the rendered rows, alerts and recorded calls. Replies
 * queued together for one path are used in order, so the parcel tests list their pages in the
 * order they will be asked for. A reply given as a function stays pending until the test answers
 * it, which is how the timing cases are built.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply as code, fakeApi, installFakeApi, okReply as ok } from "../../../test/fakeApi";
import { mountShell, settle } from "../../../test/harness";
import type { WalletHistoryItem } from "../historyItem";
import { HistoryDetailKeys } from "./HistoryDetailPages";
import { historyDetailRoute } from "./routes";

// Replies queued for DETAIL answer every transaction id.
installFakeApi();

const DETAIL = "/wallet/history/transaction/";
const COD = "/transaction/codDetail";

let navigator: AppNavigator;

// Each test gets a freshly mounted shell, and with it a new navigator.
beforeEach(async () => {
  ({ navigator } = await mountShell());
});

/**
 * A start number keeps pages from overlapping: parcels(12, 50) gives P50 to P61, the continuation
 * of parcels(50).
 */
const parcels = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ parcelNumber: `P${from + i}`, amount: "10.00", transactionDate: "07 Mar 24, 09:05" }));

/**
 * The item must be one that has a detail route, since the non-null assertion hides a missing one.
 * Returns after the opening requests have settled, unless a reply was left pending.
 */
async function open(item: WalletHistoryItem & Record<string, unknown>): Promise<void> {
  act(() => void navigator.push(historyDetailRoute(item, true)!));
  await settle();
}

/**
 * Values in page order: the page's own rows first, then the footer's amount, fee, date and, if
 * there is one, note.
 */
const values = () => screen.getAllByTestId("my_account_number_text").map((e) => e.textContent);
const content = () => screen.getByTestId(HistoryDetailKeys.content);
/**
 * Empty text when no alert is open, so a test can assert silence with toBe("").
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
/**
 * Reads the numbers out of the block's joined text; an absent block gives an empty list rather
 * than an error.
 */
const parcelRows = () => (screen.queryByTestId(HistoryDetailKeys.parcels)?.textContent?.match(/P\d+/g) ?? []);

/**
 * The sizes are set by hand so that the outcome does not rest on layout: the end begins at 1000 -
 * 400 - 1 = 599, and a scrollTop of 600 is past it.
 */
function scrollToEnd(): void {
  const el = content();
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 400 });
  el.scrollTop = 600;
  fireEvent.scroll(el);
}

describe("opening a detail page", () => {
  it("asks the record by whole-number id and category, and logs the screen", async () => {
    fakeApi.reply(DETAIL, ok({ topupTransaction: { topupType: "Top Up", topupStatus: "Success", agentCode: "7-11", amount: "100.00", fee: "", note: "hi" } }));
    await open({ transactionId: 4567, transactionCategory: "Topup" });
    expect(fakeApi.calls).toEqual([{ method: "POST", path: "/wallet/history/transaction/4567", body: { transactionCategory: "Topup" } }]);
    expect(screen.getByText("Top Up")).toBeTruthy();
    // The top-up page passes no currency, so the amount stands alone; the empty fee becomes "0.00"
    // and the missing date "-".
    expect(values()).toEqual(["7-11", "100.00", "0.00", "-", "hi"]);
    const events = (platform().analytics as AnalyticsRecorder).events.map((e) => e.params?.screen_name ?? e.params?.screen_class);
    expect(events).toContain("history_detail_top_up");
  });

  it("a reply without the page's record keeps the card placeholders, with the THB currency", async () => {
    fakeApi.reply(DETAIL, ok());
    await open({ transactionId: 1, transactionCategory: "Card" });
    // The currency is added to placeholders too, hence "- THB" and "0.00 THB".
    expect(values()).toEqual(["-", "- THB", "0.00 THB", "-"]);
    expect(alertText()).toBe("");
  });

  it.each([
    ["no reply", undefined, "Unable to History Detail"],
    ["a refusal", code("E08", "Transaction not found"), "Transaction not found"],
  ])("%s shows an Error alert and leaves the placeholders", async (_, reply, message) => {
    fakeApi.reply(DETAIL, reply);
    await open({ transactionId: 1, transactionCategory: "Topup" });
    expect(alertText()).toContain("Error");
    expect(alertText()).toContain(message);
    expect(values()[0]).toBe("-");
  });

  it("drops a reply that arrives after the page closed", async () => {
    // Holds the resolver of the pending reply, so the test can close the page first and answer
    // afterwards.
    let answer!: (text: string | undefined) => void;
    fakeApi.reply(DETAIL, () => new Promise((r) => (answer = r)));
    await open({ transactionId: 1, transactionCategory: "Topup" });
    act(() => navigator.maybePop());
    // On an open page this missing reply would raise the Error alert, so the silence below shows
    // that it was dropped.
    await act(async () => answer(undefined));
    await settle();
    expect(alertText()).toBe("");
  });
});

describe("the payment page", () => {
  // OTC is a sale type but not a COD one, and "cod-cash" fails because the match is
  // case-sensitive; both lose the suffix in the headline and the parcel number row.
  it.each([
    ["COD-Cash", "Bill(COD-Cash)", ["Shop", "PX1"]],
    ["OTC", "Bill", ["Shop"]],
    ["cod-cash", "Bill", ["Shop"]],
  ])("with saleType %s heads %j and shows the rows %j", async (saleType, headline, rows) => {
    fakeApi.reply(DETAIL, ok({ paymentTransaction: { transactionType: "Bill", saleType, payTo: "Shop", parcelNo: "PX1", amount: "5.00" } }));
    await open({ transactionId: 2, transactionCategory: "Transaction" });
    expect(screen.getByText(headline)).toBeTruthy();
    // Taking one value more than the expected rows makes the amount the next entry, so a surplus
    // row would fail the test.
    expect(values().slice(0, rows.length + 1)).toEqual([...rows, "5.00"]);
  });
});

/**
 * One record serves all the transfer kinds below. Sender and receiver have different numbers, so a
 * row that reads the wrong side is noticed.
 */
const transfer = {
  transferDatetime: "", transferType: "Transfer", transferStatus: "Success", senderMobile: "0811111111", receiverMobile: "0822222222",
  receiverFirstName: "Somchai", receiverLastName: "Jaidee", moneyOrderNumber: "MO9", bankAccount: "123-4", bankName: "Bank A",
  amount: "20.00", fee: "", currencyCode: "THB", note: "",
};

describe("the transfer page", () => {
  // The kind is taken from the history item, not from the record, which is the same in these
  // cases.
  it.each([
    ["a cardless transfer", { transactionTypeId: 2, transactionType: "" }, ["Somchai Jaidee", "0822222222", "MO9"]],
    ["a transfer out", { transactionTypeId: 1, transactionType: "Transfer Out" }, ["0822222222"]],
    ["a transfer in", { transactionTypeId: 3, transactionType: "" }, ["0811111111"]],
    ["a bank withdrawal", { transactionTypeId: 8, transactionType: "" }, ["Bank A", "123-4"]],
  ])("shows the rows of %s and asks no parcels", async (_, kind, rows) => {
    fakeApi.reply(DETAIL, ok({ transferTransaction: transfer }));
    await open({ transactionId: 3, transactionCategory: "Transfer", amount: "20.00", ...kind });
    expect(values().slice(0, rows.length + 1)).toEqual([...rows, "20.00"]);
    expect(fakeApi.paths()).toEqual(["/wallet/history/transaction/3"]);
  });

  // Type id 6 is one of those whose parcels are loaded right after the record. The amount has a
  // thousands separator to show that it is sent on unchanged.
  const settlement = { transactionId: 9, transactionCategory: "Transfer", transactionTypeId: 6, transactionType: "", amount: "1,250.50", currencyCode: "THB" };

  it("pages the parcels of a settlement as the customer reaches the end, until a page is empty", async () => {
    fakeApi.reply(DETAIL, ok({ transferTransaction: transfer }));
    // The second page is short, 12 of 50, yet paging goes on; only the empty third page ends it.
    fakeApi.reply(COD, ok({ codDetail: parcels(50) }), ok({ codDetail: parcels(12, 50) }), ok({ codDetail: [] }));
    await open(settlement);
    expect(fakeApi.calls[1]).toEqual({ method: "POST", path: COD, body: { TransferId: "9", TransferAmount: "1,250.50", pageNo: "1", pageSize: "50" } });
    expect(parcelRows()).toHaveLength(50);
    expect(screen.getByText("ข้อมูลพัสดุ")).toBeTruthy();

    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(parcelRows()).toEqual(parcels(62).map((p) => p.parcelNumber));
    // The empty page has already come in, so this scroll must not lead to a fourth request.
    scrollToEnd();
    await settle();
    // The leading undefined is the detail request, whose body has no pageNo.
    expect(fakeApi.calls.map((c) => c.body?.pageNo)).toEqual([undefined, "1", "2", "3"]);
    expect(alertText()).toBe("");
    expect(screen.queryByTestId(HistoryDetailKeys.loadingMore)).toBeNull();
  });

  it("asks nothing more while a page is on its way", async () => {
    let answer!: (text: string | undefined) => void;
    fakeApi.reply(DETAIL, ok({ transferTransaction: transfer }));
    // The second page is left pending, to keep the first scroll's request running while the end is
    // reached again.
    fakeApi.reply(COD, ok({ codDetail: parcels(50) }), () => new Promise((r) => (answer = r)));
    await open(settlement);
    scrollToEnd();
    await settle();
    expect(screen.getByTestId(HistoryDetailKeys.loadingMore)).toBeTruthy();
    scrollToEnd();
    await settle();
    expect(fakeApi.paths().filter((p) => p === COD)).toHaveLength(2);
    // A pending reply is answered with the raw text, so the object has to be serialised here.
    await act(async () => answer(JSON.stringify(ok({ codDetail: parcels(1, 50) }))));
    await settle();
    expect(parcelRows()).toHaveLength(51);
    expect(screen.queryByTestId(HistoryDetailKeys.loadingMore)).toBeNull();
  });

  it.each([
    ["E08 on the first page: no block, no message", [code("E08")], 0, ""],
    ["no reply for a further page: the message, the parcels stay", [ok({ codDetail: parcels(50) }), undefined], 50, "Unable to get COD Information"],
    ["a refusal: its text", [code("S99", "Try later")], 0, "Try later (S99)"],
  ])("%s, and paging stops", async (_, replies, shown, message) => {
    fakeApi.reply(DETAIL, ok({ transferTransaction: transfer }));
    fakeApi.reply(COD, ...replies);
    await open(settlement);
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(parcelRows()).toHaveLength(shown);
    if (message) expect(within(screen.getByRole("alertdialog")).getByText(message)).toBeTruthy();
    else expect(alertText()).toBe("");
    // The two scrolls must not add requests after the failing reply: one request in the E08 and
    // S99 cases, two where the first page succeeded.
    expect(fakeApi.paths().filter((p) => p === COD)).toHaveLength(replies.length);
  });
});
