import { type ReactNode, useEffect, useRef, useState } from "react";
import { logEvent, logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { SessionHelper } from "../../../app/SessionHelper";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { showShortToast } from "../../../ui/toast";
import { readBiometricSetting } from "../../profile";
import { type LoginResponse, isLoginResponseHashValid, storeLoginSession } from "../login/loginResponse";
import { authenticateWithBiometrics, canCheckBiometrics, getAvailableBiometrics } from "./biometrics";
import { endSessionOnDevice } from "./endSession";
import { SUSPENDED_CODES } from "./passcode.models";
import { PasscodeNavigator } from "./PasscodeNavigator";
import { FingerprintKey, PasscodeKeypadKeys, PasscodeScreen, usePasscodeEntry } from "./PasscodeScreen";
import { PasscodeService } from "./PasscodeService";
import { readStoredPasscode, savePasscode } from "./storedPasscode";

export interface PasscodePageProps {
  /** The mobile number, or the e-mail address with `isEmailLogin`. */
  loginId: string;
  /** The passcode step of another feature: pops with true once the server accepted it. */
  isVerifyTransaction: boolean;
  /** App start for a stored number: check the device before logging in. */
  verifyDeviceFirst: boolean;
  isEmailLogin: boolean;
}

export const BIOMETRIC_CHECK_DELAY_MS = 200;

export function PasscodePage(props: PasscodePageProps): ReactNode {
  useListenable(messageLocale);
  const { loginId, isVerifyTransaction, verifyDeviceFirst, isEmailLogin } = props;
  const context = useBuildContext();
  const [service] = useState(() => new PasscodeService(context));
  const [navigator] = useState(() => new PasscodeNavigator(context, context.entryId));
  const entry = usePasscodeEntry();
  const [isLoading, setIsLoading] = useState(false);
  const [biometricKeyVisible, setBiometricKeyVisible] = useState(false);
  const live = useRef(true);
  // One submission at a time: a chain (device check, log-in, consents) runs to its end first.
  const busy = useRef(false);

  const alertError = (message: string) => showAlertDialog(context, AppMessages.current.error, message);

  const showSuspendedDialog = (onPressed: () => void) => {
    const m = AppMessages.current;
    showConfirmDialog(onPressed, m.passcode_limit_error, context, m.error);
  };

  const suspendedLogout = async () => {
    setIsLoading(true);
    const reply = await service.logout();
    if (reply && (reply.responseCode === SUCCESS || reply.responseCode === "W05")) {
      await endSessionOnDevice();
      navigator.toSignInOrSignUp();
      return;
    }
    if (live.current) setIsLoading(false);
  };

  const hashFailureLogout = async () => {
    const reply = await service.logout();
    if (reply?.responseCode !== SUCCESS) return;
    await endSessionOnDevice();
    navigator.toSplash();
  };

  const completeLogin = async () => {
    setIsLoading(true);
    const reply = await service.getNewConsents();
    if (!live.current) return;
    setIsLoading(false);
    if (!reply) return;
    if (reply.consentList.length > 0) {
      navigator.openConsents(reply.consentList, loginId, entry.current());
      return;
    }
    SessionHelper.loginFlag = "Y";
    navigator.toHome(loginId);
  };

  const handleLoginReply = async (reply: LoginResponse | undefined) => {
    const m = AppMessages.current;
    if (!reply) {
      entry.clear();
      alertError("Unable to login");
      return;
    }
    // A reply whose hash does not verify is not looked at further, whatever its code.
    if (!(await isLoginResponseHashValid(reply))) {
      showConfirmDialog(() => void hashFailureLogout(), m.error_hash_value_not_valid, context, m.error);
      return;
    }
    switch (reply.responseCode) {
      case SUCCESS:
        storeLoginSession(reply);
        await savePasscode(entry.current());
        if (!live.current) return;
        if (isVerifyTransaction) navigator.popVerified();
        else await completeLogin();
        return;
      case "R07":
        navigator.openSetPasscode(loginId, entry.current(), isEmailLogin);
        return;
      case "R06":
        showSuspendedDialog(() => {
          void endSessionOnDevice({ keepCardCache: true }).then(() => navigator.toSignInOrSignUp());
        });
        return;
      case "W15":
        showSuspendedDialog(() => void suspendedLogout());
        return;
      default:
        entry.clear();
        showAlertDialog(context, m.error, responseErrorMessage(reply), {
          messageKey: PasscodeKeypadKeys.errorMessageText,
          okKey: PasscodeKeypadKeys.ok,
        });
    }
  };

  const callLogin = async () => {
    setIsLoading(true);
    const passcode = entry.current();
    const reply = isEmailLogin
      ? await service.loginWithEmail(SessionHelper.deviceToken, loginId, passcode)
      : await service.login(SessionHelper.deviceToken, loginId, passcode);
    if (!live.current) return;
    setIsLoading(false);
    await handleLoginReply(reply);
  };

  const checkDevice = async () => {
    const m = AppMessages.current;
    setIsLoading(true);
    const reply = await service.verifyUser(loginId);
    if (!live.current) return;
    setIsLoading(false);
    if (!reply) {
      entry.clear();
      alertError("Unable to verify your mobile number");
      return;
    }
    switch (reply.responseCode) {
      case SUCCESS:
        return callLogin();
      // A device change always goes through the OTP; "R36" waives only the face check.
      case "R02":
        return navigator.openOtp(loginId, SessionHelper.deviceToken, false);
      case "R36":
        return navigator.openOtp(loginId, SessionHelper.deviceToken, true);
      case "R33":
        showConfirmDialog(() => navigator.toSignInOrSignUp(), m.waiting_for_manual_approval_process, context, m.thank_you_for_register, {
          buttonText: m.close,
        });
        return;
      case "R06":
      case "W15":
        showSuspendedDialog(() => void suspendedLogout());
        return;
      default:
        alertError(m.err_invalid_for_register);
    }
  };

  const callVerifyPasscode = async () => {
    setIsLoading(true);
    const passcode = entry.current();
    const reply = await service.verifyPasscode(passcode);
    if (!live.current) return;
    setIsLoading(false);
    if (!reply) {
      entry.clear();
      alertError("Unable to verify your passcode");
    } else if (reply.responseCode === SUCCESS) {
      await savePasscode(passcode);
      navigator.popVerified();
    } else if (SUSPENDED_CODES.has(reply.responseCode)) {
      showSuspendedDialog(() => void suspendedLogout());
    } else {
      entry.clear();
      alertError(responseErrorMessage(reply));
    }
  };

  const submitPasscode = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      if (verifyDeviceFirst) await checkDevice();
      else if (isVerifyTransaction) await callVerifyPasscode();
      else await callLogin();
    } finally {
      busy.current = false;
    }
  };

  const onPasscodeDigit = (digit: string) => {
    if (busy.current) return;
    // With six digits already entered the same six are submitted again.
    if (entry.append(digit)) {
      logSelectContent("passcode_input", "passcode");
      void submitPasscode();
    }
  };

  const erasePasscodeDigit = () => {
    if (!busy.current) entry.erase();
  };

  const loginWithBiometrics = async () => {
    const recognised = await authenticateWithBiometrics();
    if (!live.current) return;
    if (!recognised) {
      showShortToast("Not Authorized.");
      return;
    }
    // Without a stored passcode there is nothing to replay: the customer types it.
    const passcode = await readStoredPasscode();
    if (!live.current || !passcode || busy.current) return;
    entry.set(passcode);
    void submitPasscode();
  };

  const checkBiometricLogin = async () => {
    if ((await readBiometricSetting().catch(() => "")) !== "true") return;
    if (!(await canCheckBiometrics())) return;
    const kinds = await getAvailableBiometrics();
    if (!live.current) return;
    if (kinds.length === 0) {
      alertError("Biometric not enabled in setting.");
      return;
    }
    setBiometricKeyVisible(true);
    void loginWithBiometrics();
  };

  useEffect(() => {
    live.current = true;
    logScreenView("PasscodePage");
    if (isVerifyTransaction) logEvent("passcode_verify_txn");
    else if (verifyDeviceFirst) logEvent("passcode_login");
    logScreenEvent("PasscodePage", "passcode");
    const timer = setTimeout(() => void checkBiometricLogin(), BIOMETRIC_CHECK_DELAY_MS);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const m = AppMessages.current;
  return (
    <PasscodeScreen
      title={m.passcode}
      titleKey="passcode_text"
      testId="passcode-page"
      instruction={m.please_enter_currently_passcode}
      entered={entry.length}
      isLoading={isLoading}
      onDigit={onPasscodeDigit}
      onErase={erasePasscodeDigit}
      leftKey={biometricKeyVisible ? <FingerprintKey onTap={() => void loginWithBiometrics()} /> : undefined}
      link={
        isVerifyTransaction ? undefined : (
          <button
            type="button"
            data-testid="forgot_passcode_button"
            onClick={() => navigator.openForgotPasscode(loginId)}
            style={{ ...textStyle(16, colors.brandRed), background: "none", border: "none", textDecoration: "underline", cursor: "pointer" }}
          >
            {m.forgot_passcode}?
          </button>
        )
      }
    />
  );
}
