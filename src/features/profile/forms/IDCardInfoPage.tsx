/*
 * Lets a customer edit the names, laser id, registered address and purpose kept with the ID card,
 * and sends them in one request. The fields live in the component's state, and a single ready
 * condition over them decides whether the frame's button acts. In the review a passcode comes
 * before the request, and success leads on to the contact form with the address just saved.
 * Outside the review, success closes the page with true. The service wraps the endpoint call,
 * while the navigator opens the purpose picker and the next form.
 */
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import { type Address, type Objective, displayName } from "../../../api/models/reference";
import { LabeledSelectField, LabeledTextField } from "../../../ui/components/textFields";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { chooseObjective } from "../../../ui/picker";
import { textStyles } from "../../../ui/theme";
import type { KYCFlag } from "../../registration";
import { AddressSelector } from "./AddressSelector";
import { addressToSave, isAddressComplete, useAddressForm } from "./addressForm";
import { displayBirthDate } from "./birthDate";
import { type IdInfoRequest, idInfoEndpoint } from "./forms.models";
import { ProfileFormFrame, ProfileFormNavigator, isReviewMode } from "./ProfileFormFrame";
import { contactInfoRoute } from "./routes";
import { useOverlay } from "./useOverlay";

export interface IDCardInfoPageProps {
  customerInfo: CustomerInfoResponse;
  kycFlag?: KYCFlag;
}

export class IDCardInfoService {
  constructor(private readonly context: BuildContext) {}

  updateIdInfo(request: IdInfoRequest): Promise<ApiResult<BaseResponse>> {
    return call(idInfoEndpoint, request, this.context);
  }
}

export class IDCardInfoNavigator extends ProfileFormNavigator {
  constructor(context: RouteContextValue) {
    super(context);
  }

  pickObjective(): Promise<Objective | undefined> {
    return chooseObjective(this.context);
  }

  /**
   * The address travels beside the record because customerInfo is passed on unchanged and does not
   * contain the edit.
   */
  openContactInfo(customerInfo: CustomerInfoResponse, idCardAddress: Address, kycFlag: KYCFlag | undefined): void {
    void this.context.navigator.push(contactInfoRoute({ customerInfo, idCardAddress, kycFlag }));
  }
}

/**
 * Text made of blanks alone counts as empty, so "  " does not pass.
 */
const filled = (text: string) => text.trim() !== "";

/** The ID card's data as the server keeps it; the citizen id and the date of birth are the card's and stay as they are. */
export function IDCardInfoPage({ customerInfo, kycFlag }: IDCardInfoPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "IDCardInfoPage", event: "id_card_info" });
  const service = useCompanion((ctx) => new IDCardInfoService(ctx));
  const navigator = useCompanion((ctx) => new IDCardInfoNavigator(ctx));
  const review = isReviewMode(kycFlag);
  const [firstName, setFirstName] = useState(customerInfo.firstName);
  const [lastName, setLastName] = useState(customerInfo.lastName);
  // Starts empty even when the rest of the record is filled in, so the customer has to type the
  // laser id on every visit.
  const [laserId, setLaserId] = useState("");
  const [objective, setObjective] = useState<Objective | undefined>(customerInfo.objective);
  // The customer's own words for a purpose taken by hand.
  const [purposeText, setPurposeText] = useState(customerInfo.objective?.manualInputFlag ? customerInfo.objectiveText : "");
  const form = useAddressForm(customerInfo.houseRegistration);
  const overlay = useOverlay(isMounted);

  // Serves as the picker field's text and, for a fixed purpose, as the objectiveText that is sent,
  // for example "Daily spending" when the app is in English.
  const purpose = objective ? displayName(objective) : "";
  // The laser id must have twelve characters after trimming: "JT123456789 " fills the field but
  // counts as eleven. The free text matters only while the chosen purpose has manualInputFlag set.
  const ready =
    filled(firstName) &&
    filled(lastName) &&
    laserId.trim().length === 12 &&
    isAddressComplete(form.state.texts) &&
    objective !== undefined &&
    filled(purpose) &&
    (!objective.manualInputFlag || filled(purposeText));

  const pickPurpose = async () => {
    const chosen = await navigator.pickObjective();
    // Closing the picker without a choice keeps the present purpose and its text.
    if (!chosen || !isMounted()) return;
    setObjective(chosen);
    // Words written for an earlier purpose must not be sent for the new one, so the field starts
    // blank and ready turns false until it is filled. For a fixed purpose the text can stay, as
    // save then sends the display name instead.
    if (chosen.manualInputFlag) setPurposeText("");
    unfocusActiveField();
  };

  const save = useSingleFlight(async () => {
    // The button already requires a purpose; this check also narrows the type, so objective.id can
    // be read below.
    if (!objective) return;
    logSelectContent("id_card_info_save", "button");
    unfocusActiveField();
    if (review && !(await navigator.requestPasscode())) return;
    // The page may have gone while the passcode was open, so the check comes before the request as
    // well as after it.
    if (!isMounted()) return;
    // Built once and used twice, so the address handed to the contact form is the very one the
    // server accepted.
    const address = addressToSave(form.state);
    const result = await overlay.during(
      service.updateIdInfo({
        firstName,
        lastName,
        idNumber: customerInfo.idNumber,
        laserId,
        dateOfBirth: customerInfo.dateOfBirth,
        address,
        objectiveID: objective.id,
        objectiveText: objective.manualInputFlag ? purposeText : purpose,
      }),
    );
    if (!isMounted()) return;
    // A failure leaves the page open with its fields intact, so the customer can save again.
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to update ID card information" });
    if (review) navigator.openContactInfo(customerInfo, address, kycFlag);
    else navigator.done();
  });

  // The selector is keyed by the form's seed: when the seed changes, React drops the old selector
  // with its local state and mounts a new one.
  return (
    <ProfileFormFrame
      title={m.id_card_info}
      testId="id-card-info-page"
      kycFlag={kycFlag}
      isLoading={overlay.isShown}
      ready={ready}
      onSave={() => void save.run()}
      onSkip={() => navigator.skip()}
    >
      <div style={{ ...textStyles.body, fontWeight: 500, paddingBottom: 12 }}>{m.user_profile}</div>
      <LabeledTextField testId="first_name_textfield" label={m.name} value={firstName} onChange={setFirstName} />
      <LabeledTextField testId="last_name_textfield" label={m.last_name} value={lastName} onChange={setLastName} />
      <LabeledTextField testId="citizen_id_textfield" label={m.citizen_id_13digits} value={customerInfo.idNumber} onChange={() => undefined} keyboardType="number" maxLength={13} enabled={false} />
      <LabeledTextField testId="laser_id_textfield" label={m.laser_id} value={laserId} onChange={setLaserId} maxLength={12} />
      <LabeledTextField
        testId="dob_textfield"
        label={m.dob}
        hintText={m.hint_birthdate}
        value={displayBirthDate(customerInfo.dateOfBirth)}
        onChange={() => undefined}
        keyboardType="number"
        maxLength={10}
        enabled={false}
      />
      <AddressSelector key={form.state.seed} label={m.address} texts={form.state.texts} onTexts={form.setTexts} initial={form.state.address} onChanged={form.choose} />
      <LabeledSelectField testId="objective_button" label={m.objective_register} value={purpose} onTap={() => void pickPurpose()} />
      {objective?.manualInputFlag && (
        <LabeledTextField testId="objective_text_textfield" label={m.other} hintText={m.other_hint} value={purposeText} onChange={setPurposeText} maxLength={100} />
      )}
    </ProfileFormFrame>
  );
}
