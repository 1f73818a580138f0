/*
 * Covers a customer's cards from first card to ordering plastic ones: viewing, suspending,
 * creating, linking and buying. The demo customer already holds cards, while 0889012345 has none
 * and so lands on the instruction page. Orders are checked three ways, on the page, in the ledger
 * and in the sandbox's own list of orders. The reset before each test gives that second customer
 * an empty card page again.
 */
import { expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { UNLINKED_CARDS, citizenIdOf } from "../sandbox/domain/cards";
import { type APIRequestContext } from "@playwright/test";
import { DEMO, historyOf, ledgerTotals, openFromDashboardMenu, pageEntered, resetSandbox, signInToHome, test, typePasscode } from "./helpers";
import { toPurchaseConfirm } from "./flows";
import { confirmWithLateReply, expectLedgerMoved } from "./money";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the demo customer's cards: the expiring one's badge, a swipe, suspend and reactivate, and the details after the passcode", async ({ page }) => {
  await openFromDashboardMenu(page, "menu_my_card", "my-card-page");
  await expect(page.getByTestId("card_face_0")).toContainText("VALID THRU **/**");
  await expect(page.getByTestId("card_face_1")).toContainText(th.card_expiring);
  // The section belongs to the second card. It is absent while the first is in front and appears
  // after the swipe.
  await expect(page.getByTestId("terminate_section")).toHaveCount(0);

  // The box below is measured once, so the page has to have settled first. Measured while the page
  // still moved, it would send the drag to the wrong place.
  await pageEntered(page);
  const row = page.getByTestId("card_carousel");
  const box = (await row.boundingBox())!;
  // Drags from 40 pixels inside the right edge to 40 pixels inside the left one. The five steps
  // give the carousel a run of move events instead of a single jump.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId("terminate_section")).toBeVisible();
  await expect(page.getByTestId("card_dot_1")).toHaveCSS("background-color", "rgb(233, 28, 36)");

  const status = page.getByTestId("switch_button");
  await expect(status).toBeChecked();
  await status.click();
  await expect(status).not.toBeChecked();
  // The switch also changes the picture: a black face while suspended, the virtual one again once
  // reactivated.
  await expect(page.getByTestId("card_face_1").locator("img")).toHaveAttribute("src", /card_black/);
  await status.click();
  await expect(status).toBeChecked();
  await expect(page.getByTestId("card_face_1").locator("img")).toHaveAttribute("src", /card_virtual/);

  await page.getByTestId("card_detail_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("card_number_text")).toHaveText(/^\d{16}$/);
  await expect(page.getByTestId("cvv_number_text")).toHaveText(/^\d{3}$/);
  await expect(page.getByTestId("issuing_bank_card_text")).toHaveText("Corvane Plus");
  await page.getByTestId("close_button").click();
  // The full number must be gone from the document after closing, not merely out of sight.
  await expect(page.getByTestId("card_number_text")).toHaveCount(0);
});

