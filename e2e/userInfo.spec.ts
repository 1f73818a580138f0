/*
 * Checks the profile's "Profile" page: how personal data is masked, how the contact and work forms
 * save, and how a wallet is deleted. The helpers sign in and walk to the page, open a form through
 * its passcode step, and choose from picker sheets. The form tests compare the body the sandbox
 * received with what was entered, then reopen the form to see that the values were kept. The
 * sandbox is reset before each test, because the tests change or delete the wallets they use.
 */
import { type Page, expect } from "@playwright/test";
import { thMessages as th } from "../src/l10n/messages.th";
import { DEMO, openToLanding, resetSandbox, signInToHome, test, typePasscode } from "./helpers";

const EMPTY_WALLET = "0895678901";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signed in, on the profile tab, then its "Profile" row. */
async function openUserInfo(page: Page, mobile: string): Promise<void> {
  await signInToHome(page, mobile);
  // The demo wallet is greeted by a card-expiry notice, which has to be closed before the tab bar
  // is used. The empty wallet gets none, so waiting for the button there would time out.
  if (mobile === DEMO.mobile) await page.getByTestId("card_expiry_close").click();
  await page.getByTestId("bottom_navigation_bar").getByText(th.tab_profile).click();
  await page.getByTestId("personal_info_button").click();
  await expect(page.getByTestId("user-info-page")).toBeVisible();
}

/** An edit row, its passcode step, then its form. */
async function openForm(page: Page, row: string, form: string): Promise<void> {
  await page.getByTestId(row).click();
  // The passcode is asked each time a form is opened, also when it is reopened after a save.
  await typePasscode(page);
  await expect(page.getByTestId(form)).toBeVisible();
}

/** The text a picker field shows. */
const shown = (page: Page, field: string) => page.getByTestId(field).locator("input");

/**
 * Returns the text of the chosen cell, so a test can later expect the same text in the field
 * without spelling out the option.
 */
async function pick(page: Page, field: string, cell: string): Promise<string> {
  await page.getByTestId(field).click();
  const item = page.getByTestId(cell);
  // Read before the click, because choosing a cell closes the sheet and takes the cell with it.
  const text = (await item.textContent()) ?? "";
  await item.click();
  // Waits until the sheet is gone, so that the next pick cannot click into a sheet that is still
  // closing.
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  return text;
}

test("the record is shown masked, and a contact change proven by the e-mail OTP shows on reopening", async ({ page, request }) => {
  // Its e-mail address is on file but not verified yet.
  await openUserInfo(page, EMPTY_WALLET);
  const info = page.getByTestId("user-info-page");
  await expect(info).toContainText("Kittipong Saetang");
  await expect(info).toContainText("******8901");
  await expect(info).toContainText(/\*{9}[0-9]{4}/);
  // Only the first and last letter before the @ stay: "nobanner" has eight letters, so six become
  // stars. The next check makes sure the full name appears nowhere on the page.
  await expect(info).toContainText("n******r@velmora.test");
  await expect(info).not.toContainText("nobanner@");
  await expect(page.getByTestId("verify_email_button")).toBeVisible();
  await page.screenshot({ path: "test-results/user-info.png" });

  await openForm(page, "edit_email_and_address_button", "contact-info-page");
  // The address cannot be edited in this form, yet it is still part of the saved body checked
  // below.
  await expect(page.getByTestId("email_textfield")).toBeDisabled();
  await page.getByTestId("address_textfield").fill("9 ถนนถลาง");
  // Cells count from 0. This province has code 83, and the picks below it give 8301 and 830101,
  // each code beginning with the one above it.
  await pick(page, "province_button", "province_cell_3");
  // A new province empties the places below it.
  await expect(shown(page, "district_button")).toHaveValue("");
  await expect(shown(page, "sub_district_button")).toHaveValue("");
  await pick(page, "district_button", "district_cell_0");
  await pick(page, "sub_district_button", "sub_district_cell_0");
  await page.getByTestId("zip_code_textfield").fill("83000");
  await page.screenshot({ path: "test-results/contact-info.png" });
  await page.getByTestId("save_button").click();

  // The address on file is not proven yet: the OTP mailed to it comes first.
  await expect(page.getByTestId("otp-page")).toBeVisible();
  // Fails while the text ends in a colon, that is, while the label has no reference after it. The
  // check repeats until the reference arrives or time runs out.
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await page.getByTestId("otp_textfield").fill(DEMO.otp);
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("user-info-page")).toBeVisible();
  // Proving the address by OTP also verifies it, so the button seen at the start is gone.
  await expect(page.getByTestId("verify_email_button")).toHaveCount(0);
  const saved = (await (await request.get("/_sandbox/received?path=/customer/contactInfo")).json()).calls;
  // One call only: the OTP step in between must not make the form post twice.
  expect(saved).toHaveLength(1);
  expect(saved[0].body).toMatchObject({ email: "nobanner@velmora.test", address: "9 ถนนถลาง", provinceCode: "83", districtCode: "8301", subdistrictCode: "830101", postcode: "83000" });

  await openForm(page, "edit_email_and_address_button", "contact-info-page");
  await expect(page.getByTestId("address_textfield")).toHaveValue("9 ถนนถลาง");
  await expect(shown(page, "province_button")).toHaveValue("ภูเก็ต");
  await expect(shown(page, "sub_district_button")).toHaveValue("ตลาดใหญ่");
});

