/*
 * Lets a customer edit the occupation, employer, business type and work address, and sends them in
 * one request. Occupation and business type are chosen from sheets, the rest is typed, and the
 * button acts only once all of them are filled. In the review a passcode comes before the request,
 * and success leads on to the photo pages; otherwise success closes the page with true. The
 * service wraps the endpoint call, and the navigator adds the two sheets and the photo route to
 * the steps shared with the other profile forms.
 */
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { SessionHelper } from "../../../app/SessionHelper";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import { type BusinessType, type Occupation, displayName } from "../../../api/models/reference";
import { LabeledSelectField, LabeledTextField } from "../../../ui/components/textFields";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { chooseBusinessType, chooseOccupation } from "../../../ui/picker";
import { CustomerPicturesRequest, type KYCFlag, ScanType, instructionTakePhotoFrontThaiIdRoute } from "../../registration";
import { AddressSelector } from "./AddressSelector";
import { addressToSave, isAddressComplete, useAddressForm } from "./addressForm";
import { type WorkingInfoRequest, workingInfoEndpoint } from "./forms.models";
import { ProfileFormFrame, ProfileFormNavigator, isReviewMode } from "./ProfileFormFrame";
import { useOverlay } from "./useOverlay";
import { whenConnected } from "./whenConnected";

export interface WorkInfoPageProps {
  customerInfo: CustomerInfoResponse;
  kycFlag?: KYCFlag;
}

export class WorkInfoService {
  constructor(private readonly context: BuildContext) {}

  /**
   * The request carries ids for the two chosen items, not their display names, so the texts shown
   * on the page never reach the server from here.
   */
  updateWorkingInfo(request: WorkingInfoRequest): Promise<ApiResult<BaseResponse>> {
    return call(workingInfoEndpoint, request, this.context);
  }
}

export class WorkInfoNavigator extends ProfileFormNavigator {
  constructor(context: RouteContextValue) {
    super(context);
  }

  // Only a choice or Back closes these sheets.
  pickOccupation(): Promise<Occupation | undefined> {
    // The sheet can still end without a choice, in which case pick leaves the field as it was.
    return chooseOccupation(this.context, { dismissible: false });
  }

  pickBusinessType(): Promise<BusinessType | undefined> {
    return chooseBusinessType(this.context, { dismissible: false });
  }

  /** The review goes on to its photos, with a fresh set of pictures. */
  openPhotoChain(): void {
    void this.context.navigator.push(instructionTakePhotoFrontThaiIdRoute(SessionHelper.userMobile, ScanType.EDIT_PROFILE, new CustomerPicturesRequest()));
  }
}

/**
 * Trims before comparing, so a company name of blanks alone keeps the button grey.
 */
const filled = (text: string) => text.trim() !== "";

/** The occupation, the employer and its address. */
export function WorkInfoPage({ customerInfo, kycFlag }: WorkInfoPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "WorkInfoPage", event: "work_info" });
  const service = useCompanion((ctx) => new WorkInfoService(ctx));
  const navigator = useCompanion((ctx) => new WorkInfoNavigator(ctx));
  // The record only supplies the starting values here; after the first render the state is changed
  // by the fields and sheets alone.
  const [occupation, setOccupation] = useState<Occupation | undefined>(customerInfo.occupation);
  const [businessType, setBusinessType] = useState<BusinessType | undefined>(customerInfo.businessType);
  const [companyName, setCompanyName] = useState(customerInfo.companyName);
  const form = useAddressForm(customerInfo.workingAddress);
  const overlay = useOverlay(isMounted);

  const occupationText = occupation ? displayName(occupation) : "";
  const businessTypeText = businessType ? displayName(businessType) : "";
  // The display texts are tested rather than the objects, which covers two cases at once: nothing
  // chosen gives "", and a chosen item whose name is blank is refused too.
  const ready = filled(occupationText) && filled(companyName) && filled(businessTypeText) && isAddressComplete(form.state.texts);

  // Both sheets share this sequence; the caller supplies the opener and the state setter. The
  // comma in <T,> is needed in a .tsx file, where a bare <T> would be read as a JSX tag. The whole
  // sequence is handed to whenConnected, so the sheet opens from inside its callback.
  const pick = <T,>(open: () => Promise<T | undefined>, keep: (item: T) => void) =>
    void whenConnected(context, async () => {
      const chosen = await open();
      // The sheet may outlast the page, and it may close with nothing chosen; in both cases no
      // state is touched.
      if (!chosen || !isMounted()) return;
      keep(chosen);
      unfocusActiveField();
    });

  const save = useSingleFlight(async () => {
    // The ready condition already rules this out for a tap on the button, but the check narrows
    // both types so that their ids can be read below.
    if (!occupation || !businessType) return;
    logSelectContent("work_info_save", "button");
    unfocusActiveField();
    // Outside the review the right-hand side is not evaluated, so a plain edit is saved without a
    // passcode. In the review a refusal stops here, before anything is sent.
    if (isReviewMode(kycFlag) && !(await navigator.requestPasscode())) return;
    if (!isMounted()) return;
    // The occupation's key is spelled Id and the business type's id; the two models differ, so the
    // spelling cannot be made uniform here alone.
    const result = await overlay.during(
      service.updateWorkingInfo({ occupationId: occupation.Id, businessTypeId: businessType.id, companyName, address: addressToSave(form.state) }),
    );
    if (!isMounted()) return;
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to update work information" });
    // The next step is taken only after an ok reply, so the photo pages never open on work data
    // that the server turned down.
    if (isReviewMode(kycFlag)) navigator.openPhotoChain();
    else navigator.done();
  });

  // With saveInReview set, the button reads Save in both modes, unlike the two earlier forms,
  // which show Next in the review. The selector's key follows the form's seed, so a new seed makes
  // React mount it afresh.
  return (
    <ProfileFormFrame
      title={m.occupation_work_address}
      testId="work-info-page"
      kycFlag={kycFlag}
      isLoading={overlay.isShown}
      saveInReview
      ready={ready}
      onSave={() => void save.run()}
      onSkip={() => navigator.skip()}
    >
      <LabeledSelectField testId="occupation_button" label={m.current_occupation} value={occupationText} onTap={() => pick(() => navigator.pickOccupation(), setOccupation)} />
      <LabeledTextField testId="company_textfield" label={m.company_name} value={companyName} onChange={setCompanyName} />
      <LabeledSelectField testId="business_type_button" label={m.company_business_type} value={businessTypeText} onTap={() => pick(() => navigator.pickBusinessType(), setBusinessType)} />
      <AddressSelector key={form.state.seed} label={m.company_address} texts={form.state.texts} onTexts={form.setTexts} initial={form.state.address} onChanged={form.choose} />
    </ProfileFormFrame>
  );
}
