/*
 * Keeps the state that the registration steps share and converts its parts from and to JSON. Each
 * step reads RegistrationRecord and adds to it, and the RegisterRequest inside grows until
 * registerRequestToJson writes it out. Beside the members that are sent, the request carries
 * picked items and place names that only serve to refill pages. There is a single record for the
 * whole app, and clearRegistrationRecord empties it, also when the session is cleared.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import type { BusinessType, District, Objective, Occupation, Province, SubDistrict } from "../../../api/models/reference";
import { type JsonMap, readBool, readNumber } from "../../../api/json";
import { SessionHelper } from "../../../app/SessionHelper";
import { type ConsentItem, consentItemToJson } from "../../auth";
import type { IdRecognitionResult } from "./idRecognitionResult";
import { readImage, readOptionalText } from "./idRecognitionResult";

/** The face check's reply, kept for the photo confirmation and the review. */
export interface FaceCaptureCheckResultResponse extends BaseResponse {
  /** The captured face: bytes in memory only. */
  faceImg?: Blob;
  customerPicUrl?: string;
  faceCompareTransactionId?: string;
  manualApproveFlag?: boolean;
  faceSimilarityScore?: number;
}

/**
 * Adds the face check's members to the common reply. A member that is missing stays undefined,
 * while one of the wrong type makes the reading throw.
 */
export function readFaceCaptureCheckResult(map: JsonMap, base: BaseResponse): FaceCaptureCheckResultResponse {
  // Absent and null count the same. The test is needed before the flag and the score are read, so
  // that a reply without them yields undefined and does not fail.
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  return {
    ...base,
    faceImg: readImage(map, "faceImg"),
    customerPicUrl: readOptionalText(map, "customerPicUrl"),
    faceCompareTransactionId: readOptionalText(map, "faceCompareTransactionId"),
    manualApproveFlag: present("manualApproveFlag") ? readBool(map, "manualApproveFlag") : undefined,
    faceSimilarityScore: present("faceSimilarityScore") ? readNumber(map, "faceSimilarityScore") : undefined,
  };
}

/** One postal address of the registration; the place names only refill the forms and are never sent. */
export interface RegisterAddress {
  address: string;
  provinceCode: string;
  provinceName: string;
  districtCode: string;
  districtName: string;
  subDistrictCode: string;
  subDistrictName: string;
  postcode: string;
}

/**
 * Lists the members to send one by one, so a member added to RegisterAddress stays out of the JSON
 * until it is added here.
 */
export function registerAddressToJson(a: RegisterAddress): JsonMap {
  return { address: a.address, provinceCode: a.provinceCode, districtCode: a.districtCode, subDistrictCode: a.subDistrictCode, postcode: a.postcode };
}

/** The body of the registration request, filled page by page. */
export interface RegisterRequest {
  zolozBizId?: string;
  mobileNo?: string;
  title?: string;
  firstName?: string;
  lastName?: string;
  titleEN?: string;
  firstNameEN?: string;
  lastNameEN?: string;
  thaiId?: string;
  laserId?: string;
  dateOfBirth?: string;
  email?: string;
  houseRegistration?: RegisterAddress;
  contactAddress?: RegisterAddress;
  occupationId?: string;
  office?: string;
  businessTypeId?: string;
  workingAddress?: RegisterAddress;
  objectiveID?: string;
  objectiveText?: string;
  /**
   * These four are the only members that must be present; newRegisterRequest supplies them, so any
   * other may be absent until its page has been filled.
   */
  nationality: string;
  corporateCode: string;
  registerChannelId: string;
  consentList: ConsentItem[];
  idPicUrl?: string;
  idBackPicUrl?: string;
  customerPicUrl?: string;
  faceCompareTransactionId?: string;
  faceSimilarityScore?: number;
  riskLevel?: string;
  manualApproveFlag?: boolean;
  // Kept with the request and never sent: a page opened again shows the choices from them.
  houseProvince?: Province;
  /**
   * The full item, with names in both languages, where the address that is sent has only the code.
   */
  houseDistrict?: District;
  houseSubDistrict?: SubDistrict;
  contactProvince?: Province;
  contactDistrict?: District;
  contactSubDistrict?: SubDistrict;
  workProvince?: Province;
  workDistrict?: District;
  workSubDistrict?: SubDistrict;
  occupation?: Occupation;
  businessType?: BusinessType;
  objective?: Objective;
}

