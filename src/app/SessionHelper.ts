import type { LoginResponse } from "../features/auth";
import type { BalanceResponse, WalletSettingResponse } from "../features/home";
import { debugPrint } from "./logging/debugPrint";

/** A push payload waiting for the next log-in. */
export interface FcmPayloadData {
  transactionId: string;
  transactionCategory: string;
}

/**
 * What the app knows of the signed-in user, in memory for the life of the process. The reply
 * models are owned by the features that read them; they are typed here by those features.
 */
export class SessionHelper {
  static fullName = "";
  static userMobile = "";
  static loginResponse: LoginResponse | undefined = undefined;
  static walletSetting: WalletSettingResponse | undefined = undefined;
  static balance: BalanceResponse | undefined = undefined;
  static passcodeErrorCount = 0;
  static faceScanFailCount = 0;
  static loginFlag: "Y" | "N" = "N";
  static isBalanceHidden = true;
  static cardExpiryDialogShown = false;
  static openInstructionCardOnReturn = false;
  static fcmPayloadData: FcmPayloadData | undefined = undefined;

  /** Kept across clearSession. */
  static deviceToken = "N/A";
  static otpProcess: "Login" | "Verifyemail" | "" = "";

  static #clearListeners = new Set<() => void>();

  /** Lets a feature drop what it holds of the person with the session, without the session knowing the feature. */
  static onClearSession(listener: () => void): void {
    SessionHelper.#clearListeners.add(listener);
  }

  static clearSession(): void {
    SessionHelper.fullName = "";
    SessionHelper.userMobile = "";
    SessionHelper.loginResponse = undefined;
    SessionHelper.walletSetting = undefined;
    SessionHelper.balance = undefined;
    SessionHelper.passcodeErrorCount = 0;
    SessionHelper.faceScanFailCount = 0;
    SessionHelper.loginFlag = "N";
    SessionHelper.isBalanceHidden = true;
    SessionHelper.cardExpiryDialogShown = false;
    SessionHelper.openInstructionCardOnReturn = false;
    SessionHelper.fcmPayloadData = undefined;
    for (const listener of SessionHelper.#clearListeners) listener();
    debugPrint("Session Helper Cleared");
  }
}
