/*
 * Holds the logic of the identity review as functions without any rendering. Data enters through
 * fillIdentity and fillChoices, which turn a recognition and a stored request into texts, card
 * address and choices. fieldError judges one text, and isFormValid applies it to the fields that
 * count at the moment. On the way out fillRegisterRequest writes everything into the registration
 * request, dopaCddRequest takes the identity to be checked from it, and editedRecognition lays the
 * checked values over the recognition for the next opening. Apart from fillRegisterRequest, which
 * changes the request it is given, the functions return new values.
 */
import type { BusinessType, District, Objective, Occupation, Province, SubDistrict } from "../../../api/models/reference";
import { displayName } from "../../../api/models/reference";
import type { Language } from "../../../app/language";
import type { AppMessages } from "../../../l10n/AppMessages";
import { OTHER_OBJECTIVE_ID } from "../../../ui/picker";
import type { ConsentItem } from "../../auth";
import { isValidEmail } from "../common/isValidEmail";
import type { FaceCaptureCheckResultResponse, RegisterRequest } from "../record/RegistrationRecord";
import { type IdRecognitionResult, copyIdRecognitionResult } from "../record/idRecognitionResult";

type Messages = typeof AppMessages.current;

/** What the review shows and the customer may correct. */
export interface ReviewFields {
  /**
   * Filled from the Thai name of the card; the English names are not part of the form and go from
   * the recognition straight to the request.
   */
  firstName: string;
  lastName: string;
  idNumber: string;
  laserId: string;
  dateOfBirth: string;
  email: string;
  /**
   * This and the next two are display names, not ids; the ids come from Choices.
   */
  occupation: string;
  businessType: string;
  objective: string;
  otherObjective: string;
}

/** The card address the review holds without showing it. */
export interface CardAddress {
  address: string;
  /**
   * The three name texts are in the language chosen when the form was filled, whereas province,
   * district and subDistrict below carry both languages and the codes.
   */
  provinceName: string;
  districtName: string;
  subDistrictName: string;
  postcode: string;
  province: Province;
  district: District;
  subDistrict: SubDistrict;
}

/**
 * The picked items behind the three selection texts. One is absent until it is picked, and it must
 * change together with its text in ReviewFields, since validation reads the text and the request
 * reads the id from here.
 */
export interface Choices {
  occupation?: Occupation;
  businessType?: BusinessType;
  objective?: Objective;
}

export type FieldName = keyof ReviewFields;

/**
 * The fields that can be typed in only in edit mode; they are checked on Continue in either mode.
 */
export const USER_INFO_FIELDS: readonly FieldName[] = ["firstName", "lastName", "idNumber", "laserId", "dateOfBirth"];

/**
 * Rebuilds a reference item from the flat members of a recognition, so that the card address has
 * the same shape as a picked place. Missing parts become empty text.
 */
const place = (id: string | undefined, code: string | undefined, en: string | undefined, th: string | undefined) => ({
  Id: id ?? "",
  Code: code ?? "",
  Name: en ?? "",
  NameLocal: th ?? "",
  Description: "",
});

/** The identity part of the form and the held card address, from the confirmed copy or else the recognition. */
export function fillIdentity(source: IdRecognitionResult | undefined, lang: Language): { fields: Pick<ReviewFields, "firstName" | "lastName" | "idNumber" | "laserId" | "dateOfBirth" | "email">; card: CardAddress } {
  // With no source each member reads as undefined and ends as empty text, so the form opens blank
  // instead of failing.
  const s = source ?? ({} as Partial<IdRecognitionResult>);
  // There is no fallback to the other language: in English, a place that has only a Thai name
  // gives empty text.
  const name = (en: string | undefined, th: string | undefined) => (lang === "EN" ? en : th) ?? "";
  return {
    fields: {
      firstName: s.firstNameTH ?? "",
      lastName: s.lastNameTH ?? "",
      idNumber: s.idNumber ?? "",
      laserId: s.laserId ?? "",
      dateOfBirth: s.dateOfBirth ?? "",
      email: s.email ?? "",
    },
    card: {
      address: s.address1 ?? "",
      provinceName: name(s.provinceNameEN, s.provinceNameTH),
      districtName: name(s.districtNameEN, s.districtNameTH),
      subDistrictName: name(s.subDistrictNameEN, s.subDistrictNameTH),
      postcode: s.postcode ?? "",
      province: place(s.provinceId, s.provinceCode, s.provinceNameEN, s.provinceNameTH),
      district: place(s.districtId, s.districtCode, s.districtNameEN, s.districtNameTH),
      subDistrict: place(s.subDistrictId, s.subDistrictCode, s.subDistrictNameEN, s.subDistrictNameTH),
    },
  };
}

