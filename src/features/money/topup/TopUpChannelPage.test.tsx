/*
 * Opens the channel page afresh before each case, with a known balance in the session and the bank
 * flag already raised. The cases then check what the page shows, and what one tap on a channel
 * logs, leaves in the flag and opens.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { type OpenedPage, openPage } from "../../../test/harness";
import { TopUpChannelPage } from "./TopUpChannelPage";
import { topUpFlag } from "./topUpFlag";

let opened: OpenedPage;
/**
 * Keeps the content type of the select_content events alone, so other events logged meanwhile
 * don't count.
 */
const taps = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "select_content").map((e) => e.params?.content_type);
const cell = (alt: string) => screen.getByAltText(alt);

beforeEach(async () => {
  // One decimal and no separator, so the expected 1,234.50 proves both the padding and the
  // grouping.
  SessionHelper.balance = { availableBalance: "1234.5" } as typeof SessionHelper.balance;
  // Raised on purpose: were the page not to clear it, the counter cases would end with true.
  topUpFlag.isMobileBankingTopUp = true;
  opened = await openPage(() => <TopUpChannelPage />, { name: "/topUpChannel" });
});

describe("the top-up channels", () => {
  it("show the balance in full and clear a bank's top-up left from before", () => {
    expect(screen.getByTestId("available_balance_text").textContent).toBe("1,234.50 THB");
    expect(topUpFlag.isMobileBankingTopUp).toBe(false);
  });

  it.each([
    ["the wallet's own counter", () => screen.getByTestId("topUp_Quillon_button"), "top_up_via_quillon", false],
    ["Tesco", () => screen.getByTestId("topUp_tesCo_button"), "top_up_agent_counter_service_TESCO", false],
    ...["CenPay", "Family", "Central", "Robinson", "Tops"].map((alt) => [`${alt}, one of the network's counters`, () => cell(alt), "top_up_agent_counter_service_CENPAY", false] as const),
    ["a bank's app", () => screen.getByTestId("topUp_KBank_button"), "top_up_agent_mobile_banking_KBANK", true],
    ["another bank's app", () => cell("GSB"), "top_up_agent_mobile_banking_GSB", true],
  ] as const)("%s opens the form, logged once, with the bank flag as the channel asks", (_case, target, event, mobileBanking) => {
    // The target is looked up only now, since the table is built before a page is open.
    fireEvent.click(target());
    expect(taps()).toEqual([event]);
    expect(topUpFlag.isMobileBankingTopUp).toBe(mobileBanking);
    expect(opened.names().at(-1)).toBe("/topUpForm");
  });
});
