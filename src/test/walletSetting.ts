import { afterEach, beforeEach } from "vitest";
import { SessionHelper } from "../app/SessionHelper";
import type { WalletSettingResponse } from "../features/home";

/**
 * For a test file: before each test the demo customer is signed in with these wallet limits, as
 * the dashboard leaves them; after it, the setting is forgotten. Call it once at the top.
 */
export function signedInWithLimits(limits: Partial<WalletSettingResponse>): void {
  beforeEach(() => {
    SessionHelper.userMobile = "0812345678";
    SessionHelper.walletSetting = limits as WalletSettingResponse;
  });
  afterEach(() => {
    SessionHelper.walletSetting = undefined;
  });
}
