/*
 * Shows the last tab, the workplace, and sends the whole registration. Continue checks the fields,
 * writes them into the request that the earlier tabs have filled, holds Back and waits for the
 * service's answer. Success leads to the welcome, a registration that waits for approval or cannot
 * go on leads back to sign-in, and any other outcome leaves the customer on the tab with the form
 * intact. Unlike the other tabs, it shows a field's message as soon as that field is touched.
 */
import { type ReactNode, useReducer, useState } from "react";
import { alertFailure } from "../../../api/failure";
import { responseErrorMessage } from "../../../api/handleResponse";
import { logEvent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { RegisterTextField } from "../../../ui/components/textFields";
import { showConfirmDialog } from "../../../ui/dialogs";
import { LengthLimitingTextInputFormatter } from "../../../ui/input/TextInputFormatter";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import type { ConsentItem } from "../../auth";
import { type RegisterRequest, RegistrationRecord } from "../record/RegistrationRecord";
import { AddressFields, BackContinueRow, TabNote } from "./AddressFields";
import type { AddressInfoNavigator } from "./AddressInfoNavigator";
import { type AddressField, type AddressFormState, addressFormReducer, isAddressValid, writeWorkplace } from "./addressForm";
import { WorkingInfoService } from "./WorkingInfoService";

/** Codes after which this registration cannot go on: the customer starts again from sign-in. */
const ENDING_CODES = new Set(["R24", "R25", "F11"]);
/**
 * Kept apart from the ending codes: it also leads back to sign-in, but with a thank-you and a
 * waiting message instead of the reply's error.
 */
const AWAITING_APPROVAL = "R33";
const COMPANY_FORMATTERS = [new LengthLimitingTextInputFormatter(50)];

/**
 * Restores the workplace from two places in the request: texts and names from workingAddress, the
 * picked places from their own fields. Whatever is missing becomes an empty string or undefined,
 * so a first visit starts blank.
 */
function workForm(request: RegisterRequest | undefined): AddressFormState {
  const w = request?.workingAddress;
  return {
    address: w?.address ?? "",
    provinceName: w?.provinceName ?? "",
    districtName: w?.districtName ?? "",
    subDistrictName: w?.subDistrictName ?? "",
    zip: w?.postcode ?? "",
    province: request?.workProvince,
    district: request?.workDistrict,
    subDistrict: request?.workSubDistrict,
  };
}

export interface WorkingInfoPageProps {
  mobileNo: string;
  consents: ConsentItem[];
  onMove: (next: boolean) => void;
  navigator: AddressInfoNavigator;
}

/** The workplace, and the registration sent with everything the earlier steps wrote. */
export function WorkingInfoPage({ mobileNo, consents, onMove, navigator }: WorkingInfoPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "WorkingInfoPage", event: "working_info" });
  const service = useCompanion((ctx) => new WorkingInfoService(ctx));
  // Held from the first render, so sending again after a refusal updates and sends the same
  // object.
  const [request] = useState(() => RegistrationRecord.registerRequest);
  const [company, setCompany] = useState(() => request?.office ?? "");
  const [state, dispatch] = useReducer(addressFormReducer, request, workForm);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Returning the same set for a field already in it spares needless state changes on each
  // keystroke. A new field needs a copy, because React would not notice a set changed in place.
  const touch = (field: string) => setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));
  // Before Continue only touched fields show messages; after it all of them do, including the ones
  // never visited.
  const validated = (field: AddressField | "company") => submitted || touched.has(field);

  // The single flight stops a double tap from sending the registration twice, since the overlay
  // appears only after a render.
  const submit = useSingleFlight(async () => {
    setSubmitted(true);
    // A company name of spaces alone counts as empty. Nothing is logged, written or sent until
    // both checks pass.
    if (company.trim() === "" || !isAddressValid(state)) return;
    logEvent("register_submit_info");
    if (!request) return;
    // Written before the call, as the service sends this same request.
    writeWorkplace(request, company, state, consents);
    unfocusActiveField();
    setIsLoading(true);
    // Leaving while the registration is out would lose its answer: the wallet may be open already.
    const release = context.navigator.holdBack(context.entryId);
    // The hold on Back is released whether the call succeeds or throws, and before the mounted
    // check, so it ends even if the page has gone.
    const result = await service.register(request).finally(release);
    if (!isMounted()) return;
    setIsLoading(false);
    // Without a reply there is no code to judge, so this is handled before the codes are read and
    // the customer stays on the tab.
    if (result.kind === "noReply") return alertFailure(context, result, { noReply: "Unable to register due to invalid response" });
    if (result.kind === "ok") return navigator.openWelcome(mobileNo);
    if (result.code === AWAITING_APPROVAL) {
      // The customer leaves through the dialog's callback, so the message can be read before the
      // page goes.
      showConfirmDialog(() => navigator.backToSignInOrSignUp(), m.waiting_for_manual_approval_process, context, m.thank_you_for_register, { buttonText: m.close });
      return;
    }
    // With "R24" this is true and closing the dialog goes back to sign-in; with "E99" it is false
    // and closing only uncovers the form.
    const ending = ENDING_CODES.has(result.code);
    // Any other refusal leaves the request complete in the record: Continue sends it again.
    showConfirmDialog(() => ending && navigator.backToSignInOrSignUp(), responseErrorMessage(result.reply), context, m.error, { buttonText: m.close });
  });

  return (
    <div data-testid="working-info-page" style={{ position: "relative", padding: "10px 20px" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 16 }}>
        <RegisterTextField
          label={m.company_name}
          value={company}
          onChange={(text) => {
            // Touched along with the change, so clearing the name shows its message at once.
            setCompany(text);
            touch("company");
          }}
          inputFormatters={COMPANY_FORMATTERS}
          testId="company_name_field"
          validator={(text) => (text.trim() === "" ? `${m.company_name} ${m.is_require}` : undefined)}
          validated={validated("company")}
        />
        <AddressFields
          keyPrefix="work"
          state={state}
          dispatch={dispatch}
          navigator={navigator}
          addressLabel={m.company_address}
          addressName={m.address}
          validated={validated}
          onTouched={touch}
          canOpenDistrict={state.province !== undefined}
          canOpenSubDistrict={state.province !== undefined && state.district !== undefined}
        />
      </div>
      <TabNote />
      <BackContinueRow keyPrefix="work" onBack={() => onMove(false)} onContinue={() => void submit.run()} />
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
