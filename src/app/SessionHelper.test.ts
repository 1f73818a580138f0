/*
 * Checks what a session reset clears and keeps, and under which key secure values are stored. The
 * first test works on the static session fields, the second on the storage behind the helper
 * functions.
 */
import { expect, it } from "vitest";
import { currentLanguage, setCurrentLanguage } from "./language";
import { SharedPreferenceKey, clearSecureStorage, loadSecureValue, saveSecureValue } from "./secureStore";
import { SessionHelper } from "./SessionHelper";

it("clearSession resets the session but keeps the language and device token", () => {
  setCurrentLanguage("EN");
  // Differs from the initial "N/A", so the last check can tell a kept token from a reset one.
  SessionHelper.deviceToken = "push-token";
  // Each value differs from its cleared state, so a forgotten reset would show.
  Object.assign(SessionHelper, { loginFlag: "Y", isBalanceHidden: false, userMobile: "0812345678", passcodeErrorCount: 3 });
  SessionHelper.fcmPayloadData = { transactionId: "1", transactionCategory: "P2P" };
  SessionHelper.clearSession();
  expect([SessionHelper.loginFlag, SessionHelper.isBalanceHidden, SessionHelper.userMobile, SessionHelper.passcodeErrorCount]).toEqual(["N", true, "", 0]);
  expect(SessionHelper.fcmPayloadData).toBeUndefined();
  expect(currentLanguage()).toBe("EN");
  expect(SessionHelper.deviceToken).toBe("push-token");
});

it("secure values live under the enumeration's text form; unknown keys read empty", async () => {
  expect(await loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER)).toBe("");
  await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
  const { platform } = await import("../platform");
  // Reads past the helper to fix the exact key text; another key would leave values saved earlier
  // out of reach.
  expect(await platform().secureStorage.read("SharedPreferenceKey.MOBILE_NUMBER")).toBe("0812345678");
  expect(await clearSecureStorage()).toBe(true);
  expect(await loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER)).toBe("");
});
