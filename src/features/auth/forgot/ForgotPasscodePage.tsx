import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { SessionHelper } from "../../../app/SessionHelper";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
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
  loginId: string;
}

/** Requests per app session; the one that reaches it is refused on the device and ends the session. */
const REQUEST_LIMIT = 5;

export function ForgotPasscodePage({ loginId }: ForgotPasscodePageProps): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new ForgotPasscodeService(context));
  const [navigator] = useState(() => new ForgotPasscodeNavigator(context));
  const [email, setEmail] = useState("");
  const [isEmailValid, setIsEmailValid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const live = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    live.current = true;
    logScreenView("ForgotPasscodePage");
    logScreenEvent("ForgotPasscodePage", "forgot_passcode");
    return () => {
      live.current = false;
    };
  }, []);

  const onEmailChanged = (text: string) => {
    setEmail(text);
    setIsEmailValid(isValidEmail(text));
  };

  const limitLogout = async () => {
    SessionHelper.passcodeErrorCount = 0;
    busy.current = true;
    setIsLoading(true);
    const reply = await service.logout();
    if (!live.current) return;
    busy.current = false;
    setIsLoading(false);
    if (reply?.responseCode !== SUCCESS) return;
    await endSessionOnDevice();
    navigator.toSignInOrSignUp();
  };

  // Back and taps outside are refused: the only way on is the logout.
  const showSuspended = () => {
    showConfirmDialog(() => void limitLogout(), AppMessages.current.passcode_limit_error, context, AppMessages.current.error);
  };

  const onContinue = async () => {
    logSelectContent("forgot_passcode_submit_button", "button");
    if (busy.current) return;
    const m = AppMessages.current;
    if (!isEmailValid) {
      showAlertDialog(context, m.error, m.please_enter_your_email_account);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    busy.current = true;
    setIsLoading(true);
    SessionHelper.passcodeErrorCount += 1;
    if (SessionHelper.passcodeErrorCount >= REQUEST_LIMIT) {
      // The overlay stays under the dialog until the logout has answered.
      showSuspended();
      return;
    }
    const typed = email;
    const reply = await service.resetPasscode(typed, loginId);
    if (!live.current) return;
    busy.current = false;
    setIsLoading(false);
    if (!reply) {
      showAlertDialog(context, m.error, "Unable to reset your passcode");
    } else if (reply.responseCode === SUCCESS) {
      showConfirmDialog(
        () => navigator.back(),
        `${m.we_sent_your_request_to_email}\n${typed}\n${m.please_check_information_in_specified_email}`,
        context,
        m.success,
      );
    } else if (reply.responseCode === "R06") {
      showSuspended();
    } else {
      showAlertDialog(context, m.error, responseErrorMessage(reply));
    }
  };

  const m = AppMessages.current;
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
          borderColour={colors.grey}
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
        onPressed={() => void onContinue()}
      />
    </PageScaffold>
  );
}