test("a customer without cards gets the instruction page, creates a virtual card and then sees it on the card page", async ({ page }) => {
  await signInToHome(page, "0889012345");
  await page.getByTestId("menu_my_card").click();
  await expect(page.getByTestId("instruction-card-page")).toBeVisible();
  await page.getByTestId("create_virtual_card_button").click();
  await expect(page.getByTestId("virtual-card-page")).toBeVisible();
  // Taken from the sandbox's own module, so the form and the data it is checked against can't
  // drift apart.
  await page.getByTestId("citizen_id_textfield").fill(citizenIdOf("C0008"));
  await page.getByTestId("passcode_textfield").fill("135790");
  await page.getByTestId("accept_terms_checkbox").check();

  // fill replaces what the field held, so the first Confirm sends 000000 and not the passcode
  // entered above.
  await page.getByTestId("passcode_textfield").fill("000000");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("รหัสผ่านไม่ถูกต้อง");
  await page.getByRole("alertdialog").getByRole("button").click();

  // Only the passcode is entered again. The citizen id and the accepted terms must have survived
  // the refusal for this Confirm to work.
  await page.getByTestId("passcode_textfield").fill("135790");
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("my-card-page")).toBeVisible();
  await expect(page.getByTestId("card_face_0")).toContainText("VALID THRU **/**");
  await page.getByTestId("my-card-page").getByRole("button", { name: th.go_back }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("a customer without cards links a card the sandbox issued: a wrong code refused, the right one linked", async ({ page }) => {
  // Takes the first of the cards that belong to nobody yet. Its number and security code come from
  // the same entry, so they match.
  const [issued] = UNLINKED_CARDS;
  await signInToHome(page, "0889012345");
  await page.getByTestId("menu_my_card").click();
  await page.getByTestId("link_card_button").click();
  await expect(page.getByTestId("link-card-page")).toBeVisible();
  await page.getByTestId("mastercard_number_textfield").fill(issued!.cardNo);
  await page.getByTestId("security_code_textfield").fill("000000");
  await page.getByTestId("confirm_checkbox").check();
  await page.getByTestId("confirm_button").click();
  await expect(page.getByRole("alertdialog")).toContainText("รหัสความปลอดภัยไม่ถูกต้อง");
  await page.getByRole("alertdialog").getByRole("button").click();

  await page.getByTestId("security_code_textfield").fill(issued!.secretCode);
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("link_card_success_text")).toContainText(issued!.cardNo);
  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("my-card-page")).toBeVisible();
  // The face shows the first six digits, split after the fourth: a number starting 123456 reads
  // "1234 56**".
  await expect(page.getByTestId("card_face_0")).toContainText(`${issued!.cardNo.slice(0, 4)} ${issued!.cardNo.slice(4, 6)}**`);
});

const ORDER = "/cards/physical/order";

/**
 * Reads the orders the sandbox kept for the demo customer, so a test can tell how many were really
 * placed, whatever the page shows.
 */
const ordersOf = async (request: APIRequestContext) => ((await (await request.get(`/_sandbox/cardOrders?mobile=${DEMO.mobile}`)).json()) as { orders: Record<string, unknown>[] }).orders;

test("orders two cards at 99.50 to an address of the pickers: 199.00 paid once, the order kept, the balance lower by 199.00", async ({ page, request }) => {
  await toPurchaseConfirm(page);
  // Read on the confirm page, just before paying, so the difference below covers the payment
  // alone.
  const ledgerBefore = await ledgerTotals(request);
  await page.getByTestId("confirm_button").click();
  await typePasscode(page);
  await expect(page.getByTestId("purchase_success_text")).toContainText("199.00");
  await expect(page.getByTestId("purchase_success_text")).toContainText(DEMO.mobile);
  await page.getByTestId("close_button").click();
  await expect(page.getByTestId("my-card-page")).toBeVisible();
  await page.getByTestId("my-card-page").getByRole("button", { name: th.go_back }).click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // 12,540.50 - 199.00 = 12,341.50.
  await expect(page.getByTestId("balance_text")).toHaveText("12,341.50");

  // Two cards at 99.50 make 199.00, or 19,900 satang. No fee is booked, so all of it leaves.
  await expectLedgerMoved(request, ledgerBefore, { balancesSatang: -19_900, leftSatang: 19_900 });
  // The sandbox's history runs from oldest to newest, so the last entry is the purchase.
  const newest = (await historyOf(request, DEMO.mobile)).at(-1)!;
  expect(newest).toMatchObject({ transactionType: "Card Purchase", amount: "199.00", transactionCategory: "Transaction" });
  // The list has to hold exactly one order. objectContaining leaves the order's other fields open,
  // but a second order would fail the check.
  expect(await ordersOf(request)).toEqual([
    expect.objectContaining({ noOfCards: 2, amountSatang: 19_900, name: "สมใจ ใจดี", provinceCode: "10", districtCode: "1004", subDistrictCode: "100402", postalCode: "10500" }),
  ]);
});

test("an order answered too late goes back to the dashboard, which shows the balance it booked, with no second Confirm", async ({ page, request }) => {
  await toPurchaseConfirm(page);
  await confirmWithLateReply(page, request, ORDER, "purchase-card-confirm-page", "12,341.50");
  // The reply came too late for the app, yet the sandbox did book the order. One entry shows it
  // was neither lost nor sent twice.
  expect(await ordersOf(request)).toHaveLength(1);
});
