/*
 * Requests a one-time code as the page opens, takes the six digits and, once the server accepts
 * them, sends the customer on to the next step of the flow that opened the page. The flags in the
 * props choose both the channel, SMS or e-mail, and that next step. A successful request stores
 * the reference it got back, and the check sends that reference along with the digits. Requests
 * and checks share one single-flight runner, whose running state also drives the loading overlay.
 */
import { type ReactNode, useEffect, useState } from "react";
import { logEvent, logScreenEvent, logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import { alertFailure } from "../../../api/failure";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton, TextLinkButton } from "../../../ui/components/buttons";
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
  /**
   * Passed through untouched to toScanThaiId, so it matters on the register route alone.
   */
  registerData?: ConsentItem[];
  skipFaceCompare?: boolean;
  isValidateEmail?: boolean;
  email?: string;
  isEmailLogin?: boolean;
  state?: ConsentState;
}

export function OTPPage(props: OTPPageProps): ReactNode {
  const { loginId, isRegister, isChangeDevice, isPendingAccount, skipFaceCompare = false, isValidateEmail = false, email = "", isEmailLogin = false } = props;
  const { context, m, isMounted } = usePage({ screen: "OTPPage" });
  const service = useCompanion((ctx) => new OTPService(ctx));
  const navigator = useCompanion((ctx) => new OTPNavigator(ctx, ctx.entryId));
  const [otp, setOtp] = useState("");
  // Empty until a request succeeds. A failed resend leaves the earlier reference in place, and a
  // later check still sends that one.
  const [otpPrefix, setOtpPrefix] = useState("");
  // Either flag selects e-mail. A device change with isEmailLogin set, for example, sends its code
  // to the e-mail address and later hands true to toPasscode.
  const useEmailOtp = isValidateEmail || isEmailLogin;
  // One call at a time: a resend while a code is checked, or a check while one is requested, is dropped.
  const calls = useSingleFlight((step: () => Promise<void>) => step());

  const requestOtpCode = async () => {
    const result = useEmailOtp ? await service.requestEmailOtp(email, SessionHelper.otpProcess) : await service.requestOtp(loginId);
    // The page may have closed while the request was under way; its late reply must neither set
    // state nor raise an alert over another page.
    if (!isMounted()) return;
    if (result.kind === "ok") setOtpPrefix(result.model.otpPrefix);
    else alertFailure(context, result, { noReply: useEmailOtp ? "Unable to Verify Email" : "Unable to Verify Mobile Number" });
  };

  useEffect(() => {
    // Uses the same precedence as routeAfterSuccess. A plain e-mail validation matches none of the
    // three and logs just the screen event.
    if (isRegister) logEvent("otp_register");
    else if (isChangeDevice) logEvent("otp_change_device");
    else if (isPendingAccount) logEvent("otp_pending_account");
    logScreenEvent("OTPPage", "otp");
    // The page opens waiting for its first code, so its overlay shows from the first frame.
    void calls.run(requestOtpCode);
    // The first request runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first matching flag wins, so the order matters: the skipFaceCompare case has to come
  // before the general device change, or the face step would run even when it was waived. With no
  // flag set the page simply stays open.
  const routeAfterSuccess = () => {
    if (isRegister) return navigator.toScanThaiId(loginId, props.registerData);
    if (isChangeDevice && skipFaceCompare) return navigator.toPasscode(loginId, useEmailOtp);
    if (isChangeDevice) {
      // The face step is a page of its own; this page waits for its answer without holding its calls.
      void navigator.requestFaceCompareNewDevice(loginId).then((matched) => {
        // An answer other than true leaves the customer on this page. The mounted check is needed
        // because this page can be removed while the face step is open.
        if (matched === true && isMounted()) navigator.toPasscode(loginId, useEmailOtp);
      });
      return;
    }
    if (isPendingAccount) return navigator.toSetPasscode(loginId, isEmailLogin);
    if (isValidateEmail) navigator.popVerified();
  };

  const verifyOtpCode = async () => {
    const result = useEmailOtp
      ? await service.verifyEmailOtp(email, otp, otpPrefix, SessionHelper.otpProcess)
      : await service.verifyOtp(loginId, otp, otpPrefix);
    if (!isMounted()) return;
    // Takes focus off the code field, which closes the on-screen keyboard before the next page or
    // the alert appears.
    (document.activeElement as HTMLElement | null)?.blur();
    if (result.kind === "ok") routeAfterSuccess();
    else alertFailure(context, result, { noReply: "Unable to verify OTP" });
  };

  const onVerify = () => {
    logSelectContent("otp_ok_button", "button");
    // Stands before the length check, so a press during a running call is ignored without a
    // dialog.
    if (calls.isRunning) return;
    // Five digits, for example, end here with the alert, and nothing is sent.
    if (otp.length !== 6) {
      showAlertDialog(context, m.error, m.please_enter_otp);
      return;
    }
    void calls.run(verifyOtpCode);
  };

  return (
    <PageScaffold title={m.verify_otp} titleKey="otp_text" testId="otp-page" isLoading={calls.isRunning}>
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
      <div style={{ height: 10, borderBottom: useEmailOtp ? "none" : `1px solid ${colors.line}` }} />
      <div style={{ padding: "30px 70px 0" }}>
        <OtpCodeField value={otp} onChange={setOtp} testId="otp_textfield" />
      </div>
      <div style={{ padding: "8px 20px 0", textAlign: "right", ...textStyle(14, colors.grey) }} data-testid="otp_reference">
        {m.reference_code} : {otpPrefix}
      </div>
      <div style={{ padding: "40px 20px 0", textAlign: "right" }}>
        <TextLinkButton testId="resend_otp" label={m.resend_otp} onPressed={() => void calls.run(requestOtpCode)} />
      </div>
      <div style={{ padding: "40px 20px 12px", ...textStyle(14, colors.grey) }}>{useEmailOtp ? m.otp_email_sub_text : m.otp_sms_sub_text}</div>
      <PrimaryButton testId="confirm_button" label={m.verify_otp} onPressed={onVerify} />
    </PageScaffold>
  );
}