/**
 * Returns a new object with its own empty consent list on each call, so two registrations never
 * share either of them.
 */
export function newRegisterRequest(): RegisterRequest {
  return { nationality: "THA", corporateCode: "001", registerChannelId: "1", consentList: [] };
}

/** The 31 members in the backend's order; an absent one is written as null. */
export function registerRequestToJson(r: RegisterRequest): JsonMap {
  // An absent address is written as null as a whole, not as an object of empty members.
  const address = (a: RegisterAddress | undefined) => (a ? registerAddressToJson(a) : null);
  return {
    zolozBizId: r.zolozBizId ?? null,
    mobileNo: r.mobileNo ?? null,
    title: r.title ?? null,
    firstName: r.firstName ?? null,
    lastName: r.lastName ?? null,
    titleEN: r.titleEN ?? null,
    firstNameEN: r.firstNameEN ?? null,
    lastNameEN: r.lastNameEN ?? null,
    thaiId: r.thaiId ?? null,
    laserId: r.laserId ?? null,
    dateOfBirth: r.dateOfBirth ?? null,
    email: r.email ?? null,
    houseRegistration: address(r.houseRegistration),
    contactAddress: address(r.contactAddress),
    occupationId: r.occupationId ?? null,
    office: r.office ?? null,
    businessTypeId: r.businessTypeId ?? null,
    workingAddress: address(r.workingAddress),
    objectiveID: r.objectiveID ?? null,
    objectiveText: r.objectiveText ?? null,
    nationality: r.nationality,
    corporateCode: r.corporateCode,
    registerChannelId: r.registerChannelId,
    consentList: r.consentList.map(consentItemToJson),
    idPicUrl: r.idPicUrl ?? null,
    idBackPicUrl: r.idBackPicUrl ?? null,
    customerPicUrl: r.customerPicUrl ?? null,
    faceCompareTransactionId: r.faceCompareTransactionId ?? null,
    faceSimilarityScore: r.faceSimilarityScore ?? null,
    riskLevel: r.riskLevel ?? null,
    manualApproveFlag: r.manualApproveFlag ?? null,
  };
}

/**
 * What one registration has learnt so far: the person's identity data and pictures. It lives in
 * memory only, never in storage, and is cleared when the customer leaves the registration, after
 * a successful submission and with the session.
 */
export const RegistrationRecord: {
  /**
   * As first recognised; corrections by the customer go into the copy below, so the original stays
   * available as the base for another edit.
   */
  recognitionResult: IdRecognitionResult | undefined;
  editedRecognitionResult: IdRecognitionResult | undefined;
  faceCaptureResult: FaceCaptureCheckResultResponse | undefined;
  /**
   * Pages fill this object in place, so a change made by one is seen by every holder of the same
   * reference.
   */
  registerRequest: RegisterRequest | undefined;
  /**
   * The edit mode of the last confirmed identity review, not the flag that is sent: that one is in
   * the request.
   */
  manualApproveFlag: boolean;
  faceAttemptCount: number;
  sameAsIdCardAddress: boolean;
} = {
  recognitionResult: undefined,
  editedRecognitionResult: undefined,
  faceCaptureResult: undefined,
  registerRequest: undefined,
  manualApproveFlag: false,
  faceAttemptCount: 0,
  sameAsIdCardAddress: false,
};

/**
 * Resets the members of the one shared object, as importers hold that object itself and a
 * replacement would not reach them. The values must match the starting ones above, and a new
 * member needs a line in both places, or it would carry over into the next registration. Objects a
 * page has already taken from the record are not touched.
 */
export function clearRegistrationRecord(): void {
  RegistrationRecord.recognitionResult = undefined;
  RegistrationRecord.editedRecognitionResult = undefined;
  RegistrationRecord.faceCaptureResult = undefined;
  RegistrationRecord.registerRequest = undefined;
  RegistrationRecord.manualApproveFlag = false;
  RegistrationRecord.faceAttemptCount = 0;
  RegistrationRecord.sameAsIdCardAddress = false;
}

// Runs when this module is first loaded, so the record is tied to the session without any page
// having to register it.
SessionHelper.onClearSession(clearRegistrationRecord);
