/*
 * Walks the card screens in each of LANGUAGES and scans the pages and dialogs met on the way with
 * checkPage, directly or through the helpers of the tour module. Each test starts from a reset
 * sandbox, signs in with dashboardIn and moves by test ids, so the same steps serve each language.
 * The scan's findings are soft failures: a tour goes on past a page that breaks a rule, while an
 * element that never shows stops it. The last two tests sign in as NO_CARDS, whose card menu opens
 * the instruction page instead of the carousel.
 */
import { expect } from "@playwright/test";
import { UNLINKED_CARDS, citizenIdOf } from "../../sandbox/domain/cards";
import { resetSandbox, test, typePasscode } from "../helpers";
import { checkPage } from "./check";
import { LANGUAGES, checkAndCloseAlert, checkShown, confirmToSlip, dashboardIn } from "./tour";

// A customer of 5,000.00 without cards.
const NO_CARDS = "0889012345";

// The tests order and link cards, so each needs its own reset: the linking test takes the same
// card again in the next language and must find it unlinked.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The tests are registered while the file loads, one set per language. The language in each title
// keeps the titles unique, which Playwright requires within a file.
for (const language of LANGUAGES) {
  test(`my cards: the carousel, the card's details after the passcode (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_my_card").click();
    await checkShown(page, "my-card-page", "my card");
    await page.getByTestId("card_detail_button").click();
    await checkShown(page, "passcode-page", "card details passcode");
    await typePasscode(page);
    // checkPage scans whatever is there at that moment, so the test first waits for the number
    // that the passcode unlocks.
    await expect(page.getByTestId("card_number_text")).toBeVisible();
    await checkPage(page, "card details");
    await page.getByTestId("close_button").click();
  });

  test(`a card bought: the form, its pickers, confirm, passcode, slip (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_my_card").click();
    await page.getByTestId("card_purchase_button").click();
    await checkShown(page, "purchase-card-page", "purchase card form");
    await page.getByTestId("number_of_card_textfield").fill("1");
    await page.getByTestId("purchase_name_textfield").fill("Somjai Jaidee");
    await page.getByTestId("address_textfield").fill("99/1 Silom Road");
    for (const [field, cell] of [
      ["province_button", "province_cell_0"],
      ["district_button", "district_cell_0"],
      ["sub_district_button", "sub_district_cell_1"],
    ] as const) {
      await page.getByTestId(field).click();
      await expect(page.getByTestId(cell)).toBeVisible();
      // The report name comes from the test id: "district_button" becomes "purchase card: district
      // picker".
      await checkPage(page, `purchase card: ${field.replace("_button", "")} picker`);
      await page.getByTestId(cell).click();
      // Waits until the sheet has left the DOM, so the next picker's scan can't take in the one
      // still closing.
      await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
    }
    await page.getByTestId("zip_code_textfield").fill("10500");
    await page.getByTestId("next_button").click();
    await checkShown(page, "purchase-card-confirm-page", "purchase card confirm");
    await confirmToSlip(page, "purchase card", "purchase-card-success-page");
  });

  test(`a card order refused opens its failure page (${language})`, async ({ page, request }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_my_card").click();
    await page.getByTestId("card_purchase_button").click();
    await page.getByTestId("number_of_card_textfield").fill("1");
    await page.getByTestId("purchase_name_textfield").fill("Somjai Jaidee");
    await page.getByTestId("address_textfield").fill("99/1 Silom Road");
    // The same picks as in the purchase test, without scans, since that test already covers the
    // pickers.
    for (const [field, cell] of [
      ["province_button", "province_cell_0"],
      ["district_button", "district_cell_0"],
      ["sub_district_button", "sub_district_cell_1"],
    ] as const) {
      await page.getByTestId(field).click();
      await page.getByTestId(cell).click();
    }
    await page.getByTestId("zip_code_textfield").fill("10500");
    await page.getByTestId("next_button").click();
    await expect(page.getByTestId("purchase-card-confirm-page")).toBeVisible();
    // Makes the sandbox answer the order with code C99. Checking ok() here shows a rejected
    // instruction at once, not later as a failure page that never came.
    expect((await request.post("/_sandbox/force", { data: { path: "/cards/physical/order", code: "C99" } })).ok()).toBe(true);
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    await checkShown(page, "purchase-card-fail-page", "purchase card failure");
  });

  test(`a customer without cards: the instruction page, a virtual card, the card's conditions (${language})`, async ({ page }) => {
    await dashboardIn(page, language, NO_CARDS);
    await page.getByTestId("menu_my_card").click();
    await checkShown(page, "instruction-card-page", "card instruction");
    await page.getByTestId("create_virtual_card_button").click();
    await checkShown(page, "virtual-card-page", "virtual card");
    await page.getByTestId("terms_link").click();
    await checkShown(page, "card-condition-page", "card condition");
    // The form is filled only after this return, so nothing typed has to survive the visit to the
    // conditions.
    await page.goBack();
    await page.getByTestId("citizen_id_textfield").fill(citizenIdOf("C0008"));
    await page.getByTestId("passcode_textfield").fill("000000");
    await page.getByTestId("accept_terms_checkbox").check();
    await page.getByTestId("confirm_button").click();
    await checkAndCloseAlert(page, "virtual card: refusal dialog");
  });

  test(`a card linked: the form, a refusal, the success page (${language})`, async ({ page }) => {
    // An empty list would leave `issued` undefined and the test would throw where its number is
    // read.
    const [issued] = UNLINKED_CARDS;
    await dashboardIn(page, language, NO_CARDS);
    await page.getByTestId("menu_my_card").click();
    await page.getByTestId("link_card_button").click();
    await checkShown(page, "link-card-page", "link card");
    await page.getByTestId("mastercard_number_textfield").fill(issued!.cardNo);
    await page.getByTestId("security_code_textfield").fill("000000");
    await page.getByTestId("confirm_checkbox").check();
    await page.getByTestId("confirm_button").click();
    await checkAndCloseAlert(page, "link card: refusal dialog");
    // Only the code is typed again, so the test relies on the form keeping the card number and the
    // ticked box through the refusal.
    await page.getByTestId("security_code_textfield").fill(issued!.secretCode);
    await page.getByTestId("confirm_button").click();
    await checkShown(page, "link-card-success-page", "link card success");
  });
}
