/*
 * Lets a customer edit the e-mail and current address, either as a plain edit or as one step of
 * the review. A save first has the server validate the e-mail, and the reply's code decides
 * whether an OTP page comes before the contact data is sent. In the review a passcode is asked for
 * as well, just before that second request. On success a plain edit closes the page, while the
 * review opens the work form with the same customer record. The component holds the form state,
 * the service wraps the two endpoint calls, and the navigator adds the onward routes to the steps
 * the profile forms share.
 */
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { Address } from "../../../api/models/reference";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { LabeledCheckbox, LabeledTextField } from "../../../ui/components/textFields";
import { showAlertDialog } from "../../../ui/dialogs";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { textStyles } from "../../../ui/theme";
import { otpRoute } from "../../auth";
import { type KYCFlag, isValidEmail } from "../../registration";
import { AddressSelector } from "./AddressSelector";
import { addressToSave, isAddressComplete, useAddressForm } from "./addressForm";
import { EMAIL_NEEDS_OTP, contactInfoEndpoint, emailValidateEndpoint } from "./forms.models";
import { ProfileFormFrame, ProfileFormNavigator, isReviewMode } from "./ProfileFormFrame";
import { useOverlay } from "./useOverlay";
import { workInfoRoute } from "./routes";

export interface ContactInfoPageProps {
  customerInfo: CustomerInfoResponse;
  /** The registered address as the ID-card form of the review left it. */
  idCardAddress?: Address;
  /**
   * Fed to isReviewMode, this settles whether a passcode is needed, which address counts as the ID
   * card's, and where a successful save leads.
   */
  kycFlag?: KYCFlag;
  /** False makes the e-mail read-only. */
  emailEditable?: boolean;
}

export class ContactInfoService {
  constructor(private readonly context: BuildContext) {}

  /**
   * An ok result is not the whole answer: the caller also compares its code with EMAIL_NEEDS_OTP
   * before it saves anything.
   */
  validateEmail(email: string): Promise<ApiResult<BaseResponse>> {
    return call(emailValidateEndpoint, { email }, this.context);
  }

  updateContactInfo(address: Address, email: string): Promise<ApiResult<BaseResponse>> {
    return call(contactInfoEndpoint, { address, email }, this.context);
  }
}

export class ContactInfoNavigator extends ProfileFormNavigator {
  constructor(context: RouteContextValue) {
    super(context);
  }

  /**
   * The promise gives true or false as the OTP page's verdict, or undefined when there is none;
   * save handles the three cases differently.
   */
  openEmailVerification(mobileNo: string, deviceToken: string, email: string): Promise<boolean | undefined> {
    return this.context.navigator.push<boolean>(
      otpRoute({ deviceToken, isChangeDevice: false, isRegister: false, isPendingAccount: false, loginId: mobileNo, isValidateEmail: true, email }),
    );
  }

  openWorkInfo(customerInfo: CustomerInfoResponse, kycFlag: KYCFlag | undefined): void {
    void this.context.navigator.push(workInfoRoute({ customerInfo, kycFlag }));
  }
}

