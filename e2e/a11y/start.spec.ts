import { expect } from "@playwright/test";
import { DEMO, pageEntered, resetSandbox, test, typePasscode } from "../helpers";
import { checkPage } from "./check";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the start: splash, landing slides, sign-in or sign-up, sign-in, OTP and passcode", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await checkPage(page, "splash");
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
  await pageEntered(page);
  await checkPage(page, "landing 1");
  await page.getByTestId("next_button").click();
  await checkPage(page, "landing 2");
  await page.getByTestId("skip_button").click();
  await expect(page.getByTestId("sign-in-or-sign-up-page")).toBeVisible();
  await pageEntered(page);
  await checkPage(page, "sign-in or sign-up");
  await page.getByTestId("signIn_button").click();
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
  await pageEntered(page);
  await checkPage(page, "sign-in");
  await page.getByTestId("number_textfield").fill("081234567");
  await page.getByTestId("ok_button").click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await checkPage(page, "sign-in: invalid number dialog");
  await page.getByRole("alertdialog").getByRole("button").click();
  await page.getByTestId("number_textfield").fill(DEMO.mobile);
  await page.getByTestId("ok_button").click();
  await expect(page.getByTestId("otp-page")).toBeVisible();
  await expect(page.getByTestId("otp_reference")).not.toHaveText(/:\s*$/);
  await pageEntered(page);
  await checkPage(page, "OTP");
  await page.getByTestId("otp_textfield").fill(DEMO.otp);
  await page.getByTestId("confirm_button").click();
  await expect(page.getByTestId("passcode-page")).toBeVisible();
  await pageEntered(page);
  await checkPage(page, "passcode");
  await typePasscode(page, "000000");
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await checkPage(page, "passcode: wrong passcode dialog");
});
