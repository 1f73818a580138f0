/*
 * Drives the cardless input page inside a mounted shell with a faked API, and judges it by its
 * field contents, its limit text and the paths it requested. `open` pushes the page and `fill`
 * types a receiver and presses Next, so a test varies just the amount or the last name. An empty
 * path list shows that Next stopped before any request went out.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { signedInWithLimits } from "../../../test/walletSetting";
import { fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { mountShell, settle, typeInto } from "../../../test/harness";
import { CardlessPage } from "./CardlessPage";

installFakeApi();

const value = (key: string) => (screen.getByTestId(key) as HTMLInputElement).value;

let navigator: AppNavigator;

signedInWithLimits({ transferlimit: "30000.00", cardLessTransferLimit: "5000.00" });
beforeEach(async () => {
  ({ navigator } = await mountShell());
});

async function open(): Promise<void> {
  act(() => void navigator.push({ name: "/orderOnline", build: () => <CardlessPage /> }));
  await screen.findByTestId("order-online-page");
}

async function fill(amount: string, lastName = "รักดี"): Promise<void> {
  typeInto("first_name_textfield", "สมหญิง");
  typeInto("last_name_textfield", lastName);
  typeInto("number_textfield", "0861234567");
  typeInto("amount_textfield", amount);
  fireEvent.click(screen.getByTestId("next_button"));
  await settle();
}

describe("the cardless transfer's input", () => {
  it("keeps only Thai in the name fields", async () => {
    await open();
    typeInto("first_name_textfield", "Somchai สม1ชาย");
    // The Latin letters, the space and the digit go from the first name, the quotes from the last.
    typeInto("last_name_textfield", "'ใจ''ดี'");
    expect([value("first_name_textfield"), value("last_name_textfield")]).toEqual(["สมชาย", "ใจดี"]);
  });

  it("sends up to the cardless limit, not the transfer limit, with no receiver check", async () => {
    fakeApi.reply("/transfer/fee", okReply({ originalAmount: "5000.00", feeAmount: "25.00" }));
    fakeApi.reply("/transfer/lookup", okReply());
    await open();
    expect(screen.getByTestId("limit_text")).toHaveTextContent("not over 5,000.00 THB");
    await fill("5,000.01");
    expect(fakeApi.paths()).toEqual([]);
    // The refused attempt left no path behind, so the list below belongs to this second press
    // alone: the fee first, then the lookup.
    await fill("5,000.00");
    expect(fakeApi.paths()).toEqual(["/transfer/fee", "/transfer/lookup"]);
    await screen.findByTestId("order-online-confirm-page");
    expect(screen.getByTestId("receiver_name_text")).toHaveTextContent("สมหญิง รักดี");
  });

  it("waits for both names", async () => {
    await open();
    await fill("100", "");
    expect(fakeApi.paths()).toEqual([]);
  });

  it("shows N/A for the limit and sends nothing without a wallet setting", async () => {
    // Cleared before the page opens, because the page works out its limit while rendering.
    SessionHelper.walletSetting = undefined;
    await open();
    expect(screen.getByTestId("limit_text")).toHaveTextContent("not over N/A THB");
    await fill("100");
    expect(fakeApi.paths()).toEqual([]);
  });
});
