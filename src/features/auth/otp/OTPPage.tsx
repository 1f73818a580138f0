import { type ReactNode, useEffect, useRef, useState } from "react";
import { logEvent, logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { SessionHelper } from "../../../app/SessionHelper";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { LabelValueRow } from "../../../ui/components/rows";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { RegisterStepIndicator } from "../../registration";
import type { ConsentItem, ConsentState } from "../consent.models";
import { OTPNavigator } from "./OTPNavigator";
import { OTPService } from "./OTPService";
import { OtpCodeField } from "./OtpCodeField";

export interface OTPPageProps {
  /** The push token as the opener read it; carried, not sent. */
  deviceToken: string;
  isChangeDevice: boolean;
  isRegister: boolean;
  isPendingAccount: boolean;
  loginId: string;
  registerData?: ConsentItem[];
  skipFaceCompare?: boolean;
  isValidateEmail?: boolean;
  email?: string;
  isEmailLogin?: boolean;
  state?: ConsentState;
}

export function OTPPage(props: OTPPageProps): ReactNode {
  useListenable(messageLocale);
  const { loginId, isRegister, isChangeDevice, isPendingAccount, skipFaceCompare = false, isValidateEmail = false, email = "", isEmailLogin = false } = props;
  const context = useBuildContext();
  const [service] = useState(() => new OTPService(context));
  const [navigator] = useState(() => new OTPNavigator(context, context.entryId));
  const [otp, setOtp] = useState("");
  const [otpPrefix, setOtpPrefix] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  const useEmailOtp = isValidateEmail || isEmailLogin;
  const live = useRef(true);
  const busy = useRef(false);

  const requestOtpCode = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const reply = useEmailOtp ? await service.requestEmailOtp(email, SessionHelper.otpProcess) : await service.requestOtp(loginId);
    busy.current = false;
    if (!live.current) return;
    setIsLoading(false);
    const m = AppMessages.current;
    if (!reply) showAlertDialog(context, m.error, useEmailOtp ? "Unable to Verify Email" : "Unable to Verify Mobile Number");
    else if (reply.responseCode === SUCCESS) setOtpPrefix(reply.otpPrefix);
    else showAlertDialog(context, m.error, responseErrorMessage(reply));
  };

  useEffect(() => {
    live.current = true;
    logScreenView("OTPPage");
    if (isRegister) logEvent("otp_register");
    else if (isChangeDevice) logEvent("otp_change_device");
    else if (isPendingAccount) logEvent("otp_pending_account");
    logScreenEvent("OTPPage", "otp");
    // The page opens waiting for its first code, so its overlay shows from the first frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void requestOtpCode();
    return () => {
      live.current = false;
    };
    // The first request runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const routeAfterSuccess = async () => {
    if (isRegister) return navigator.toScanThaiId(loginId, props.registerData);
    if (isChangeDevice && skipFaceCompare) return navigator.toPasscode(loginId, useEmailOtp);
    if (isChangeDevice) {
      const matched = await navigator.requestFaceCompareNewDevice(loginId);
      if (matched === true && live.current) navigator.toPasscode(loginId, useEmailOtp);
      return;
    }
    if (isPendingAccount) return navigator.toSetPasscode(loginId, isEmailLogin);
    if (isValidateEmail) navigator.popVerified();
  };

  const onVerify = async () => {
    logSelectContent("otp_ok_button", "button");
    if (busy.current) return;
    const m = AppMessages.current;
    if (otp.length !== 6) {
      showAlertDialog(context, m.error, m.please_enter_otp);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    const reply = useEmailOtp
      ? await service.verifyEmailOtp(email, otp, otpPrefix, SessionHelper.otpProcess)
      : await service.verifyOtp(loginId, otp, otpPrefix);
    busy.current = false;
    if (!live.current) return;
    setIsLoading(false);
    (document.activeElement as HTMLElement | null)?.blur();
    if (!reply) showAlertDialog(context, m.error, "Unable to verify OTP");
    else if (reply.responseCode === SUCCESS) await routeAfterSuccess();
    else showAlertDialog(context, m.error, responseErrorMessage(reply));
  };

  const m = AppMessages.current;
  return (
    <PageScaffold title={m.verify_otp} titleKey="otp_text" testId="otp-page" isLoading={isLoading}>
      {isRegister && <RegisterStepIndicator step="2" />}
      <div style={{ padding: "16px 20px 20px" }}>
        {useEmailOtp ? (
          <div style={{ ...textStyle(16, colors.black, true), textAlign: "left" }}>
            {m.otp_email_information} {email}
          </div>
        ) : (
          <LabelValueRow label={m.mobile_number} value={loginId} />
        )}
      </div>
      <div style={{ height: 10, borderBottom: useEmailOtp ? "none" : `1px solid ${colors.grey}` }} />
      <div style={{ padding: "30px 70px 0" }}>
        <OtpCodeField value={otp} onChange={setOtp} testId="otp_textfield" />
      </div>
      <div style={{ padding: "8px 20px 0", textAlign: "right", ...textStyle(14, colors.grey) }} data-testid="otp_reference">
        {m.reference_code} : {otpPrefix}
      </div>
      <div style={{ padding: "40px 20px 0", textAlign: "right" }}>
        <button
          type="button"
          data-testid="resend_otp"
          onClick={() => void requestOtpCode()}
          style={{ ...textStyle(16, colors.brandRed), background: "none", border: "none", textDecoration: "underline", cursor: "pointer" }}
        >
          {m.resend_otp}
        </button>
      </div>
      <div style={{ padding: "40px 20px 12px", ...textStyle(14, colors.grey) }}>{useEmailOtp ? m.otp_email_sub_text : m.otp_sms_sub_text}</div>
      <PrimaryButton testId="confirm_button" label={m.verify_otp} onPressed={() => void onVerify()} />
    </PageScaffold>
  );
}
