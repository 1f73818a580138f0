/*
 * Draws the sign-in page and turns one typed text, a mobile number or an e-mail address, into the
 * next step. A tap runs onLogIn, which checks the text and starts logIn; that asks the service and
 * hands the reply to route, which opens a page or shows a dialog. Whether the text is a mobile
 * number is decided once in logIn and passed along, because it picks the request, the wording and
 * the flags for the next page.
 */
import { type ReactNode, useEffect, useState } from "react";
import { logEvent, logScreenEvent, logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import type { BaseResponse } from "../../../api/BaseResponse";
import type { ApiResult } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { ReplyCode } from "../../../api/replyCodes";
import { PageScaffold } from "../../../ui/PageScaffold";
import { LoginInputField } from "../../../ui/components/textFields";
import { PrimaryButton } from "../../../ui/components/buttons";
import { DialogAction, showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { NumberInputKeys } from "../../profile";
import { SignInNavigator } from "./SignInNavigator";
import { SignInService } from "./SignInService";
import { isEmailText, isValidLoginInput } from "./signIn.models";

export function SignInPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "SignInPage" });
  const service = useCompanion((ctx) => new SignInService(ctx));
  const navigator = useCompanion((ctx) => new SignInNavigator(ctx));
  const [inputText, setInputText] = useState("");

  // The empty list ties these events to the mount, so typing in the field does not log them again.
  useEffect(() => {
    logEvent("login_input");
    logScreenEvent("SignInPage", "login_input");
  }, []);

  // Works with the text that was submitted, not with inputText, so the next page gets the login
  // the server answered for even if the field has changed since.
  const route = (text: string, mobile: boolean, result: ApiResult<BaseResponse>) => {
    if (result.kind === "noReply") {
      // Without a reply there is no code to choose by, so the dialog gets a fixed text that names
      // what was being verified.
      alertFailure(context, result, { noReply: mobile ? "Unable to verify your mobile number" : "Unable to verify your email" });
      return;
    }
    if (result.kind === "ok") {
      navigator.openPasscode(text, !mobile);
      return;
    }
    // E-mail OTPs name their purpose; a mobile sign-in leaves it as it was.
    const emailOtp = () => {
      if (!mobile) SessionHelper.otpProcess = "Login";
    };
    switch (result.code) {
      case ReplyCode.changeDevice:
        emailOtp();
        navigator.openOtp(text, { isChangeDevice: true, isEmailLogin: !mobile });
        return;
      case ReplyCode.pendingAccount:
        emailOtp();
        navigator.openOtp(text, { isPendingAccount: true, isEmailLogin: !mobile });
        return;
      // Differs from changeDevice only in skipFaceCompare, which is passed on to the OTP page.
      case ReplyCode.changeDeviceNoFace:
        emailOtp();
        navigator.openOtp(text, { isChangeDevice: true, skipFaceCompare: true, isEmailLogin: !mobile });
        return;
      case ReplyCode.awaitingApproval:
        // Nothing is left for the customer to do here: the dialog's callback is empty and the
        // sign-in page stays.
        showConfirmDialog(() => {}, m.waiting_for_manual_approval_process, context, m.thank_you_for_register, { buttonText: m.close });
        return;
      default:
        // A code without a step of its own shows the server's message, and the customer can try
        // again from the same page.
        showAlertDialog(context, m.error, result.message, {
          messageKey: NumberInputKeys.errorMessageText,
          action: <DialogAction label={m.ok} testId={NumberInputKeys.okErrorButton} />,
        });
    }
  };

  const logIn = useSingleFlight(async (text: string) => {
    logSelectContent("signin_submit_button", "button");
    // A valid text is a mobile number exactly when it is not an e-mail address.
    const mobile = !isEmailText(text);
    // Dropping focus closes an on-screen keyboard, which could otherwise cover part of the page
    // during the check.
    (document.activeElement as HTMLElement | null)?.blur();
    const result = mobile ? await service.verifyUser(text) : await service.verifyUserEmail(text);
    // A reply after the customer has left the page finds nothing to update.
    if (!isMounted()) return;
    route(text, mobile, result);
  });

  const onLogIn = () => {
    // A tap during a running check ends here, ahead of the validation, so it neither sends a
    // second request nor raises a warning.
    if (logIn.isRunning) return;
    // The button can be tapped even while it is grey, so this is the check that holds back a text
    // such as "12345" and explains why.
    if (!isValidLoginInput(inputText)) {
      showAlertDialog(context, m.error, m.signin_page_warning_message);
      return;
    }
    void logIn.run(inputText);
  };

  // Worked out at each render for the button's colours alone; onLogIn makes its own check.
  const valid = isValidLoginInput(inputText);
  return (
    <PageScaffold title={m.login} testId="sign-in-page" isLoading={logIn.isRunning}>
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
        onPressed={onLogIn}
      />
    </PageScaffold>
  );
}
