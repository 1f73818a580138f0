/*
 * Shows the form that asks the server to mail a passcode reset, and handles each outcome. A tap
 * passes the address check, then a single-flight guard, then a try counter on `SessionHelper` that
 * survives leaving the page. Tries below the limit go to the service: success leads back, a
 * suspended account leads to a forced logout, and other failures show an alert. The try that
 * reaches the limit skips the request and goes straight to the same logout.
 */
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import { alertFailure } from "../../../api/failure";
import { ReplyCode } from "../../../api/replyCodes";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { AppTextField } from "../../../ui/components/textFields";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { isValidEmail } from "../../registration";
import { endSessionOnDevice } from "../passcode/endSession";
import { ForgotPasscodeNavigator } from "./ForgotPasscodeNavigator";
import { ForgotPasscodeService } from "./ForgotPasscodeService";

export interface ForgotPasscodePageProps {
  /**
   * Sent to the server as the mobile number of the account.
   */
  loginId: string;
}

/** Requests per app session; the one that reaches it is refused on the device and ends the session. */
const REQUEST_LIMIT = 5;

export function ForgotPasscodePage({ loginId }: ForgotPasscodePageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "ForgotPasscodePage", event: "forgot_passcode" });
  const service = useCompanion((ctx) => new ForgotPasscodeService(ctx));
  const navigator = useCompanion((ctx) => new ForgotPasscodeNavigator(ctx));
  const [email, setEmail] = useState("");
  const [isEmailValid, setIsEmailValid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The request, and the logout that ends a suspended session, one at a time.
  const calls = useSingleFlight((step: () => Promise<void>) => step());

  const onEmailChanged = (text: string) => {
    setEmail(text);
    setIsEmailValid(isValidEmail(text));
  };

  // Ends the session on the server first and on the device only after that succeeded; a failed
  // logout leaves the user on this page with the overlay gone.
  const limitLogout = async () => {
    // Reset before the call, so that even a refused logout leaves five fresh tries rather than a
    // page that is locked at once again.
    SessionHelper.passcodeErrorCount = 0;
    setIsLoading(true);
    const result = await service.logout();
    // The page may have closed during the wait; state and navigation are then left alone.
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind !== "ok") return;
    // Awaited, so that the sign-in page opens after the device's session data has been dealt with.
    await endSessionOnDevice();
    navigator.toSignInOrSignUp();
  };

  // Back and taps outside are refused: the only way on is the logout.
  const showSuspended = (onPressed: () => void) => {
    showConfirmDialog(onPressed, m.passcode_limit_error, context, m.error);
  };

  const resetPasscode = async (typed: string) => {
    setIsLoading(true);
    // Counted before sending, whatever the outcome: with a limit of 5, tries 1 to 4 are sent and
    // the fifth, which makes the count 5, is not.
    SessionHelper.passcodeErrorCount += 1;
    if (SessionHelper.passcodeErrorCount >= REQUEST_LIMIT) {
      // The overlay stays under the dialog, and taps stay refused, until the logout has answered.
      await new Promise<void>((pressed) => showSuspended(pressed));
      // Called directly because this code already runs inside `calls`.
      await limitLogout();
      return;
    }
    const result = await service.resetPasscode(typed, loginId);
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind === "ok") {
      showConfirmDialog(
        () => navigator.back(),
        `${m.we_sent_your_request_to_email}\n${typed}\n${m.please_check_information_in_specified_email}`,
        context,
        m.success,
      );
    } else if (result.kind === "refused" && result.code === ReplyCode.suspended) {
      // The button is pressed after this run has finished, so the logout has to enter `calls` by
      // itself to keep taps out while it runs.
      showSuspended(() => void calls.run(limitLogout));
    } else {
      alertFailure(context, result, { noReply: "Unable to reset your passcode" });
    }
  };

  const onContinue = () => {
    logSelectContent("forgot_passcode_submit_button", "button");
    // Comes after the logging, so a tap during a running call is recorded but does nothing else.
    if (calls.isRunning) return;
    // The button is grey for a bad address but not disabled, so this check is what stops the
    // request.
    if (!isEmailValid) {
      showAlertDialog(context, m.error, m.please_enter_your_email_account);
      return;
    }
    // Takes the focus off the field, which lets an on-screen keyboard close before the overlay and
    // dialog appear.
    (document.activeElement as HTMLElement | null)?.blur();
    const typed = email;
    void calls.run(() => resetPasscode(typed));
  };

  return (
    <PageScaffold title={m.forgot_passcode} testId="forgot-passcode-page" isLoading={isLoading}>
      <div style={{ padding: "30px 20px 0" }}>
        <div style={{ ...textStyle(16, colors.black), textAlign: "left" }}>{m.please_enter_your_email_account}</div>
        <div style={{ height: 30 }} />
        <AppTextField
          icon={<EmailOutlinedIcon sx={{ color: colors.grey }} />}
          hintText={m.hint_email}
          keyboardType="email"
          maxLength={50}
          borderColour={colors.line}
          value={email}
          onChange={onEmailChanged}
          testId="email_textfield"
        />
      </div>
      <div style={{ height: 40 }} />
      <PrimaryButton
        testId="continue_button"
        label={m.to_continue}
        fillColour={isEmailValid ? colors.brandRed : colors.grey}
        shadowColour={isEmailValid ? colors.brandRed : colors.grey}
        onPressed={onContinue}
      />
    </PageScaffold>
  );
}