/** The e-mail address and the current address; a new address is proven by the OTP mailed to it. */
export function ContactInfoPage({ customerInfo, idCardAddress, kycFlag, emailEditable = true }: ContactInfoPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "ContactInfoPage", event: "contact_info" });
  const service = useCompanion((ctx) => new ContactInfoService(ctx));
  const navigator = useCompanion((ctx) => new ContactInfoNavigator(ctx));
  const review = isReviewMode(kycFlag);
  // useState takes the record's value on the first render only, so a later change of customerInfo
  // does not reach this field.
  const [email, setEmail] = useState(customerInfo.email);
  const [sameAsIdCard, setSameAsIdCard] = useState(false);
  const form = useAddressForm(customerInfo.contactAddress);
  const overlay = useOverlay(isMounted);

  // In the review customerInfo is still the record as it was before the ID-card form saved, so its
  // houseRegistration may be out of date. The address edited there comes separately in
  // idCardAddress.
  const idCardSource = review ? idCardAddress : customerInfo.houseRegistration;
  // Blanks count as content here; only the postcode is judged trimmed.
  const ready = isValidEmail(email.trim()) && isAddressComplete(form.state.texts, (t) => t === "");

  const tickSameAsIdCard = (ticked: boolean) => {
    // The two checkboxes work as a pair driven by one flag: unticking is ignored, so exactly one
    // stays ticked. A tick on the box already set is ignored too, which keeps the address from
    // being filled again.
    if (!ticked || sameAsIdCard) return;
    setSameAsIdCard(true);
    if (idCardSource) {
      form.fill(idCardSource);
      unfocusActiveField();
    }
  };

  const tickCurrentAddress = (ticked: boolean) => {
    if (!ticked || !sameAsIdCard) return;
    setSameAsIdCard(false);
    // Switching back fills in the recorded contact address, not what was typed before the other
    // box was ticked.
    if (customerInfo.contactAddress) {
      form.fill(customerInfo.contactAddress);
      unfocusActiveField();
    }
  };

  const saveContact = async () => {
    // The passcode comes after the e-mail check, so a rejected e-mail never costs the customer a
    // passcode entry. A refusal ends the save quietly with nothing updated.
    if (review && !(await navigator.requestPasscode())) return;
    if (!isMounted()) return;
    const result = await overlay.during(service.updateContactInfo(addressToSave(form.state), email));
    if (!isMounted()) return;
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to update contact information" });
    if (review) navigator.openWorkInfo(customerInfo, kycFlag);
    else navigator.done();
  };

  // Two requests in a fixed order: validate, then update through saveContact. Both closures belong
  // to the same render, so the e-mail that was validated is the one that gets saved.
  const save = useSingleFlight(async () => {
    logSelectContent("contact_info_save", "button");
    unfocusActiveField();
    const result = await overlay.during(service.validateEmail(email));
    if (!isMounted()) return;
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to validate Email" });
    if (result.code !== EMAIL_NEEDS_OTP) return saveContact();
    // Set before the OTP page is pushed, so the session already names the process when that page
    // opens.
    SessionHelper.otpProcess = "Verifyemail";
    const verified = await navigator.openEmailVerification(SessionHelper.userMobile, SessionHelper.deviceToken, email);
    // Undefined means the customer left without a verdict and ends the save without a message;
    // only an explicit false reaches the alert below.
    if (!isMounted() || verified === undefined) return;
    if (verified) return saveContact();
    showAlertDialog(context, m.error, "Unable to validate Email");
  });

  return (
    <ProfileFormFrame
      title={m.email_and_address}
      testId="contact-info-page"
      kycFlag={kycFlag}
      isLoading={overlay.isShown}
      ready={ready}
      onSave={() => void save.run()}
      onSkip={() => navigator.skip()}
    >
      <LabeledTextField testId="email_textfield" label={m.email} value={email} onChange={setEmail} keyboardType="email" maxLength={50} enabled={emailEditable} />
      <div data-testid="current_info_address_text" style={{ ...textStyles.body, paddingBottom: 4 }}>
        {m.current_info_address}
      </div>
      <LabeledCheckbox testId="same_as_id_card_address_checkbox" label={m.same_as_id_card_address} value={sameAsIdCard} onChanged={tickSameAsIdCard} />
      <LabeledCheckbox testId="current_address_checkbox" label={m.current_address} value={!sameAsIdCard} onChanged={tickCurrentAddress} />
      <div style={{ paddingTop: 8 }}>
        <AddressSelector
          key={form.state.seed}
          enabled={!sameAsIdCard}
          texts={form.state.texts}
          onTexts={form.setTexts}
          initial={form.state.address}
          onChanged={form.choose}
        />
      </div>
    </ProfileFormFrame>
  );
}
