/*
 * Checks which detail page opens for a history item from each of the three ways in: a row or the
 * dashboard, the root view, and a tapped notification. Each test mounts the shell and registers
 * the real routing, then reads the navigator's entries, the rendered page ids and, for
 * notifications, the paths asked of the fake API.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppNavigator, appNavigatorKey } from "../../../app/navigation/AppNavigator";
import { SharedPreferenceKey, saveSecureValue } from "../../../app/secureStore";
import { SessionHelper } from "../../../app/SessionHelper";
import { NotificationHelper } from "../../../FCM/fcmService";
import { handleNotificationTap, setOnNotificationTap } from "../../../FCM/notificationTaps";
import { fakeApi, installFakeApi } from "../../../test/fakeApi";
import { mountShell, settle } from "../../../test/harness";
import { openTransactionDetail, setTransactionDetailOpener } from "../historyItem";
import { registerHistoryDetailRouting } from "./register";
import { openTransactionDetailFromRoot, preloadHistoryDetails } from "./routes";

installFakeApi();

let navigator: AppNavigator;
/**
 * Skips the first entry, which is there before any detail opens, and modals; a route pushed
 * without a name shows as "(unnamed)".
 */
const pages = () => navigator.entries.slice(1).filter((e) => !e.route.modal).map((e) => e.route.name ?? "(unnamed)");
const pageIds = () => [...document.querySelectorAll("[data-testid$='-history-detail-page']")].map((e) => e.getAttribute("data-testid"));

// The detail pages' code is fetched on first use; here it is in before the first tap.
beforeAll(() => preloadHistoryDetails());
beforeEach(async () => {
  SessionHelper.clearSession();
  ({ navigator } = await mountShell());
  // Registration fills module-level slots, which is why afterEach empties them again.
  registerHistoryDetailRouting();
});
afterEach(() => {
  setTransactionDetailOpener(undefined);
  setOnNotificationTap(undefined);
});

describe("a history row or the dashboard", () => {
  // Transfer is the one category here that also needs a type: 8 leads to the transfer page,
  // whereas the bare "Transfer" in the next table has no page.
  it.each([
    [{ transactionCategory: "Transaction" }, "/paymentHistoryDetail", "payment-history-detail-page"],
    [{ transactionCategory: "Topup" }, "/topUpHistoryDetail", "top-up-history-detail-page"],
    [{ transactionCategory: "Card" }, "/cardPaymentHistoryDetail", "card-payment-history-detail-page"],
    [{ transactionCategory: "Transfer", transactionTypeId: 8, transactionType: "" }, "/transferHistoryDetail", "transfer-history-detail-page"],
  ])("%j opens %s", async (fields, name, page) => {
    act(() => openTransactionDetail({ navigator }, { transactionId: 5, ...fields } as never));
    // The opener loads the routes module through a promise, so the push happens after the tap's
    // own call has returned.
    await settle();
    expect(pages()).toEqual([name]);
    expect(pageIds()).toEqual([page]);
  });

  it.each([["topup"], [""], ["Transfer"]])("category %j opens nothing", async (transactionCategory) => {
    act(() => openTransactionDetail({ navigator }, { transactionId: 5, transactionCategory }));
    expect(pages()).toEqual([]);
  });
});

describe("the root view", () => {
  it("pushes without a route name and clears the pending payload, also when nothing opens", async () => {
    SessionHelper.fcmPayloadData = { transactionId: "5", transactionCategory: "Other" };
    act(() => openTransactionDetailFromRoot({ transactionId: 5, transactionCategory: "Other" }));
    // "Other" has no route, yet the payload is gone right after the call, because clearing comes
    // before the route is looked up.
    expect(SessionHelper.fcmPayloadData).toBeUndefined();
    act(() => openTransactionDetailFromRoot({ transactionId: 5, transactionCategory: "Card" }));
    await settle();
    // A single entry proves that the first call pushed nothing and that the second one did.
    expect(pages()).toEqual(["(unnamed)"]);
  });

  it("pushes nothing while the shell has no navigator", () => {
    // Only the shared key is emptied; the local navigator variable still refers to the mounted
    // one, so pages() can show that it was left alone.
    appNavigatorKey.current = undefined;
    openTransactionDetailFromRoot({ transactionId: 5, transactionCategory: "Card" });
    expect(pages()).toEqual([]);
  });
});

describe("a notification tapped while signed in", () => {
  beforeEach(async () => {
    await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
    SessionHelper.loginFlag = "Y";
  });

  // The ids "45/../67" and "" fail the digits-only check and never become an item. "Transfer"
  // passes it but has no type in the payload, so no page opens and nothing is asked. The Topup
  // page that does open asks for its detail with the id as the last path segment.
  it.each([
    [{ transactionId: "4567", transactionCategory: "Topup" }, ["(unnamed)"], ["/wallet/history/transaction/4567"]],
    [{ transactionId: "4567", transactionCategory: "Transfer" }, [], []],
    [{ transactionId: "45/../67", transactionCategory: "Topup" }, [], []],
    [{ transactionId: "", transactionCategory: "Card" }, [], []],
  ])("%j opens %j, asking %j, and leaves nothing pending", async (data, opened, asked) => {
    await act(() => handleNotificationTap(data, new NotificationHelper()));
    await settle();
    expect(pages()).toEqual(opened);
    expect(fakeApi.paths()).toEqual(asked);
    expect(SessionHelper.fcmPayloadData).toBeUndefined();
  });
});
