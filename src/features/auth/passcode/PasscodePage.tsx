/*
 * Takes a six-digit passcode, typed on the keypad or replayed from storage after a recognised
 * biometric, and sends it to the server as a log-in, a device check followed by a log-in, or a
 * plain passcode check. Both sources meet in submitPasscode, which runs inside one single-flight
 * guard, and the props pick the call. The digits are shared through entry; key handlers ignore
 * input while a submission runs, so later steps of the chain can read the same passcode again.
 * Replies lead to navigation, a dialog or a cleared entry for another try.
 */
import { type ReactNode, useEffect, useState } from "react";
import { logEvent, logScreenEvent, logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import type { ApiResult } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { responseErrorMessage } from "../../../api/handleResponse";
import { ReplyCode, SUSPENDED_CODES } from "../../../api/replyCodes";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { TextLinkButton } from "../../../ui/components/buttons";
import { colors } from "../../../ui/theme";
import { showShortToast } from "../../../ui/toast";
import { readBiometricSetting } from "../../profile";
import { type LoginResponse, isLoginResponseHashValid, storeLoginSession } from "../login/loginResponse";
import { authenticateWithBiometrics, canCheckBiometrics, getAvailableBiometrics } from "./biometrics";
import { endSessionOnDevice } from "./endSession";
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
  const { loginId, isVerifyTransaction, verifyDeviceFirst, isEmailLogin } = props;
  const { context, m, isMounted } = usePage({ screen: "PasscodePage" });
  const service = useCompanion((ctx) => new PasscodeService(ctx));
  const navigator = useCompanion((ctx) => new PasscodeNavigator(ctx, ctx.entryId));
  const entry = usePasscodeEntry();
  const [isLoading, setIsLoading] = useState(false);
  const [biometricKeyVisible, setBiometricKeyVisible] = useState(false);
  // One submission at a time, from the keypad or a recognised finger: a chain (device check,
  // log-in, consents) runs to its end first.
  const submission = useSingleFlight((submit: () => Promise<void>) => submit());

  const alertError = (message: string) => showAlertDialog(context, m.error, message);

  const showSuspendedDialog = (onPressed: () => void) => {
    showConfirmDialog(onPressed, m.passcode_limit_error, context, m.error);
  };

  // The device session ends only once the server has logged out or reports that it already had.
  // Any other result leaves the session in place and just takes the loading state away. On success
  // loading stays on, because the page is being left.
  const suspendedLogout = async () => {
    setIsLoading(true);
    const result = await service.logout();
    if (result.kind === "ok" || (result.kind === "refused" && result.code === ReplyCode.alreadyLoggedOut)) {
      await endSessionOnDevice();
      navigator.toSignInOrSignUp();
      return;
    }
    if (isMounted()) setIsLoading(false);
  };

  // Only an ok log-out ends the device session and returns to the splash page; with any other
  // result the page stays as it is.
  const hashFailureLogout = async () => {
    const result = await service.logout();
    if (result.kind !== "ok") return;
    await endSessionOnDevice();
    navigator.toSplash();
  };

  // Last step of a log-in: outstanding consents come before home. The login id and passcode travel
  // along to the consents page, because this page does not continue the chain after opening it.
  const completeLogin = async () => {
    setIsLoading(true);
    const result = await service.getNewConsents();
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind !== "ok") return;
    if (result.model.length > 0) {
      navigator.openConsents(result.model, loginId, entry.current());
      return;
    }
    // Reached only with an empty consent list; when consents are still open, this page leaves the
    // flag untouched.
    SessionHelper.loginFlag = "Y";
    navigator.toHome(loginId);
  };

  // The login calls answer ok for every readable reply, so ok here does not mean logged in. The
  // order matters: first no usable reply, then the hash, and only then the code.
  const handleLoginReply = async (result: ApiResult<LoginResponse>) => {
    if (result.kind !== "ok") {
      entry.clear();
      alertFailure(context, result, { noReply: "Unable to login" });
      return;
    }
    const reply = result.model;
    // A reply whose hash does not verify is not looked at further, whatever its code.
    if (!(await isLoginResponseHashValid(reply))) {
      showConfirmDialog(() => void hashFailureLogout(), m.error_hash_value_not_valid, context, m.error);
      return;
    }
    switch (result.code) {
      case ReplyCode.success:
        // The session is stored before the first await of this branch and the passcode before the
        // mounted check, so both are kept even if the page closes meanwhile. Only the navigation
        // is skipped then.
        storeLoginSession(reply);
        await savePasscode(entry.current());
        if (!isMounted()) return;
        // A verify transaction gets here when verifyDeviceFirst is also set: the device check ends
        // in a log-in, and the waiting page still needs its true.
        if (isVerifyTransaction) navigator.popVerified();
        else await completeLogin();
        return;
      case ReplyCode.mustChangePasscode:
        // The passcode just typed goes along as the old one, which the change needs later.
        navigator.openSetPasscode(loginId, entry.current(), isEmailLogin);
        return;
      // Here the session is ended on the device alone, without a log-out call;
      // suspendedAfterPasscode below asks the server to log out first.
      case ReplyCode.suspended:
        showSuspendedDialog(() => {
          void endSessionOnDevice({ keepCardCache: true }).then(() => navigator.toSignInOrSignUp());
        });
        return;
      case ReplyCode.suspendedAfterPasscode:
        showSuspendedDialog(() => void suspendedLogout());
        return;
      default:
        // Clearing first lets the next key start a new passcode; with six digits left in place it
        // would submit the refused ones again.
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
    const result = isEmailLogin
      ? await service.loginWithEmail(SessionHelper.deviceToken, loginId, passcode)
      : await service.login(SessionHelper.deviceToken, loginId, passcode);
    if (!isMounted()) return;
    // Loading goes off before the reply is handled, so a dialog does not open over a loading page;
    // completeLogin turns it on again for its own request.
    setIsLoading(false);
    await handleLoginReply(result);
  };

  // Asks whether this device may be used for the login id before any passcode is sent. Only ok
  // goes on to the log-in; a refusal is sorted by its code.
  const checkDevice = async () => {
    setIsLoading(true);
    const result = await service.verifyUser(loginId);
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind === "noReply") {
      entry.clear();
      alertFailure(context, result, { noReply: "Unable to verify your mobile number" });
      return;
    }
    // Returning the promise keeps the log-in inside the same submission, so keys stay ignored
    // until it has finished as well.
    if (result.kind === "ok") return callLogin();
    switch (result.code) {
      // A device change always goes through the OTP; `changeDeviceNoFace` waives only the face check.
      case ReplyCode.changeDevice:
        return navigator.openOtp(loginId, SessionHelper.deviceToken, false);
      case ReplyCode.changeDeviceNoFace:
        return navigator.openOtp(loginId, SessionHelper.deviceToken, true);
      case ReplyCode.awaitingApproval:
        showConfirmDialog(() => navigator.toSignInOrSignUp(), m.waiting_for_manual_approval_process, context, m.thank_you_for_register, {
          buttonText: m.close,
        });
        return;
      case ReplyCode.suspended:
      case ReplyCode.suspendedAfterPasscode:
        showSuspendedDialog(() => void suspendedLogout());
        return;
      default:
        alertError(m.err_invalid_for_register);
    }
  };

  // Unlike the log-in, this call reports a rejected passcode through the result's kind, so the
  // code is only looked at for a refusal.
  const callVerifyPasscode = async () => {
    setIsLoading(true);
    const passcode = entry.current();
    const result = await service.verifyPasscode(passcode);
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind === "ok") {
      // Saved only after the server accepted it, so a later biometric replay does not send a
      // passcode that failed here.
      await savePasscode(passcode);
      navigator.popVerified();
    } else if (result.kind === "refused" && SUSPENDED_CODES.includes(result.code)) {
      showSuspendedDialog(() => void suspendedLogout());
    } else {
      entry.clear();
      alertFailure(context, result, { noReply: "Unable to verify your passcode" });
    }
  };

  // verifyDeviceFirst wins over isVerifyTransaction: with both set, the device check and log-in
  // run, not the plain passcode check.
  const submitPasscode = async () => {
    setIsLoading(true);
    if (verifyDeviceFirst) await checkDevice();
    else if (isVerifyTransaction) await callVerifyPasscode();
    else await callLogin();
  };

  // The sixth digit submits by itself. With "12345" entered, "6" makes append answer true and
  // starts the chain; an earlier digit only fills a dot.
  const onPasscodeDigit = (digit: string) => {
    if (submission.isRunning) return;
    // With six digits already entered the same six are submitted again.
    if (entry.append(digit)) {
      logSelectContent("passcode_input", "passcode");
      void submission.run(submitPasscode);
    }
  };

  const erasePasscodeDigit = () => {
    if (!submission.isRunning) entry.erase();
  };

  // The biometric is checked on the device only; what reaches the server is the stored passcode,
  // sent through the same chain as a typed one.
  const loginWithBiometrics = async () => {
    const recognised = await authenticateWithBiometrics();
    if (!isMounted()) return;
    if (!recognised) {
      showShortToast("Not Authorized.");
      return;
    }
    // Without a stored passcode there is nothing to replay: the customer types it.
    const passcode = await readStoredPasscode();
    if (!isMounted() || !passcode) return;
    // A submission already running keeps its digits: this one is dropped.
    void submission.run(async () => {
      // The server calls read their passcode from entry, so the stored digits have to be put there
      // before submitting.
      entry.set(passcode);
      await submitPasscode();
    });
  };

  // Passes the gates in order: the setting, the device's ability, the enrolled kinds. A setting
  // that cannot be read counts as off, and the first two gates end silently.
  const checkBiometricLogin = async () => {
    if ((await readBiometricSetting().catch(() => "")) !== "true") return;
    if (!(await canCheckBiometrics())) return;
    const kinds = await getAvailableBiometrics();
    if (!isMounted()) return;
    // An empty list also stands for a failed query, since getAvailableBiometrics answers [] on an
    // error.
    if (kinds.length === 0) {
      alertError("Biometric not enabled in setting.");
      return;
    }
    // The key appears before the prompt opens, so a customer who cancels can start it again from
    // the keypad.
    setBiometricKeyVisible(true);
    void loginWithBiometrics();
  };

  useEffect(() => {
    if (isVerifyTransaction) logEvent("passcode_verify_txn");
    else if (verifyDeviceFirst) logEvent("passcode_login");
    logScreenEvent("PasscodePage", "passcode");
    const timer = setTimeout(() => void checkBiometricLogin(), BIOMETRIC_CHECK_DELAY_MS);
    // Closing the page within the 200 ms cancels the check; after that the isMounted tests take
    // over.
    return () => clearTimeout(timer);
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          // Red on the keypad page's light grey needs the darker red to read.
          <TextLinkButton testId="forgot_passcode_button" label={`${m.forgot_passcode}?`} colour={colors.darkRed} onPressed={() => navigator.openForgotPasscode(loginId)} />
        )
      }
    />
  );
}
