/*
 * Drives the biometric hook on window against a virtual authenticator, covering enrolment, a
 * repeated sign-in and a refusal. The authenticator is attached before the page loads and removed
 * after each test, so no credential is carried over.
 */
import { expect, test } from "@playwright/test";
import type { BiometricsTestHook } from "../src/platform/biometrics/testHook";
import type { AuthenticateOptions } from "../src/platform/biometrics/types";
import { resetSandbox } from "./helpers";
import { type VirtualAuthenticator, addVirtualAuthenticator, localhostUrl } from "./virtualAuthenticator";

/**
 * Type information only: it lets the evaluate callbacks use the hook without a cast and adds
 * nothing to the page.
 */
declare global {
  interface Window {
    __velmoraBiometrics: BiometricsTestHook;
  }
}

const OPTIONS: AuthenticateOptions = { localizedReason: "Sign in", useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: false, biometricOnly: true };

let authenticator: VirtualAuthenticator;

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  authenticator = await addVirtualAuthenticator(page);
  await page.goto(localhostUrl("/"));
  await expect(page.getByTestId("landing-page")).toBeVisible({ timeout: 15_000 });
});

test.afterEach(async () => {
  await authenticator.remove();
});

test("the biometric prompt enrols a platform credential, then asserts with it, and fails when the finger is not recognised", async ({ page }) => {
  const authenticate = () => page.evaluate((options) => window.__velmoraBiometrics.authenticate(options), OPTIONS);
  const storedId = () => page.evaluate(() => localStorage.getItem("biometrics_credential_id"));

  expect(await page.evaluate(() => window.__velmoraBiometrics.canCheck())).toBe(true);
  expect(await page.evaluate(() => window.__velmoraBiometrics.available())).toEqual(["strong"]);

  expect(await authenticate()).toBe(true);
  const created = await authenticator.credentialIds();
  expect(created).toHaveLength(1);
  // The id kept in localStorage must be the authenticator's own, as later prompts need it to find
  // the credential.
  expect(await storedId()).toBe(created[0]);

  expect(await authenticate()).toBe(true);
  // An unchanged list shows that the second prompt used the existing credential and did not enrol
  // another.
  expect(await authenticator.credentialIds()).toEqual(created);

  await authenticator.setUserVerified(false);
  expect(await authenticate()).toBe(false);
  await authenticator.setUserVerified(true);
  expect(await authenticate()).toBe(true);
  // A failed verification must not drop the credential or cause a new enrolment.
  expect(await authenticator.credentialIds()).toEqual(created);
});
