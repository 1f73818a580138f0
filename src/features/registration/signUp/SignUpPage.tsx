/*
 * Asks for a mobile number and finds out whether it may start a new registration. A tap on the
 * button checks the form of the number, then a single flight sends it to the backend, and the
 * reply code decides between the OTP step and a dialog. The page also owns the end of the
 * registration: its cleanup clears the shared registration record when it is removed. Pages pushed
 * on top leave it in place, so the record lasts while they are open.
 */
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { responseErrorMessage } from "../../../api/handleResponse";
import { ReplyCode } from "../../../api/replyCodes";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { AppTextField } from "../../../ui/components/textFields";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { unfocusActiveField, unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";
import type { ConsentItem, ConsentState } from "../../auth";
import { RegisterStepIndicator } from "../common/RegisterStepIndicator";
import { clearRegistrationRecord } from "../record/RegistrationRecord";
import { SignUpNavigator } from "./SignUpNavigator";
import { SignUpService } from "./SignUpService";

export interface SignUpPageProps {
  consents: ConsentItem[];
  state: ConsentState;
}

/**
 * These values are the test ids of the field and the button; the page's tests look them up as
 * plain strings, so a change here must be made there too.
 */
export const SignUpKeys = { mobile: "mobile_textfield", requestOtp: "request_otp_button" } as const;

/** Ten characters beginning with "0"; what they are is not checked, the phone keyboard decides. */
export function isValidSignUpNumber(mobileNo: string): boolean {
  // For example "0891000001" passes, "089100000" fails with nine characters, and "089-100000"
  // passes because the hyphen counts as one of the ten.
  return mobileNo.length === 10 && mobileNo.startsWith("0");
}

// A wallet on another device that needs no face check (R36) has a wallet all the same.
const INVALID_FOR_REGISTER: readonly string[] = [ReplyCode.pendingAccount, ReplyCode.success, ReplyCode.changeDevice, ReplyCode.changeDeviceNoFace];

/** The first page of a new registration: may this number open a wallet? */
export function SignUpPage({ consents, state }: SignUpPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "SignUpPage", event: "register_input" });
  const service = useCompanion((ctx) => new SignUpService(ctx));
  const navigator = useCompanion((ctx) => new SignUpNavigator(ctx));
  const [mobileNo, setMobileNo] = useState("");
  // Worked out anew on each render from the typed text, so the button's colour and the test made
  // on a tap cannot disagree.
  const valid = isValidSignUpNumber(mobileNo);

  // Everything the registration learnt of the person lies under this page: leaving it ends the registration.
  useEffect(() => clearRegistrationRecord, []);

  // The number comes in as an argument, so the one verified is also the one handed to the OTP
  // step, whatever the field holds by then.
  const verify = useSingleFlight(async (typed: string) => {
    const result = await service.verifyUser(typed);
    // The reply may arrive after the customer has left, and then neither a dialog nor the OTP page
    // may open.
    if (!isMounted()) return;
    // The service accepts every reply code, so this branch is for calls without a usable reply; a
    // refusal by code is handled below.
    if (result.kind !== "ok") {
      showAlertDialog(context, m.error, "Unable to verify your mobile number");
      return;
    }
    const code = result.code;
    // This is the one code that moves on. Codes that point to an existing wallet share one
    // message, a registration awaiting approval gets a thank-you, and any code not named here
    // shows the message built from the reply.
    if (code === ReplyCode.notRegistered) navigator.goToOtp(consents, typed, state);
    else if (INVALID_FOR_REGISTER.includes(code)) showAlertDialog(context, m.error, m.err_invalid_for_register);
    else if (code === ReplyCode.awaitingApproval)
      // The button only closes the dialog: the typed number stays.
      showConfirmDialog(() => {}, m.waiting_for_manual_approval_process, context, m.thank_you_for_register, { buttonText: m.close });
    else showAlertDialog(context, m.error, responseErrorMessage(result.model));
  });

  const onRequestOtp = () => {
    // The form is tested first, so a number such as "1891000001" costs no request and is not
    // logged as an OTP request.
    if (!valid) {
      showAlertDialog(context, m.error, m.please_enter_phone_number);
      return;
    }
    // A tap during a running check ends here, before the analytics call, so a double tap is logged
    // once and sends one request.
    if (verify.isRunning) return;
    logSelectContent("register_input_request_otp", "button");
    unfocusActiveField();
    void verify.run(mobileNo);
  };

  // An invalid number only turns the button grey. It still takes taps, since the tap is what
  // brings up the dialog asking for a phone number.
  return (
    <PageScaffold title={m.sign_up} titleKey="sign_up_text" testId="sign-up-page" isLoading={verify.isRunning}>
      <div onClick={unfocusOnTapOutsideField} style={{ paddingBottom: 30, minHeight: "100%" }}>
        <RegisterStepIndicator step="1" />
        <div style={{ display: "grid", placeItems: "center", padding: "20px 0" }}>
          <img src={images.signUp} width={160} height={160} alt="" />
        </div>
        <div style={{ padding: "0 30px" }}>
          <div style={{ ...textStyle(16, colors.black), marginBottom: 8 }}>{m.mobile_number}</div>
          <AppTextField
            testId={SignUpKeys.mobile}
            label={m.mobile_number}
            value={mobileNo}
            onChange={setMobileNo}
            keyboardType="phone"
            maxLength={10}
            icon={<PhoneAndroidIcon sx={{ color: colors.grey }} />}
            borderColour={colors.line}
          />
        </div>
        <div style={{ height: 40 }} />
        <PrimaryButton
          testId={SignUpKeys.requestOtp}
          label={m.request_otp}
          fillColour={valid ? colors.brandRed : colors.grey}
          shadowColour={valid ? colors.brandRed : colors.grey}
          onPressed={onRequestOtp}
        />
      </div>
    </PageScaffold>
  );
}
