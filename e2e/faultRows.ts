import { type APIRequestContext, type Page, expect } from "@playwright/test";
import { type LedgerTotals, openFromDashboardMenu } from "./helpers";
import { thMessages as th } from "../src/l10n/messages.th";
import type { Fault } from "./faultsTable";
import {
  billPicture,
  cardlessToConfirm,
  counterCodes,
  electricityConfirm,
  NIPA,
  openBillers,
  openWaterScanner,
  openWithdrawal,
  pickBillPicture,
  printedBills,
  scanCode,
  signInToDashboard,
  toPurchaseConfirm,
  transferToConfirm,
  withdrawalToConfirm,
} from "./flows";

/** A money flow as the customer drives it, with what one booking of it leaves behind. */
export interface AppFaultRow {
  name: string;
  /** From a fresh page to the flow's confirm page, Confirm not yet tapped. */
  toConfirm(page: Page, request: APIRequestContext): Promise<void>;
  /** The path of the one call that moves the money. */
  path: string;
  /** The test ids of the confirm page and of what a booking opens (its slip or result page). */
  confirmPage: string;
  slip: string;
  /** From what a booking opened back to the dashboard. */
  slipToDashboard?(page: Page): Promise<void>;
  /** The test id of the flow's own refusal page, where it has one instead of the kit's alert. */
  refusalPage?: string;
  /** What leaves the balance, the fee included, in satang. */
  costSatang: number;
  /** What one booking moves in the ledger's parts. */
  moved: Partial<Omit<LedgerTotals, "totalSatang">>;
  /** The history entry one booking adds, as the sandbox keeps it. */
  entry: { type: string; amount: string };
  /** The faults that cannot reach this flow in the app, and why. */
  skip?: Partial<Record<Fault, string>>;
}

/** The scanner's code, then its own input page (where it has one) to the confirm page. */
function counterRoad(code: "codSale" | "codParcels" | "otc" | "tollo", input?: (page: Page) => Promise<void>) {
  return async (page: Page, request: APIRequestContext) => {
    const codes = await counterCodes(request);
    await signInToDashboard(page);
    await scanCode(page, codes[code]);
    await input?.(page);
  };
}

async function nextFrom(page: Page, inputPage: string): Promise<void> {
  await expect(page.getByTestId(inputPage)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("next_button").click();
}

export const APP_FAULT_ROWS: AppFaultRow[] = [
  {
    name: "withdrawal",
    toConfirm: async (page) => {
      await openWithdrawal(page);
      await withdrawalToConfirm(page);
    },
    path: "/transfer/online",
    confirmPage: "withdrawal-confirm-page",
    slip: "withdrawal-success-page",
    costSatang: 151_050,
    moved: { balancesSatang: -151_050, feesSatang: 1000, leftSatang: 150_050 },
    entry: { type: "Transfer to Bank", amount: "1500.50" },
  },
  {
    name: "wallet transfer",
    toConfirm: async (page) => {
      await openFromDashboardMenu(page, "menu_transfer", "transfer-page");
      await transferToConfirm(page, NIPA);
    },
    path: "/transfer",
    confirmPage: "transfer-confirm-page",
    slip: "transfer-success-page",
    costSatang: 150_550,
    // The receiver's 1,500.50 stays in the wallets.
    moved: { balancesSatang: -500, feesSatang: 500 },
    entry: { type: "Transfer Out", amount: "1500.50" },
  },
  {
    name: "cardless transfer",
    toConfirm: (page) => cardlessToConfirm(page),
    path: "/cardlessTransfer",
    confirmPage: "order-online-confirm-page",
    slip: "order-online-success-page",
    costSatang: 101_500,
    moved: { balancesSatang: -101_500, feesSatang: 1500, heldSatang: 100_000 },
    entry: { type: "Cardless Transfer", amount: "1000.00" },
  },
  {
    name: "bill",
    toConfirm: async (page) => {
      await openBillers(page);
      await electricityConfirm(page);
    },
    path: "/billpayment/doBillPayment",
    confirmPage: "bill-confirm-page",
    slip: "bill-success-page",
    costSatang: 126_050,
    moved: { balancesSatang: -126_050, feesSatang: 1000, leftSatang: 125_050 },
    entry: { type: "Bill Payment", amount: "1250.50" },
  },
  {
    name: "scanned bill",
    toConfirm: async (page, request) => {
      const bills = await printedBills(request);
      await openWaterScanner(page);
      await pickBillPicture(page, await billPicture(bills.water));
      await nextFrom(page, "bill-scan-form-page");
    },
    path: "/billpayment/doBillPayment",
    confirmPage: "bill-scan-confirm-page",
    slip: "bill-scan-success-page",
    costSatang: 36_000,
    moved: { balancesSatang: -36_000, feesSatang: 1000, leftSatang: 35_000 },
    entry: { type: "Bill Payment", amount: "350.00" },
  },
  {
    name: "COD sale",
    toConfirm: counterRoad("codSale", (page) => nextFrom(page, "scan-qr-cod-input-page")),
    path: "/sales",
    confirmPage: "scan-qr-cod-confirm-page",
    slip: "scan-qr-cod-success-page",
    costSatang: 12_550,
    moved: { balancesSatang: -12_550, leftSatang: 12_550 },
    entry: { type: "COD Payment", amount: "125.50" },
  },
  {
    name: "parcel COD",
    toConfirm: counterRoad("codParcels"),
    path: "/cod/confirm-payment",
    confirmPage: "scan-qr-new-cod-confirm-page",
    slip: "scan-qr-new-cod-success-page",
    costSatang: 48_975,
    moved: { balancesSatang: -48_975, leftSatang: 48_975 },
    entry: { type: "Business COD Payment", amount: "489.75" },
  },
  {
    name: "over-the-counter sale",
    toConfirm: counterRoad("otc", async (page) => {
      await expect(page.getByTestId("scan-qr-otc-input-page")).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("amount_textfield").pressSequentially("1234.5");
      await page.getByTestId("next_button").click();
    }),
    path: "/sales",
    confirmPage: "scan-qr-otc-confirm-page",
    slip: "scan-qr-otc-success-page",
    costSatang: 123_450,
    moved: { balancesSatang: -123_450, leftSatang: 123_450 },
    entry: { type: "OTC Payment", amount: "1234.50" },
  },
  {
    name: "Tollo code",
    toConfirm: counterRoad("tollo", (page) => nextFrom(page, "scan-qr-tollo-input-page")),
    path: "/Tollopayment/confirmPayment",
    confirmPage: "scan-qr-tollo-confirm-page",
    slip: "scan-qr-tollo-success-page",
    costSatang: 36_000,
    moved: { balancesSatang: -36_000, feesSatang: 1000, leftSatang: 35_000 },
    entry: { type: "Tollo Payment", amount: "350.00" },
  },
  {
    name: "prepaid card order",
    toConfirm: (page) => toPurchaseConfirm(page),
    path: "/cards/physical/order",
    confirmPage: "purchase-card-confirm-page",
    slip: "purchase-card-success-page",
    refusalPage: "purchase-card-fail-page",
    // The result page closes to the card page, which Back leaves for the dashboard.
    slipToDashboard: async (page) => {
      await page.getByTestId("close_button").click();
      await expect(page.getByTestId("my-card-page")).toBeVisible();
      await page.getByTestId("my-card-page").getByRole("button", { name: th.go_back }).click();
    },
    costSatang: 19_900,
    moved: { balancesSatang: -19_900, leftSatang: 19_900 },
    entry: { type: "Card Purchase", amount: "199.00" },
  },
];