test("the work form saves the pickers' choices and the address selector's, and shows them on reopening", async ({ page, request }) => {
  await openUserInfo(page, DEMO.mobile);
  await openForm(page, "edit_occupation_work_address_button", "work-info-page");
  // The seventh occupation is saved as "07" and the fifth business type as "5": both are sent as
  // strings, the first with a leading zero.
  const occupation = await pick(page, "occupation_button", "occupation_cell_6");
  const business = await pick(page, "business_type_button", "business_type_cell_4");
  await page.getByTestId("company_textfield").fill("โรงเรียนเชียงใหม่");
  const province = await pick(page, "province_button", "province_cell_2");
  const district = await pick(page, "district_button", "district_cell_0");
  // The second cell this time, so the code ends in 02: 500102 under district 5001.
  const subDistrict = await pick(page, "sub_district_button", "sub_district_cell_1");
  // The postcode is the customer's to type: a pick leaves it as it was.
  await page.getByTestId("zip_code_textfield").fill("50200");
  await page.screenshot({ path: "test-results/work-info.png" });
  // A double click stands for an impatient customer. The list of received calls must still hold a
  // single save.
  await page.getByTestId("save_button").dblclick();
  await expect(page.getByTestId("user-info-page")).toBeVisible();
  const saved = (await (await request.get("/_sandbox/received?path=/customer/workingInfo")).json()).calls;
  expect(saved).toHaveLength(1);
  expect(saved[0].body).toMatchObject({ occupationId: "07", businessTypeId: "5", companyName: "โรงเรียนเชียงใหม่", provinceCode: "50", districtCode: "5001", subdistrictCode: "500102", postcode: "50200" });

  await openForm(page, "edit_occupation_work_address_button", "work-info-page");
  // Pairs each picker with the text returned when it was picked, so the reopened form is compared
  // with what the customer really saw.
  for (const [field, text] of [["occupation_button", occupation], ["business_type_button", business], ["province_button", province], ["district_button", district], ["sub_district_button", subDistrict]]) {
    await expect(shown(page, field!)).toHaveValue(text!);
  }
  await expect(page.getByTestId("company_textfield")).toHaveValue("โรงเรียนเชียงใหม่");
});

test("an empty wallet is deleted after the passcode, ends at the landing page, and cannot sign in again", async ({ page }) => {
  await openUserInfo(page, EMPTY_WALLET);
  await page.getByTestId("delete_account_button").click();
  await expect(page.getByRole("alertdialog")).toContainText(th.delete_account_warning);
  await page.getByTestId("ok_button").click();
  await typePasscode(page);
  // The landing page is the sign that the deletion has finished; going back any sooner would test
  // nothing.
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  // Nothing is left to go back to.
  await page.goBack();
  await expect(page.getByTestId("user-info-page")).toHaveCount(0);

  await openToLanding(page);
  await page.getByTestId("skip_button").click();
  await page.getByTestId("signIn_button").click();
  await page.getByTestId("number_textfield").fill(EMPTY_WALLET);
  await page.getByTestId("ok_button").click();
  // The deleted number is refused as soon as it is entered, before any passcode is asked for.
  await expect(page.getByTestId("error_message_text_key")).toContainText("(R01)");
});
