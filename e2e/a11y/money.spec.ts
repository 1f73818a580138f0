/*
 * Scans the dashboard and the money flows in each of LANGUAGES: withdrawal, wallet transfer,
 * cardless transfer and top-up, with their slips and refusal dialogs. A test signs in, moves by
 * test ids and hands each page to checkShown or checkPage and each alert to checkAndCloseAlert,
 * which also clears the way for the next step. Refusals come either from input the sandbox turns
 * down by itself or from forceReply, which has to be set before the tap that sends the request.
 * The reset before each test keeps balances and forced replies from carrying over.
 */
import { expect } from "@playwright/test";
import { DEMO, forceReply, resetSandbox, signInFromLanding, test, typePasscode } from "../helpers";
import { checkPage } from "./check";
import { LANGUAGES, checkAndCloseAlert, checkShown, confirmToSlip, dashboardIn, landingIn, messagesOf } from "./tour";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const language of LANGUAGES) {
  test(`the dashboard: its card warning, the balance, the menu and the bottom tabs (${language})`, async ({ page }) => {
    // Signs in step by step instead of through dashboardIn, because the card expiry dialog must
    // still be open when it is scanned.
    await landingIn(page, language);
    await signInFromLanding(page, DEMO.mobile);
    await expect(page.getByTestId("card_expiry_dialog")).toBeVisible({ timeout: 15_000 });
    await checkPage(page, "dashboard: card expiry dialog");
    await page.getByTestId("card_expiry_close").click();
    await checkShown(page, "main-page", "dashboard");
    await page.getByTestId("eye_button").click();
    // This exact balance depends on the reset: the withdrawal in keyboard.spec.ts, for one, takes
    // it from 12,540.50 to 11,030.00.
    await expect(page.getByTestId("balance_text")).toHaveText("12,540.50");
    // The banners turn by themselves: the second one in front.
    await expect(page.getByTestId("banner_area")).toHaveAttribute("data-shown", "1", { timeout: 8000 });
    await checkPage(page, "dashboard: balance shown");
  });

  test(`an unverified customer's dashboard and its alerts (${language})`, async ({ page }) => {
    await landingIn(page, language);
    await signInFromLanding(page, "0856789012");
    // The alert lies over the dashboard, so it is scanned and closed before the page itself is
    // checked.
    await checkAndCloseAlert(page, "dashboard: not verified alert");
    await checkShown(page, "main-page", "dashboard: not verified");
    await page.getByTestId("menu_withdrawal").click();
    await checkAndCloseAlert(page, "dashboard: verification needed alert");
  });

  test(`a withdrawal: its accounts, a new account and the bank list, confirm, passcode, slip (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_withdrawal").click();
    await expect(page.getByTestId("bank_account_0")).toBeVisible();
    await checkShown(page, "withdrawal-page", "withdrawal");
    // Opens the dialog for the second account; the steps below use only bank_account_0, so they
    // don't depend on this one.
    await page.getByTestId("trash_1").click();
    await checkAndCloseAlert(page, "withdrawal: delete account dialog");
    await page.getByTestId("add_account_button").click();
    await checkShown(page, "add-bank-account-page", "add bank account");
    await page.getByTestId("arrow_drop_down_button").click();
    // Waits for the first bank, so the scan sees a filled list and not one still loading.
    await expect(page.getByTestId("select-bank-page").getByTestId("bank_cell_0")).toBeVisible();
    await checkPage(page, "select bank");
    await page.getByTestId("select-bank-page").getByTestId("bank_cell_0").click();
    // Picking a bank has already closed the list, so one step back leaves the add-account form,
    // unsaved, and lands on the withdrawal page.
    await page.goBack();
    await expect(page.getByTestId("withdrawal-page")).toBeVisible();
    await page.getByTestId("bank_account_0").click();
    // Types key by key, so the field formats the amount as it does for a customer: 1500.50 becomes
    // 1,500.50.
    await page.getByTestId("amount_textfield").pressSequentially("1500.50");
    await page.getByTestId("next_button").click();
    await checkShown(page, "withdrawal-confirm-page", "withdrawal confirm");
    await confirmToSlip(page, "withdrawal", "withdrawal-success-page");
  });

  test(`a withdrawal refused, a wrong passcode, and one whose outcome is not known (${language})`, async ({ page, request }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_withdrawal").click();
    await page.getByTestId("bank_account_0").click();
    await page.getByTestId("amount_textfield").pressSequentially("100");
    await forceReply(request, "/transfer/online/inquiry", { code: "W45" });
    await page.getByTestId("next_button").click();
    await checkAndCloseAlert(page, "withdrawal: refusal dialog");
    // The same tap now reaches the confirm page with nothing changed in the form, so the forced
    // refusal counted for one request only.
    await page.getByTestId("next_button").click();
    await page.getByTestId("confirm_button").click();
    await typePasscode(page, "000000");
    await checkAndCloseAlert(page, "withdrawal: wrong passcode dialog");
    // Leaves the passcode page for the confirm page, so that the next try starts from its confirm
    // button. last() takes the newest passcode page if more than one is in the DOM.
    await page.getByTestId("passcode-page").last().getByRole("button", { name: messagesOf(language).go_back }).click();
    // Set only after the wrong passcode, so that the earlier try can't use it up.
    await forceReply(request, "/transfer/online", { tamper: true });
    await page.getByTestId("confirm_button").click();
    await typePasscode(page);
    // checkAndCloseAlert is given no expected text, so the title is asserted first; otherwise any
    // alert, such as a plain refusal, would pass for the unknown outcome.
    await expect(page.getByRole("alertdialog")).toContainText(messagesOf(language).money_result_unknown_title);
    await checkAndCloseAlert(page, "withdrawal: outcome unknown dialog");
  });

  test(`a wallet transfer: input, confirm, passcode, slip (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_transfer").click();
    await checkShown(page, "transfer-page", "transfer");
    await page.getByTestId("account_numner_destination_textfield").fill("0889012345");
    await page.getByTestId("amount_textfield").pressSequentially("100");
    await page.getByTestId("note_textfield").fill("lunch");
    await page.getByTestId("next_button").click();
    await checkShown(page, "transfer-confirm-page", "transfer confirm");
    await confirmToSlip(page, "transfer", "transfer-success-page");
  });

  test(`a transfer to a number without a wallet is refused (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_transfer").click();
    // No reply is forced here: the sandbox itself refuses this number.
    await page.getByTestId("account_numner_destination_textfield").fill("0800000000");
    await page.getByTestId("amount_textfield").pressSequentially("100");
    await page.getByTestId("next_button").click();
    await checkAndCloseAlert(page, "transfer: receiver refused dialog");
  });

  test(`cash sent without a card: input, confirm, passcode, slip (${language})`, async ({ page }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_order_online").click();
    await checkShown(page, "order-online-page", "cardless transfer");
    // The receiver's name is Thai in each run, so the English pages are scanned with Thai text in
    // them.
    await page.getByTestId("first_name_textfield").fill("สมหญิง");
    await page.getByTestId("last_name_textfield").fill("รักดี");
    await page.getByTestId("number_textfield").fill("0861234567");
    await page.getByTestId("amount_textfield").pressSequentially("1000");
    await page.getByTestId("next_button").click();
    await checkShown(page, "order-online-confirm-page", "cardless transfer confirm");
    await confirmToSlip(page, "cardless transfer", "order-online-success-page");
  });

  test(`top-up: the channels, a bank's form and QR, a counter's QR, a refusal (${language})`, async ({ page, request }) => {
    await dashboardIn(page, language);
    await page.getByTestId("menu_topup").click();
    await checkShown(page, "top-up-channel-page", "top-up channels");
    await page.getByTestId("topUp_KBank_button").click();
    await checkShown(page, "top-up-form-page", "top-up form");
    await page.getByTestId("amount_textfield").pressSequentially("250");
    await page.getByTestId("next_button").click();
    // The QR page is scanned only once its image is visible, not while the code is still being
    // fetched.
    await expect(page.getByTestId("qr_code_image")).toBeVisible();
    await checkShown(page, "top-up-qr-page", "top-up QR (bank)");
    // Two steps back, from the QR to the form and from the form to the channels, where the next
    // channel is picked.
    await page.goBack();
    await page.goBack();
    await page.getByTestId("topUp_tesCo_button").click();
    await page.getByTestId("amount_textfield").pressSequentially("500");
    await page.getByTestId("next_button").click();
    await expect(page.getByTestId("qr_code_image")).toBeVisible();
    await checkShown(page, "top-up-qr-page", "top-up QR (counter)");
    await page.goBack();
    await page.goBack();
    await page.getByTestId("topUp_Quillon_button").click();
    await page.getByTestId("amount_textfield").pressSequentially("500");
    // Forced after the form is filled and just before Next, whose request it answers with U03; the
    // dialog then opens instead of the QR page.
    await forceReply(request, "/topup/tolloOffline", { code: "U03" });
    await page.getByTestId("next_button").click();
    await checkAndCloseAlert(page, "top-up: refusal dialog");
  });
}
