/*
 * Renders the identity review step of a registration and runs the check that follows it. The page
 * copies the recognition results and any stored choices into local state once, lets the customer
 * change only that state, and writes to the shared registration record when the customer
 * continues. Continue validates, fills the registration request, sends the identity through the
 * service and, by the kind of result, opens the addresses, leads back to the start or shows an
 * alert. Filling, validation and request building are plain functions of the form module, so what
 * stays here is state, order of steps and navigation.
 */
import { Button } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ConnectivityChecker } from "../../../api/connection";
import { displayName } from "../../../api/models/reference";
import { alertFailure } from "../../../api/failure";
import { responseErrorMessage } from "../../../api/handleResponse";
import { ReplyCode } from "../../../api/replyCodes";
import { description } from "../../../api/BaseResponse";
import { logSelectContent } from "../../../app/analytics";
import { currentLanguage } from "../../../app/language";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { LabelValueRow } from "../../../ui/components/rows";
import { RegisterTextField, SelectionField } from "../../../ui/components/textFields";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { LengthLimitingTextInputFormatter } from "../../../ui/input/TextInputFormatter";
import { MaskTextInputFormatter } from "../../../ui/input/maskFormatter";
import { unfocusActiveField, unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { grownHitArea } from "../../../ui/hitArea";
import { colors, textStyle } from "../../../ui/theme";
import type { ConsentItem, ConsentState } from "../../auth";
import { KYC_CODES, kycResultMessage } from "../kyc/kycResultMessage";
import { RegistrationRecord, newRegisterRequest } from "../record/RegistrationRecord";
import {
  type CardAddress,
  type Choices,
  type FieldName,
  type ReviewFields,
  dopaCddRequest,
  editedRecognition,
  fieldError,
  fillChoices,
  fillIdentity,
  fillRegisterRequest,
  isFormValid,
  needsOtherObjective,
} from "./personalInfo.form";
import { PersonalInfoNavigator } from "./PersonalInfoNavigator";
import { PersonalInfoService } from "./PersonalInfoService";

export interface PersonalInfoPageProps {
  mobileNo: string;
  consents: ConsentItem[];
  state: ConsentState;
}

/**
 * Builds a new formatter on each call, so two fields with the same maximum do not share an
 * instance.
 */
const limit = (n: number) => [new LengthLimitingTextInputFormatter(n)];
/**
 * Eight # places and two slashes make 10 characters, which is both the limit here and the exact
 * length fieldError asks of dateOfBirth.
 */
const DATE_FORMATTERS = [new MaskTextInputFormatter("##/##/####"), new LengthLimitingTextInputFormatter(10)];

function SectionBand({ label }: { label: string }): ReactNode {
  return <div style={{ height: 40, background: "#EEEEEE", display: "flex", alignItems: "center", padding: "0 20px", ...textStyle(16, colors.black) }}>{label}</div>;
}

/**
 * The recognised identity for the customer to check and, where needed, correct, with the work and
 * purpose of the account; Continue sends the identity to the registry check and then goes on to
 * the addresses.
 */
export function PersonalInfoPage({ mobileNo, consents }: PersonalInfoPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "PersonalInfoPage", event: "register_personal_info" });
  const service = useCompanion((ctx) => new PersonalInfoService(ctx));
  const navigator = useCompanion((ctx) => new PersonalInfoNavigator(ctx));
  // Taken once: later changes of the record do not reach this page.
  const [taken] = useState(() => ({
    recognition: RegistrationRecord.recognitionResult,
    edited: RegistrationRecord.editedRecognitionResult,
    face: RegistrationRecord.faceCaptureResult,
  }));
  // The confirmed copy wins over the raw recognition, so a customer who comes back sees what was
  // last confirmed. The identity and work parts have no key in common, so the order of the two
  // spreads does not matter.
  const start = () => {
    const identity = fillIdentity(taken.edited ?? taken.recognition, currentLanguage());
    const work = fillChoices(RegistrationRecord.registerRequest);
    return { fields: { ...identity.fields, ...work.fields }, card: identity.card, choices: work.choices };
  };
  // The function is passed, not called: React runs it on the first render only, and the three
  // states below all start from that one result.
  const [initial] = useState(start);
  const [fields, setFields] = useState<ReviewFields>(initial.fields);
  const [card, setCard] = useState<CardAddress>(initial.card);
  const [choices, setChoices] = useState<Choices>(initial.choices);
  // submit stores the edit mode of a successful check in this flag, so a review opened again
  // starts in the mode in which it was confirmed.
  const [editMode, setEditMode] = useState(() => RegistrationRecord.manualApproveFlag);
  // Fields the customer has changed. Until the first Continue only these are marked as validated,
  // so the page does not open with a message under every empty field.
  const [touched, setTouched] = useState<ReadonlySet<FieldName>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Read from the record on each render, unlike the values in taken. When it is true the edit
  // button is not drawn, so editMode keeps its starting value, and the check is sent with
  // manualApprove true in either mode.
  const manualApproval = RegistrationRecord.recognitionResult?.manualApproveFlag === true;

  // Updater functions work on the latest state, so changes made in the same event do not overwrite
  // each other. The Set is copied before a field is added because React compares state by
  // identity; a field already in it returns the old Set and causes no change.
  const change = (field: FieldName) => (text: string) => {
    setFields((f) => ({ ...f, [field]: text }));
    setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));
  };
  // Spread into each field, so the message under it comes from the same fieldError that
  // isFormValid uses on Continue.
  const shown = (field: FieldName) => ({ validator: (text: string) => fieldError(field, text, m), validated: submitted || touched.has(field) });

  const toggleEdit = () => {
    const next = !editMode;
    setEditMode(next);
    // Only leaving edit mode restores values; entering it keeps what is on the screen.
    if (!next) {
      // Cancel: the identity, the e-mail and the card address go back to where the page started.
      // The work and purpose choices are the customer's own and stay, with their names.
      const identity = fillIdentity(taken.edited ?? taken.recognition, currentLanguage());
      // identity.fields is spread last so that it replaces its six keys and leaves the work and
      // purpose texts from f. The touched set stays as it is, so a restored value that is not
      // valid still shows its message.
      setFields((f) => ({ ...f, ...identity.fields }));
      setCard(identity.card);
    }
    unfocusActiveField();
  };

  // One runner serves all three selection fields. K ties the key to the item type its picker
  // returns, so an occupation cannot be stored under businessType.
  const pickers = useSingleFlight(async <K extends keyof Choices>(key: K, open: () => Promise<Choices[K] | undefined>) => {
    // Asked before the picker opens, so an offline customer gets an alert and keeps the present
    // choice.
    if (!(await ConnectivityChecker.isConnected())) {
      showAlertDialog(context, m.error, m.no_internet_connection);
      return;
    }
    const item = await open();
    // Without an item the earlier choice and its name stay; once the page is gone no state is set.
    if (item === undefined || !isMounted()) return;
    // The item and its name must change together: the item supplies the id that is sent, the text
    // is what the field shows and validates. Choosing purpose 999, for instance, also brings up
    // the field for the typed purpose.
    setChoices((c) => ({ ...c, [key]: item }));
    // Going through change also marks the field as touched.
    change(key)(displayName(item));
    unfocusActiveField();
  });

  const submit = useSingleFlight(async () => {
    logSelectContent("register_personal_info_next", "button");
    // Set before the validity test, so that a refused attempt shows the messages of all fields,
    // touched or not.
    setSubmitted(true);
    if (!isFormValid(fields, choices, m)) return;
    // A request already in the record is filled in place, so these values stay in it even when the
    // check below fails. A new one is not stored here; it is handed to the navigator after a
    // successful check.
    const request = fillRegisterRequest(RegistrationRecord.registerRequest ?? newRegisterRequest(), fields, card, choices, {
      mobileNo,
      consents,
      recognition: taken.recognition,
      face: taken.face,
    });
    unfocusActiveField();
    setIsLoading(true);
    // Kept in a constant because the values that were checked are also the ones recorded after the
    // reply.
    const sent = dopaCddRequest(request, taken.recognition, editMode);
    const result = await service.checkDopaCdd(sent);
    // A reply that arrives after the page is gone changes neither the record nor the navigation.
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind === "ok") {
      // Built from the original recognition rather than from an earlier edited copy, with the sent
      // identity laid over it.
      RegistrationRecord.editedRecognitionResult = editedRecognition(taken.recognition, sent, fields.email, card);
      request.riskLevel = result.model.riskLevel;
      // This flag is true when the recognition asked for manual approval or the customer was in
      // edit mode; the record's flag below holds the edit mode alone. With a recognition that
      // asked and no editing, the request gets true and the record false.
      request.manualApproveFlag = sent.manualApprove;
      RegistrationRecord.manualApproveFlag = editMode;
      navigator.openAddressInfo(mobileNo, consents, request, RegistrationRecord.recognitionResult);
      return;
    }
    // The identity can no longer be checked in this registration: it starts over.
    if (result.kind === "refused" && (result.code === KYC_CODES.serviceFailed || result.code === ReplyCode.faceNotMatched)) {
      showConfirmDialog(() => navigator.backToSignInOrSignUp(), kycResultMessage(result.code, description(result.reply)), context, m.error);
      return;
    }
    // Other refusals show the message of their own reply and leave the form filled for another
    // attempt; results of the remaining kinds have no refusal to quote and go to alertFailure.
    if (result.kind === "refused") showAlertDialog(context, m.error, responseErrorMessage(result.reply));
    else alertFailure(context, result, { noReply: "Unable to DOPA and CDD Checking due to invalid response" });
  });

  // Shared by the four identity fields without a mask; they accept typing in edit mode only. The
  // maximum merely caps the input: for the citizen and laser numbers fieldError also demands that
  // the full length is reached.
  const identityField = (field: FieldName, label: string, max: number, testId: string) => (
    <RegisterTextField label={label} value={fields[field]} onChange={change(field)} inputFormatters={limit(max)} enabled={editMode} testId={testId} {...shown(field)} />
  );

  return (
    <PageScaffold
      title={m.instruction_ocr_3_title}
      titleKey="personal_info_text"
      testId="personal-info-page"
      isLoading={isLoading}
      actions={
        !manualApproval && (
          <Button data-testid="edit_button" onClick={toggleEdit} sx={{ ...textStyle(18, colors.white), textTransform: "none", minWidth: 0, ...grownHitArea({ width: 48, height: 37 }, { x: 8, y: 6 }) }}>
            {editMode ? m.cancel : m.edit}
          </Button>
        )
      }
    >
      <div onClick={unfocusOnTapOutsideField} style={{ paddingBottom: 50 }}>
        <div style={{ padding: "10px 20px" }}>
          <LabelValueRow label={m.mobile_number} value={mobileNo} />
        </div>
        <div style={{ height: 1, background: "#E0E0E0" }} />
        <SectionBand label={m.user_profile} />
        <div data-testid="user_info_form" style={{ padding: "10px 20px", display: "flex", flexDirection: "column", gap: 16 }}>
          {identityField("firstName", m.hint_firstname, 50, "first_name_field")}
          {identityField("lastName", m.hint_lastname, 50, "last_name_field")}
          {identityField("idNumber", m.hint_citizenno, 13, "citizen_id_field")}
          {identityField("laserId", m.hint_laserid, 12, "laser_id_field")}
          <RegisterTextField
            label={m.dob}
            hintText={m.hint_birthdate}
            value={fields.dateOfBirth}
            onChange={change("dateOfBirth")}
            inputFormatters={DATE_FORMATTERS}
            keyboardType="number"
            enabled={editMode}
            testId="dob_field"
            {...shown("dateOfBirth")}
          />
        </div>
        <SectionBand label={m.other_info} />
        <div data-testid="other_info_form" style={{ padding: "10px 20px", display: "flex", flexDirection: "column", gap: 16 }}>
          <SelectionField label={m.current_occupation} value={fields.occupation} onTap={() => void pickers.run("occupation", () => navigator.chooseOccupation())} testId="occupation_field" {...shown("occupation")} />
          <SelectionField label={m.company_business_type} value={fields.businessType} onTap={() => void pickers.run("businessType", () => navigator.chooseBusinessType())} testId="business_type_field" {...shown("businessType")} />
          <SelectionField label={m.objective_register} value={fields.objective} onTap={() => void pickers.run("objective", () => navigator.chooseObjective())} testId="objective_field" {...shown("objective")} />
          {needsOtherObjective(choices) && (
            <RegisterTextField label={m.other} value={fields.otherObjective} onChange={change("otherObjective")} inputFormatters={limit(50)} testId="other_objective_field" {...shown("otherObjective")} />
          )}
          <RegisterTextField
            label={m.email}
            hintText={m.hint_email}
            value={fields.email}
            onChange={change("email")}
            inputFormatters={limit(50)}
            keyboardType="email"
            testId="email_field"
            {...shown("email")}
          />
        </div>
        <div style={{ padding: "10px 20px", ...textStyle(14, colors.grey) }}>{m.instruction_personal_info}</div>
        <div style={{ height: 40 }} />
        <PrimaryButton testId="continue_button" label={m.to_continue} onPressed={() => void submit.run()} />
      </div>
    </PageScaffold>
  );
}