/** The work and purpose choices a stored request holds, with the names the fields show. */
export function fillChoices(request: RegisterRequest | undefined): { choices: Choices; fields: Pick<ReviewFields, "occupation" | "businessType" | "objective" | "otherObjective"> } {
  // An absent request gives no choices and empty texts. objectiveText comes back as the typed
  // purpose only when the stored id is that of the other purpose; for any other purpose it holds
  // the purpose's own name, which does not belong in that field. The id is compared as text
  // because the request stores it so.
  const { occupation, businessType, objective } = request ?? {};
  return {
    choices: { occupation, businessType, objective },
    fields: {
      occupation: occupation ? displayName(occupation) : "",
      businessType: businessType ? displayName(businessType) : "",
      objective: objective ? displayName(objective) : "",
      otherObjective: request?.objectiveID === String(OTHER_OBJECTIVE_ID) ? (request.objectiveText ?? "") : "",
    },
  };
}

/**
 * Decides three things that must agree: whether the field is drawn, whether it is checked and
 * which text is sent.
 */
export const needsOtherObjective = (choices: Choices): boolean => choices.objective?.id === OTHER_OBJECTIVE_ID;

const blank = (text: string) => text.trim() === "";

/** The message under a field, or nothing when it is valid. Lengths count what was typed. */
export function fieldError(field: FieldName, value: string, m: Messages): string | undefined {
  // A text of spaces alone counts as missing.
  const required = (name: string) => (blank(value) ? `${name} ${m.is_require}` : undefined);
  // The missing test comes first, so an empty value reads as required and not as invalid.
  // Spreading counts code points rather than UTF-16 units, and the text is not trimmed: 12 digits
  // and a space reach 13 and pass for idNumber.
  const exact = (name: string, length: number) => required(name) ?? ([...value].length !== length ? `${name} ${m.is_invalid}` : undefined);
  // The cases cover each FieldName and return directly; a field added to ReviewFields needs its
  // own case, or its value would pass unchecked.
  switch (field) {
    case "firstName":
      return required(m.name);
    case "lastName":
      return required(m.last_name);
    case "idNumber":
      return exact(m.citizen_id, 13);
    case "laserId":
      return exact(m.laser_id, 12);
    case "dateOfBirth":
      return exact(m.dob, 10);
    case "occupation":
      return required(m.current_occupation);
    case "businessType":
      return required(m.company_business_type);
    case "objective":
      return required(m.objective_register);
    case "otherObjective":
      return required(m.other);
    case "email":
      return required(m.email) ?? (isValidEmail(value) ? undefined : `${m.email} ${m.is_invalid}`);
  }
}

/** The fields the form checks now: the other purpose only while its purpose is chosen. */
export function checkedFields(choices: Choices): FieldName[] {
  // The condition spreads either one name or nothing. A text typed earlier for the other purpose
  // therefore cannot block the form after another purpose is picked.
  return [...USER_INFO_FIELDS, "occupation", "businessType", "objective", ...(needsOtherObjective(choices) ? (["otherObjective"] as const) : []), "email"];
}

export function isFormValid(fields: ReviewFields, choices: Choices, m: Messages): boolean {
  return checkedFields(choices).every((f) => fieldError(f, fields[f], m) === undefined);
}

/**
 * What goes into the request without being typed or picked on the review.
 */
export interface ReviewContext {
  mobileNo: string;
  consents: ConsentItem[];
  recognition: IdRecognitionResult | undefined;
  face: FaceCaptureCheckResultResponse | undefined;
}

