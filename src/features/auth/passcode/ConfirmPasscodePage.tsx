import { type ReactNode, useEffect, useRef, useState } from "react";
import { logEvent, logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { popToDashboard } from "../../../app/navigation/dashboard";
import { sessionRoutes } from "../../../app/navigation/sessionRoutes";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { SessionHelper } from "../../../app/SessionHelper";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { homeRoute } from "../../home";
import { consentsRoute } from "../../registration";
import { type ConsentItem, ConsentState } from "../consent.models";
import { isLoginResponseHashValid, storeLoginSession } from "../login/loginResponse";
import { passcodeRoute } from "../routes";
import { ConfirmPasscodeService } from "./ConfirmPasscodeService";
import { endSessionOnDevice } from "./endSession";
import { PasscodeScreen, usePasscodeEntry } from "./PasscodeScreen";
import { savePasscode } from "./storedPasscode";

export interface ConfirmPasscodePageProps {
  loginId: string;
  oldPasscode: string;
  /** The six digits typed on the set page. */
  newPasscode: string;
  isEmailLogin: boolean;
}

const PASSCODE_PAGES = new Set(["/passcode", "/setPasscode", "/confirmPasscode"]);

export class ConfirmPasscodeNavigator {
  constructor(
    private readonly context: BuildContext,
    private readonly entryId: number,
  ) {}

  openConsents(consentList: ConsentItem[], loginId: string, passcode: string): void {
    void this.context.navigator.push(consentsRoute(consentList, 0, ConsentState.login, loginId, passcode));
  }

  /** Home over the earlier routes, which stay below it. */
  toHome(loginId: string): void {
    void this.context.navigator.push(homeRoute(loginId));
  }

  toSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }

  popUntilHome(): void {
    popToDashboard(this.context.navigator);
  }

  /** Back to the set page, whose entry is empty. */
  popToSetPage(): void {
    this.context.navigator.removeEntry(this.entryId);
  }

  /** The passcode pages of this change make way for a log-in with the new passcode. */
  toPasscodeLogin(loginId: string, isEmailLogin: boolean): void {
    void this.context.navigator.pushAndRemoveUntil(
      passcodeRoute({ loginId, isVerifyTransaction: false, verifyDeviceFirst: false, isEmailLogin }),
      (e) => !PASSCODE_PAGES.has(e.route.name ?? ""),
    );
  }
}

/** Takes the new passcode a second time and, when both agree, sends it and signs in with it. */
export function ConfirmPasscodePage({ loginId, oldPasscode, newPasscode, isEmailLogin }: ConfirmPasscodePageProps): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new ConfirmPasscodeService(context));
  const [navigator] = useState(() => new ConfirmPasscodeNavigator(context, context.entryId));
  const entry = usePasscodeEntry();
  const [isLoading, setIsLoading] = useState(false);
  const live = useRef(true);
  const busy = useRef(false);
  const isChange = oldPasscode !== "";

  useEffect(() => {
    live.current = true;
    logScreenView("ConfirmPasscodePage");
    logScreenEvent("ConfirmPasscodePage", "passcode_confirm");
    return () => {
      live.current = false;
    };
  }, []);

  const alertError = (message: string) => showAlertDialog(context, AppMessages.current.error, message);

  /**
   * The server already holds the new passcode, so this page must not send it again: a failed
   * log-in leads to the passcode page, where the customer signs in with the new passcode.
   */
  const loginFailed = (message: string) => {
    navigator.toPasscodeLogin(loginId, isEmailLogin);
    alertError(message);
  };

  const hashFailureLogout = async () => {
    const reply = await service.logout();
    if (reply?.responseCode !== SUCCESS) return;
    await endSessionOnDevice();
    navigator.toSplash();
  };

  const loginAfterPasscodeSet = async () => {
    const m = AppMessages.current;
    const passcode = entry.current();
    setIsLoading(true);
    const reply = isEmailLogin
      ? await service.loginWithEmail(SessionHelper.deviceToken, loginId, passcode)
      : await service.login(SessionHelper.deviceToken, loginId, passcode);
    if (!live.current) return;
    setIsLoading(false);
    if (!reply) return loginFailed("Unable to login");
    if (!(await isLoginResponseHashValid(reply))) {
      showConfirmDialog(() => void hashFailureLogout(), m.error_hash_value_not_valid, context, m.error);
      return;
    }
    if (reply.responseCode !== SUCCESS) return loginFailed(responseErrorMessage(reply));
    storeLoginSession(reply);
    // A set stored the passcode when the server took it; a change stores it once it signed in.
    if (isChange) await savePasscode(passcode);
    setIsLoading(true);
    const consents = await service.getNewConsents();
    if (!live.current) return;
    setIsLoading(false);
    if (!consents) return;
    if (consents.consentList.length > 0) navigator.openConsents(consents.consentList, loginId, passcode);
    else navigator.toHome(loginId);
  };

  const changePasscode = async () => {
    const reply = await service.changePasscode(loginId, entry.current(), oldPasscode);
    if (!live.current) return;
    setIsLoading(false);
    if (!reply) alertError("Unable to change passcode");
    else if (reply.responseCode === SUCCESS) await loginAfterPasscodeSet();
    else alertError(responseErrorMessage(reply));
  };

  const setPasscode = async () => {
    const m = AppMessages.current;
    const reply = await service.setPasscode(loginId, entry.current());
    if (!live.current) return;
    if (!reply) {
      setIsLoading(false);
      alertError("Unable to set passcode");
      return;
    }
    if (reply.responseCode === SUCCESS) {
      logEvent("register_success");
      await savePasscode(newPasscode);
      if (SessionHelper.userMobile !== "") {
        setIsLoading(false);
        showConfirmDialog(() => navigator.popUntilHome(), m.change_passcode_success, context, m.success);
        return;
      }
      await loginAfterPasscodeSet();
      return;
    }
    setIsLoading(false);
    const message = responseErrorMessage(reply);
    logEvent("register_failed", { response_code: reply.responseCode, response_desc: message });
    navigator.popToSetPage();
    alertError(message);
  };

  const submitNewPasscode = async () => {
    logSelectContent("passcode_input", "passcode");
    if (entry.current() !== newPasscode) {
      entry.clear();
      alertError(AppMessages.current.err_passcode_do_not_match);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      if (isChange) await changePasscode();
      else await setPasscode();
    } finally {
      busy.current = false;
    }
  };

  const onDigit = (digit: string) => {
    if (busy.current) return;
    if (entry.append(digit)) void submitNewPasscode();
  };

  const m = AppMessages.current;
  return (
    <PasscodeScreen
      title={m.confirm_passcode}
      titleKey="confirm_passcode_text"
      testId="confirm-passcode-page"
      instruction={m.confirm_new_passcode}
      entered={entry.length}
      isLoading={isLoading}
      onDigit={onDigit}
      onErase={() => !busy.current && entry.erase()}
    />
  );
}
