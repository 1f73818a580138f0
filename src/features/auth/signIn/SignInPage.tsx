import { type ReactNode, useEffect, useRef, useState } from "react";
import { logEvent, logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { SessionHelper } from "../../../app/SessionHelper";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { LoginInputField } from "../../../ui/components/textFields";
import { PrimaryButton } from "../../../ui/components/buttons";
import { DialogAction, showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { NumberInputKeys } from "../../profile";
import { SignInNavigator } from "./SignInNavigator";
import { SignInService } from "./SignInService";
import { type VerifyUserResponse, isValidLoginInput } from "./signIn.models";

export function SignInPage(): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new SignInService(context));
  const [navigator] = useState(() => new SignInNavigator(context));
  const [inputText, setInputText] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    logScreenView("SignInPage");
    logEvent("login_input");
    logScreenEvent("SignInPage", "login_input");
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const route = (text: string, reply: VerifyUserResponse | undefined) => {
    const m = AppMessages.current;
    const mobile = service.isMobile;
    if (!reply) {
      showAlertDialog(context, m.error, mobile ? "Unable to verify your mobile number" : "Unable to verify your email");
      return;
    }
    // E-mail OTPs name their purpose; a mobile sign-in leaves it as it was.
    const emailOtp = () => {
      if (!mobile) SessionHelper.otpProcess = "Login";
    };
    switch (reply.responseCode) {
      case SUCCESS:
        navigator.openPasscode(text, !mobile);
        return;
      case "R02":
        emailOtp();
        navigator.openOtp(text, { isChangeDevice: true, isEmailLogin: !mobile });
        return;
      case "R04":
        emailOtp();
        navigator.openOtp(text, { isPendingAccount: true, isEmailLogin: !mobile });
        return;
      case "R36":
        emailOtp();
        navigator.openOtp(text, { isChangeDevice: true, skipFaceCompare: true, isEmailLogin: !mobile });
        return;
      case "R33":
        showConfirmDialog(() => {}, m.waiting_for_manual_approval_process, context, m.thank_you_for_register, { buttonText: m.close });
        return;
      default:
        showAlertDialog(context, m.error, responseErrorMessage(reply), {
          messageKey: NumberInputKeys.errorMessageText,
          action: <DialogAction label={m.ok} testId={NumberInputKeys.okErrorButton} />,
        });
    }
  };

  const onLogIn = async () => {
    if (isLoading) return;
    const m = AppMessages.current;
    if (!isValidLoginInput(inputText)) {
      showAlertDialog(context, m.error, m.signin_page_warning_message);
      return;
    }
    logSelectContent("signin_submit_button", "button");
    const text = inputText;
    service.updateInputKind(text);
    (document.activeElement as HTMLElement | null)?.blur();
    setIsLoading(true);
    const reply = service.isMobile ? await service.verifyUser(text) : await service.verifyUserEmail(text);
    // A reply after the customer has left the page finds nothing to update.
    if (!live.current) return;
    setIsLoading(false);
    route(text, reply);
  };

  const m = AppMessages.current;
  const valid = isValidLoginInput(inputText);
  return (
    <PageScaffold title={m.login} testId="sign-in-page" isLoading={isLoading}>
      <div style={{ padding: "30px 16px 0" }}>
        <div style={{ ...textStyle(16, colors.black), textAlign: "left" }}>{m.sign_in_detail}</div>
        <div style={{ height: 30 }} />
        <div style={{ height: 70 }}>
          <LoginInputField value={inputText} onChange={setInputText} hintText={m.email_or_mobile_no} testId={NumberInputKeys.numberTextField} />
        </div>
      </div>
      <div style={{ height: 20 }} />
      <PrimaryButton
        testId={NumberInputKeys.okButton}
        label={m.login_button}
        fillColour={valid ? colors.brandRed : colors.grey}
        shadowColour={valid ? colors.brandRed : colors.grey}
        onPressed={() => void onLogIn()}
      />
    </PageScaffold>
  );
}