/** Writes the review's values into the registration request (kept in place when the record holds one). */
export function fillRegisterRequest(r: RegisterRequest, fields: ReviewFields, card: CardAddress, choices: Choices, ctx: ReviewContext): RegisterRequest {
  const { recognition, face } = ctx;
  // Without a recognition these members are set to undefined, which also removes what an earlier
  // filling left in the same request. The face values below behave alike.
  r.zolozBizId = recognition?.bizId;
  r.title = recognition?.titleTH;
  r.titleEN = recognition?.titleEN;
  r.firstNameEN = recognition?.firstNameEN;
  r.lastNameEN = recognition?.lastNameEN;
  r.idPicUrl = recognition?.idFrontPicUrl;
  r.idBackPicUrl = recognition?.idBackPicUrl;
  r.customerPicUrl = face?.customerPicUrl;
  r.faceCompareTransactionId = face?.faceCompareTransactionId;
  r.faceSimilarityScore = face?.faceSimilarityScore;
  r.mobileNo = ctx.mobileNo;
  // From here on the reviewed texts are used, not the recognised ones, so corrections reach the
  // request.
  r.firstName = fields.firstName;
  r.lastName = fields.lastName;
  r.thaiId = fields.idNumber;
  r.laserId = fields.laserId;
  r.dateOfBirth = fields.dateOfBirth;
  r.email = fields.email;
  // The codes come from the place items and the names from the display texts. The contact and work
  // addresses are left as they are, so a customer who returns to this step keeps them.
  r.houseRegistration = {
    address: card.address,
    provinceCode: card.province.Code,
    provinceName: card.provinceName,
    districtCode: card.district.Code,
    districtName: card.districtName,
    subDistrictCode: card.subDistrict.Code,
    subDistrictName: card.subDistrictName,
    postcode: card.postcode,
  };
  r.houseProvince = card.province;
  r.houseDistrict = card.district;
  r.houseSubDistrict = card.subDistrict;
  // A choice not made is written as empty text, not left absent, so it is later sent as "" and not
  // as null.
  r.occupationId = choices.occupation?.Id ?? "";
  // Tested first because String(undefined) would give the text "undefined"; id 7 becomes "7".
  r.businessTypeId = choices.businessType ? String(choices.businessType.id) : "";
  r.objectiveID = choices.objective ? String(choices.objective.id) : "";
  r.objectiveText = needsOtherObjective(choices) ? fields.otherObjective : fields.objective;
  // The items themselves are kept beside their ids, so fillChoices can restore the selections when
  // the page opens again.
  r.occupation = choices.occupation;
  r.businessType = choices.businessType;
  r.objective = choices.objective;
  r.consentList = ctx.consents;
  // The same object that came in, so a caller that passed the record's request goes on working
  // with the record's request.
  return r;
}

export interface DopaCddCheckingRequest {
  zolozBizId: string;
  firstName: string;
  lastName: string;
  thaiId: string;
  laserId: string;
  dateOfBirth: string;
  manualApprove: boolean;
  mobileNo: string;
  corporateCode: string;
}

/**
 * Takes the identity from the filled request, but the business id, the mobile number and the
 * approval flag from the recognition; absent texts become empty. manualApprove is true if the
 * recognition asked for it, whatever the mode, and otherwise equals editMode: false with editing
 * gives true, false without editing gives false.
 */
export function dopaCddRequest(r: RegisterRequest, recognition: IdRecognitionResult | undefined, editMode: boolean): DopaCddCheckingRequest {
  return {
    zolozBizId: recognition?.bizId ?? "",
    firstName: r.firstName ?? "",
    lastName: r.lastName ?? "",
    thaiId: r.thaiId ?? "",
    laserId: r.laserId ?? "",
    dateOfBirth: r.dateOfBirth ?? "",
    manualApprove: recognition?.manualApproveFlag === true ? true : editMode,
    mobileNo: recognition?.mobileNo ?? "",
    corporateCode: "001",
  };
}

/** The recognition as the customer confirmed it, for a review opened again. */
export function editedRecognition(recognition: IdRecognitionResult | undefined, sent: DopaCddCheckingRequest, email: string, card: CardAddress): IdRecognitionResult | undefined {
  if (!recognition) return undefined;
  // The copy must be spread first, since later members win: the sent identity, the e-mail and the
  // card address replace what was recognised, and the members not listed here, such as the title
  // and the English names, stay as the copy has them.
  return {
    ...copyIdRecognitionResult(recognition),
    idNumber: sent.thaiId,
    laserId: sent.laserId,
    firstNameTH: sent.firstName,
    lastNameTH: sent.lastName,
    dateOfBirth: sent.dateOfBirth,
    manualApproveFlag: sent.manualApprove,
    email,
    postcode: card.postcode,
    address1: card.address,
    provinceId: card.province.Id,
    provinceCode: card.province.Code,
    provinceNameTH: card.province.NameLocal,
    provinceNameEN: card.province.Name,
    districtId: card.district.Id,
    districtCode: card.district.Code,
    districtNameTH: card.district.NameLocal,
    districtNameEN: card.district.Name,
    subDistrictId: card.subDistrict.Id,
    subDistrictCode: card.subDistrict.Code,
    subDistrictNameTH: card.subDistrict.NameLocal,
    subDistrictNameEN: card.subDistrict.Name,
  };
}
