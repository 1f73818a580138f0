/*
 * Compares the second entry of a new passcode with the first and, when they agree, sends it to the
 * server and signs in. An oldPasscode selects a change, an empty one a set. Both paths normally
 * lead into the same log-in, which checks the reply's hash, stores the session and then opens the
 * consents or home; a customer who is already signed in skips it. One single-flight submission
 * spans the whole chain, so digits are ignored until it ends.
 */
import { type ReactNode, useState } from "react";
import { logEvent, logSelectContent } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { popToDashboard } from "../../../app/navigation/dashboard";
import { sessionRoutes } from "../../../app/navigation/sessionRoutes";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import { alertFailure } from "../../../api/failure";
import { responseErrorMessage } from "../../../api/handleResponse";
import { ReplyCode } from "../../../api/replyCodes";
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
  /**
   * Empty when there is no old passcode to replace; a non-empty value turns the submission into a
   * change.
   */
  oldPasscode: string;
  /** The six digits typed on the set page. */
  newPasscode: string;
  isEmailLogin: boolean;
}

/**
 * Route names that toPasscodeLogin clears away. A passcode page under a new route name would have
 * to be added here, or it would stay below the log-in.
 */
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
    // Removes this page by its entry id instead of popping whatever is on top.
    this.context.navigator.removeEntry(this.entryId);
  }

  /** The passcode pages of this change make way for a log-in with the new passcode. */
  toPasscodeLogin(loginId: string, isEmailLogin: boolean): void {
    // Removal stops at the first entry whose name is not in PASSCODE_PAGES, and an unnamed route
    // counts as such. From /test, /setPasscode, /confirmPasscode the stack becomes /test,
    // /passcode.
    void this.context.navigator.pushAndRemoveUntil(
      passcodeRoute({ loginId, isVerifyTransaction: false, verifyDeviceFirst: false, isEmailLogin }),
      (e) => !PASSCODE_PAGES.has(e.route.name ?? ""),
    );
  }
}

/** Takes the new passcode a second time and, when both agree, sends it and signs in with it. */
export function ConfirmPasscodePage({ loginId, oldPasscode, newPasscode, isEmailLogin }: ConfirmPasscodePageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "ConfirmPasscodePage", event: "passcode_confirm" });
  const service = useCompanion((ctx) => new ConfirmPasscodeService(ctx));
  const navigator = useCompanion((ctx) => new ConfirmPasscodeNavigator(ctx, ctx.entryId));
  const entry = usePasscodeEntry();
  const [isLoading, setIsLoading] = useState(false);
  const isChange = oldPasscode !== "";

  const alertError = (message: string) => showAlertDialog(context, m.error, message);

  /**
   * The server already holds the new passcode, so this page must not send it again: a failed
   * log-in leads to the passcode page, where the customer signs in with the new passcode.
   */
  const toPasscodeLogin = () => navigator.toPasscodeLogin(loginId, isEmailLogin);

  const hashFailureLogout = async () => {
    const result = await service.logout();
    if (result.kind !== "ok") return;
    await endSessionOnDevice();
    navigator.toSplash();
  };

  // Runs after the server has accepted the new passcode. The entry has not been cleared since, so
  // entry.current() still holds those digits.
  const loginAfterPasscodeSet = async () => {
    const passcode = entry.current();
    setIsLoading(true);
    const result = isEmailLogin
      ? await service.loginWithEmail(SessionHelper.deviceToken, loginId, passcode)
      : await service.login(SessionHelper.deviceToken, loginId, passcode);
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind !== "ok") {
      // The route changes before the alert is shown, so that the alert lies over the passcode page
      // and is not removed with this one.
      toPasscodeLogin();
      alertFailure(context, result, { noReply: "Unable to login" });
      return;
    }
    const reply = result.model;
    // The hash is checked before the reply's code or message is used, so a reply that fails it is
    // reported as a hash error whatever code it carries.
    if (!(await isLoginResponseHashValid(reply))) {
      showConfirmDialog(() => void hashFailureLogout(), m.error_hash_value_not_valid, context, m.error);
      return;
    }
    // For a log-in, kind "ok" does not yet mean signed in: replies such as R07 arrive that way
    // too, so the code is checked separately.
    if (result.code !== ReplyCode.success) {
      toPasscodeLogin();
      alertError(responseErrorMessage(reply));
      return;
    }
    // The session is stored before the consents are requested, so the customer counts as signed in
    // even while consents are still open.
    storeLoginSession(reply);
    // A set stored the passcode when the server took it; a change stores it once it signed in.
    if (isChange) await savePasscode(passcode);
    setIsLoading(true);
    const consents = await service.getNewConsents();
    if (!isMounted()) return;
    setIsLoading(false);
    if (consents.kind !== "ok") return;
    if (consents.model.length > 0) navigator.openConsents(consents.model, loginId, passcode);
    else navigator.toHome(loginId);
  };

  // A refusal keeps the page and its six digits, and nothing is stored on the device.
  const changePasscode = async () => {
    const result = await service.changePasscode(loginId, entry.current(), oldPasscode);
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind === "ok") await loginAfterPasscodeSet();
    else alertFailure(context, result, { noReply: "Unable to change passcode" });
  };

  const setPasscode = async () => {
    const result = await service.setPasscode(loginId, entry.current());
    if (!isMounted()) return;
    // Without a reply there is no code to log, so register_failed is skipped and the customer
    // stays on this page.
    if (result.kind === "noReply") {
      setIsLoading(false);
      alertFailure(context, result, { noReply: "Unable to set passcode" });
      return;
    }
    if (result.kind === "ok") {
      logEvent("register_success");
      await savePasscode(newPasscode);
      // Someone already signed in keeps the session and returns to the dashboard; only a customer
      // without one goes on to the log-in.
      if (SessionHelper.userMobile !== "") {
        setIsLoading(false);
        showConfirmDialog(() => navigator.popUntilHome(), m.change_passcode_success, context, m.success);
        return;
      }
      await loginAfterPasscodeSet();
      return;
    }
    setIsLoading(false);
    logEvent("register_failed", { response_code: result.code, response_desc: result.message });
    navigator.popToSetPage();
    alertFailure(context, result, { noReply: "Unable to set passcode" });
  };

  // The overlay is switched on here, and each path below switches it off before showing an alert
  // or leaving.
  const submission = useSingleFlight(async () => {
    setIsLoading(true);
    if (isChange) await changePasscode();
    else await setPasscode();
  });

  const submitNewPasscode = () => {
    logSelectContent("passcode_input", "passcode");
    // A mismatch is settled on the device: the entry is cleared for another try and the submission
    // never starts.
    if (entry.current() !== newPasscode) {
      entry.clear();
      alertError(m.err_passcode_do_not_match);
      return;
    }
    void submission.run();
  };

  const onDigit = (digit: string) => {
    if (submission.isRunning) return;
    // There is no confirm button; append answers whether the entry is ready, and the digit that
    // completes it submits.
    if (entry.append(digit)) submitNewPasscode();
  };

  return (
    <PasscodeScreen
      title={m.confirm_passcode}
      titleKey="confirm_passcode_text"
      testId="confirm-passcode-page"
      instruction={m.confirm_new_passcode}
      entered={entry.length}
      isLoading={isLoading}
      onDigit={onDigit}
      onErase={() => !submission.isRunning && entry.erase()}
    />
  );
}
