import { type Page, expect, test } from "@playwright/test";
import { openToLanding, resetSandbox, signInToHome } from "./helpers";

const DEMO = "0812345678";
const MALEE = "0823456789";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A contact picker as a phone's browser offers it; the test says what the customer picks. */
async function installContactPicker(page: Page, contact: { name: string[]; tel: string[] } | undefined): Promise<void> {
  await page.addInitScript((picked) => {
    Object.assign(window, { ContactsManager: class {} });
    Object.defineProperty(Navigator.prototype, "contacts", { value: { select: async () => (picked ? [picked] : []) }, configurable: true });
  }, contact);
}

async function openFromMenu(page: Page, menu: string, pageId: string): Promise<void> {
  await signInToHome(page, DEMO);
  await page.getByTestId("card_expiry_close").click();
  await page.getByTestId(menu).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
}

for (const language of ["TH", "EN"] as const) {
  test(`the transfer pages at phone size in ${language}`, async ({ page }) => {
    await installContactPicker(page, { name: ["Malee Srisuk"], tel: ["081-111-1111", "+66 82-345-6789"] });
    if (language === "EN") {
      // After the splash has stored its own choice.
      await openToLanding(page);
      await page.evaluate(() => window.__velmora.saveSecureValue("LANGUAGE", "EN"));
    }
    await openFromMenu(page, "menu_transfer", "transfer-page");
    await page.getByTestId("contacts_button").click();
    await page.screenshot({ path: `test-results/look-transfer-numbers-${language}.png` });
    await page.getByTestId("contact_number_1").click();
    await page.getByTestId("amount_textfield").pressSequentially("1500.50");
    await page.getByTestId("note_textfield").fill("ค่าอาหาร");
    await page.screenshot({ path: `test-results/look-transfer-input-${language}.png` });
    await page.getByTestId("next_button").click();
    await expect(page.getByTestId("transfer-confirm-page")).toBeVisible();
    await page.screenshot({ path: `test-results/look-transfer-confirm-${language}.png`, fullPage: true });
    await page.goBack();
    await page.goBack();
    await page.getByTestId("menu_order_online").click();
    await expect(page.getByTestId("order-online-page")).toBeVisible();
    await page.getByTestId("first_name_textfield").fill("สมหญิง");
    await page.getByTestId("last_name_textfield").fill("รักดี");
    await page.getByTestId("number_textfield").fill("0861234567");
    await page.getByTestId("amount_textfield").pressSequentially("5000");
    await page.screenshot({ path: `test-results/look-order-input-${language}.png`, fullPage: true });
    await page.getByTestId("next_button").click();
    await expect(page.getByTestId("order-online-confirm-page")).toBeVisible();
    await page.screenshot({ path: `test-results/look-order-confirm-${language}.png`, fullPage: true });
  });
}
void MALEE;
