import { randomBytes } from "node:crypto";
import type { SandboxStore } from "../store";
import { type CodeReply, SUCCESS, codeReply } from "../types";
import { type EkycTransaction, type IdOutcome, type RegistrationFaceOutcome, liveEkycTransaction, openEkycTransaction } from "../services/ekyc";
import { clearFaceFailures, countFaceFailure, faceLimitReached, lockFaceCheck } from "./faceChecks";
import { recentlyVerified } from "./otp";
import { documentVersions } from "./consents";
import { placeAt } from "./addresses";
import { OTHER_OBJECTIVE_ID, businessTypeWithId, objectiveWithId, occupationWithCode } from "./reference";
import { type Applicant, applicantById, applicantByMobile, otherApplicant } from "./registrationRoster";
import type { Customer } from "../seed";

// The eKYC steps of a registration: the ID card is recognised, then the face is compared with
// it. Each step is one transaction of the eKYC service, opened by the token that proved the
// mobile number by OTP, read once, within the service's 10 minutes.

/** The score a sandbox match reports, and a score below the pass mark. */
const MATCH_SCORE = 92.4;
const LOW_SCORE = 61;

export const registrationCodes = {
  notVerified: () => codeReply("E31", "Registration session timeout, please try again", "หมดเวลาการลงทะเบียน กรุณาลองใหม่อีกครั้ง"),
  noCard: () => codeReply("E20", "Citizen card information is invalid, please ensure the information is correct", "ข้อมูลบัตรประชาชนไม่ถูกต้อง กรุณาตรวจสอบข้อมูล"),
  blurred: () => codeReply("E17", "The ID card picture is not clear", "ภาพบัตรประชาชนไม่ชัดเจน"),
  lowQuality: () => codeReply("K11", "The ID card picture is of low quality", "ภาพบัตรประชาชนมีคุณภาพต่ำ"),
  serviceFail: () => codeReply("K06", "KYC service return fail", "บริการ KYC ขัดข้อง"),
  noMatch: () => codeReply("K01", "The face does not match the ID card", "ใบหน้าไม่ตรงกับบัตรประชาชน"),
  notLive: () => codeReply("K10", "We could not confirm a live face", "ไม่สามารถยืนยันได้ว่าเป็นใบหน้าจริง"),
  lowScore: () => codeReply("K11", "The face score did not pass", "คะแนนการเปรียบเทียบใบหน้าไม่ผ่าน"),
  otherCard: () => codeReply("K12", "The face does not match the person on the ID card. Please scan your ID card again", "ใบหน้าไม่ตรงกับเจ้าของบัตรประชาชน กรุณาถ่ายภาพบัตรใหม่อีกครั้ง"),
  notInRegistry: () =>
    codeReply("E20", "Citizen card information is invalid, please ensure the information is correct", "ข้อมูลบัตรประชาชนไม่ถูกต้อง กรุณาตรวจสอบข้อมูล"),
  idRegistered: () => codeReply("R24", "This citizen ID already has a Velmora wallet", "หมายเลขบัตรประชาชนนี้มีบัญชี Velmora แล้ว"),
  mobileRegistered: () => codeReply("R25", "This mobile number already has a Velmora wallet", "หมายเลขโทรศัพท์นี้มีบัญชี Velmora แล้ว"),
  verificationExpired: () => codeReply("F11", "Your identity verification has expired. Please register again", "การยืนยันตัวตนหมดอายุ กรุณาลงทะเบียนใหม่อีกครั้ง"),
  invalidReference: () => codeReply("R26", "Please check your occupation, business type, purpose and addresses", "กรุณาตรวจสอบอาชีพ ประเภทธุรกิจ วัตถุประสงค์ และที่อยู่"),
  consentsMissing: () => codeReply("C01", "Please accept the required terms to continue", "กรุณายอมรับข้อกำหนดที่จำเป็นเพื่อดำเนินการต่อ"),
  awaitingApproval: () =>
    codeReply("R33", "Your KYC information is waiting for approval", "ข้อมูลยืนยันตัวตนของท่านอยู่ระหว่างการตรวจสอบ"),
  tooManyFailures: () =>
    codeReply("E25", "Too many failed face comparisons. Please call 1626", "เปรียบเทียบใบหน้าไม่สำเร็จเกินจำนวนครั้งที่กำหนด กรุณาติดต่อ 1626"),
};

/** What the backend keeps of a recognised card, by the recognition's business id. */
interface Recognition {
  applicantId: string;
  /** Whose card the picture showed. */
  cardOf: string;
  idFrontPicUrl: string;
  bearer: string;
  at: number;
  /** When the face last matched this card, and whether the match asked for a manual approval. */
  faceMatch?: { at: number; lowScore: boolean };
  /** The last identity check that passed for this recognition. */
  identityCheck?: IdentityCheck;
}

interface IdentityCheck {
  at: number;
  /** The identity as it was checked; the registration must carry the same. */
  identity: Identity;
  manualApprove: boolean;
  riskLevel: string;
}

interface RegistrationState {
  recognitions: Map<string, Recognition>;
  /** Citizen numbers that have a wallet opened by registration. */
  registeredIds: Set<string>;
}

const RECOGNITION_MS = 30 * 60_000;

function registrationState(store: SandboxStore): RegistrationState {
  return store.feature<RegistrationState>(
    "registration",
    () => ({ recognitions: new Map(), registeredIds: new Set() }),
    (state, now) => {
      for (const [bizId, r] of state.recognitions) if (now - r.at > RECOGNITION_MS) state.recognitions.delete(bizId);
    },
  );
}

/** The face limit is the applicant's own, apart from any wallet's. */
const faceKey = (applicant: Applicant) => `registration:${applicant.id}`;

/** The applicant this caller proved the number of, or why not. */
function provenApplicant(store: SandboxStore, bearer: string, mobileNo: string): Applicant | CodeReply {
  if (!recentlyVerified(store, bearer, mobileNo, "")) return registrationCodes.notVerified();
  return applicantByMobile(mobileNo) ?? registrationCodes.noCard();
}

const isReply = (value: unknown): value is CodeReply => typeof value === "object" && value !== null && "responseCode" in value;

export function startIdRecognition(store: SandboxStore, bearer: string, mobileNo: string): CodeReply | EkycTransaction {
  const applicant = provenApplicant(store, bearer, mobileNo);
  if (isReply(applicant)) return applicant;
  return openEkycTransaction(store, { scene: "id", subject: applicant.id, bearer, signedIn: false, defaultOutcome: "ok", keepPicture: true });
}

/** The transaction this caller opened for this applicant and business, still unread; undefined when it is not. */
function ownTransaction(store: SandboxStore, bearer: string, scene: "id" | "face", applicant: Applicant, bizId: string, id: string): EkycTransaction | undefined {
  const t = liveEkycTransaction(store, id);
  const ours = t?.scene === scene && t.subject === applicant.id && t.bizId === bizId && t.bearer === bearer && !t.used;
  return ours ? t : undefined;
}

export interface CardReading extends CodeReply {
  card?: Applicant;
  picture?: string;
  idFrontPicUrl?: string;
  idBackPicUrl?: string;
}

export function readIdRecognition(store: SandboxStore, bearer: string, fields: { mobileNo: string; bizId: string; zolozOCRTransactionId: string }): CardReading {
  const applicant = provenApplicant(store, bearer, fields.mobileNo);
  if (isReply(applicant)) return applicant;
  const t = ownTransaction(store, bearer, "id", applicant, fields.bizId, fields.zolozOCRTransactionId);
  if (!t) return registrationCodes.notVerified();
  // The SDK reported without a picture reaching the service.
  if (!t.captured) return registrationCodes.serviceFail();
  t.used = true;
  const outcome = t.outcome as IdOutcome;
  if (outcome === "unreadable") return registrationCodes.noCard();
  if (outcome === "serviceFail") return registrationCodes.serviceFail();
  const card = outcome === "otherPerson" ? otherApplicant(applicant) : applicant;
  const base = `https://ekyc.sandbox.invalid/${t.bizId}`;
  const reading = { card, picture: t.picture ?? "", idFrontPicUrl: `${base}/front.jpg`, idBackPicUrl: `${base}/back.jpg` };
  registrationState(store).recognitions.set(t.bizId, { applicantId: applicant.id, cardOf: card.id, idFrontPicUrl: reading.idFrontPicUrl, bearer, at: store.clock.now() });
  const code = outcome === "blurred" ? registrationCodes.blurred() : outcome === "lowQuality" ? registrationCodes.lowQuality() : SUCCESS();
  return { ...code, ...reading };
}

export function startFaceCapture(store: SandboxStore, bearer: string, fields: { mobileNo: string; bizId: string }): CodeReply | EkycTransaction {
  const applicant = provenApplicant(store, bearer, fields.mobileNo);
  if (isReply(applicant)) return applicant;
  const recognition = registrationState(store).recognitions.get(fields.bizId);
  if (!recognition || recognition.applicantId !== applicant.id || recognition.bearer !== bearer) return registrationCodes.notVerified();
  if (faceLimitReached(store, faceKey(applicant))) return registrationCodes.tooManyFailures();
  return openEkycTransaction(store, { scene: "face", subject: applicant.id, bearer, signedIn: false, defaultOutcome: "match", bizId: fields.bizId, keepPicture: true });
}

export interface FaceReading extends CodeReply {
  faceImg?: string;
  customerPicUrl?: string;
  faceCompareTransactionId?: string;
  manualApproveFlag?: boolean;
  faceSimilarityScore?: number;
}

export function readFaceCapture(
  store: SandboxStore,
  bearer: string,
  fields: { mobileNo: string; bizId: string; zolozLivenessTransactionId: string; idFrontPageImgUrl: string },
): FaceReading {
  const applicant = provenApplicant(store, bearer, fields.mobileNo);
  if (isReply(applicant)) return applicant;
  const t = ownTransaction(store, bearer, "face", applicant, fields.bizId, fields.zolozLivenessTransactionId);
  if (!t) return registrationCodes.notVerified();
  if (!t.captured) return registrationCodes.serviceFail();
  t.used = true;
  const key = faceKey(applicant);
  // Transactions opened before the limit was reached end at it as well.
  if (faceLimitReached(store, key)) return registrationCodes.tooManyFailures();
  const recognition = registrationState(store).recognitions.get(fields.bizId);
  const outcome = t.outcome as RegistrationFaceOutcome;
  const failed = (reply: CodeReply): FaceReading => {
    countFaceFailure(store, key);
    return reply;
  };
  if (outcome === "E25") {
    lockFaceCheck(store, key);
    return registrationCodes.tooManyFailures();
  }
  // The face is compared with the card the backend recognised, not with a picture the app names.
  if (!recognition || recognition.idFrontPicUrl !== fields.idFrontPageImgUrl || recognition.cardOf !== applicant.id) return failed(registrationCodes.otherCard());
  if (outcome === "noMatch") return failed(registrationCodes.noMatch());
  if (outcome === "liveness") return failed(registrationCodes.notLive());
  if (outcome === "serviceFail") return failed(registrationCodes.serviceFail());
  const low = outcome === "lowScore";
  if (!low) clearFaceFailures(store, key);
  // A new face capture asks for a new identity check.
  recognition.faceMatch = { at: store.clock.now(), lowScore: low };
  recognition.identityCheck = undefined;
  return {
    ...(low ? registrationCodes.lowScore() : SUCCESS()),
    faceImg: t.picture ?? "",
    customerPicUrl: `https://ekyc.sandbox.invalid/${t.bizId}/face.jpg`,
    faceCompareTransactionId: `FC${randomBytes(8).toString("hex").toUpperCase()}`,
    manualApproveFlag: low,
    faceSimilarityScore: low ? LOW_SCORE : MATCH_SCORE,
  };
}

/** What the civil registry is asked about, as the review page sends it. */
export interface Identity {
  firstName: string;
  lastName: string;
  thaiId: string;
  laserId: string;
  /** "dd/MM/yyyy", Buddhist era. */
  dateOfBirth: string;
}

/** The identity and the face must both be this recent when the registration is sent. */
export const VERIFIED_FOR_MS = 15 * 60_000;

/** "yyyy/MM/dd" (Buddhist era, as the roster keeps it) as the app shows it. */
const shownBirthDate = (date: string) => date.split("/").reverse().join("/");

function identityOf(card: Applicant): Identity {
  return { firstName: card.firstNameTH, lastName: card.lastNameTH, thaiId: card.idNumber, laserId: card.laserNumber.replaceAll("-", ""), dateOfBirth: shownBirthDate(card.dateOfBirth) };
}

const sameIdentity = (a: Identity, b: Identity) =>
  a.firstName.trim() === b.firstName && a.lastName.trim() === b.lastName && a.thaiId === b.thaiId && a.laserId === b.laserId && a.dateOfBirth === b.dateOfBirth;

/** The recognition of this caller's own card whose face matched recently, or why not. */
function verifiedRecognition(store: SandboxStore, bearer: string, applicant: Applicant, bizId: string): Recognition | CodeReply {
  const recognition = registrationState(store).recognitions.get(bizId);
  if (!recognition || recognition.applicantId !== applicant.id || recognition.bearer !== bearer) return registrationCodes.notVerified();
  const match = recognition.faceMatch;
  if (!match) return registrationCodes.notVerified();
  if (store.clock.now() - match.at > VERIFIED_FOR_MS) return registrationCodes.verificationExpired();
  return recognition;
}

/**
 * The civil-registry and due-diligence check. The registry is the roster: the names, numbers and
 * birth date must be the person's. Whether the registration needs a manual approval is decided
 * here, from the card the service recognised and the face score, whatever the app says.
 */
export function checkIdentity(store: SandboxStore, bearer: string, body: Identity & { zolozBizId: string; mobileNo: string }): CodeReply & { riskLevel?: string } {
  const applicant = provenApplicant(store, bearer, body.mobileNo);
  if (isReply(applicant)) return applicant;
  const recognition = verifiedRecognition(store, bearer, applicant, body.zolozBizId);
  if (isReply(recognition)) return recognition;
  const submitted: Identity = { firstName: body.firstName, lastName: body.lastName, thaiId: body.thaiId, laserId: body.laserId, dateOfBirth: body.dateOfBirth };
  if (!sameIdentity(submitted, identityOf(applicant))) return registrationCodes.notInRegistry();
  const recognised = applicantById(recognition.cardOf);
  const manualApprove = recognition.faceMatch!.lowScore || !recognised || !sameIdentity(submitted, identityOf(recognised));
  const riskLevel = "L";
  recognition.identityCheck = { at: store.clock.now(), identity: identityOf(applicant), manualApprove, riskLevel };
  return { ...SUCCESS(), riskLevel };
}

export interface AddressCodes {
  provinceCode: string;
  districtCode: string;
  subDistrictCode: string;
}

export interface Registration extends Identity {
  zolozBizId: string;
  mobileNo: string;
  email: string;
  houseRegistration: AddressCodes;
  contactAddress: AddressCodes;
  workingAddress: AddressCodes;
  occupationId: string;
  businessTypeId: string;
  objectiveID: string;
  objectiveText: string;
  consentList: { id: number; acceptFlag: boolean; version: string }[];
}

// The documents a registration must have accepted: the terms and the privacy notice.
const REQUIRED_CONSENTS = [
  { id: 1, version: documentVersions.terms },
  { id: 2, version: documentVersions.privacy },
];

/** The place codes are the address reference's, each level inside the one above. */
function knownPlace(a: AddressCodes): boolean {
  return placeAt("province", a.provinceCode) !== undefined && a.districtCode.startsWith(a.provinceCode) && placeAt("district", a.districtCode) !== undefined && a.subDistrictCode.startsWith(a.districtCode) && placeAt("subDistrict", a.subDistrictCode) !== undefined;
}

/** The card's own address is accepted as recognised, though the address reference may not hold it. */
function cardPlace(a: AddressCodes, card: Applicant): boolean {
  return a.provinceCode === card.address.province.code && a.districtCode === card.address.district.code && a.subDistrictCode === card.address.subDistrict.code;
}

function knownReferences(r: Registration, card: Applicant): boolean {
  const objective = /^\d+$/.test(r.objectiveID) ? objectiveWithId(Number(r.objectiveID)) : undefined;
  const business = /^\d+$/.test(r.businessTypeId) ? businessTypeWithId(Number(r.businessTypeId)) : undefined;
  if (!occupationWithCode(r.occupationId) || !business || !objective) return false;
  if (objective.id === OTHER_OBJECTIVE_ID && r.objectiveText.trim() === "") return false;
  return (knownPlace(r.houseRegistration) || cardPlace(r.houseRegistration, card)) && (knownPlace(r.contactAddress) || cardPlace(r.contactAddress, card)) && knownPlace(r.workingAddress);
}

/**
 * Opens the wallet of a registration whose identity and face were checked on this token in the
 * last 15 minutes: a pending account (type 1, no passcode yet) that setting the passcode makes
 * active, or one that waits for an approval when the check asked for it.
 */
export function register(store: SandboxStore, bearer: string, r: Registration): CodeReply {
  const state = registrationState(store);
  // Whether a number has a wallet is no secret (sign-up asks it first), and a second phone's OTP
  // of the same person must not hide that the person has one now.
  const person = applicantByMobile(r.mobileNo);
  if (person && state.registeredIds.has(person.idNumber)) return registrationCodes.idRegistered();
  if (store.customerByMobile(r.mobileNo)) return registrationCodes.mobileRegistered();
  const applicant = provenApplicant(store, bearer, r.mobileNo);
  if (isReply(applicant)) return applicant;
  const recognition = verifiedRecognition(store, bearer, applicant, r.zolozBizId);
  if (isReply(recognition)) return recognition;
  const check = recognition.identityCheck;
  if (!check || store.clock.now() - check.at > VERIFIED_FOR_MS) return registrationCodes.verificationExpired();
  if (!sameIdentity(r, check.identity)) return registrationCodes.notInRegistry();
  const accepted = (need: { id: number; version: string }) => r.consentList.some((c) => c.id === need.id && c.acceptFlag && c.version === need.version);
  if (!REQUIRED_CONSENTS.every(accepted)) return registrationCodes.consentsMissing();
  if (!knownReferences(r, applicant)) return registrationCodes.invalidReference();

  const customer: Customer = {
    id: `R${String(state.registeredIds.size + 1).padStart(4, "0")}`,
    mobile: r.mobileNo,
    email: r.email.trim(),
    firstName: applicant.firstNameEN,
    lastName: applicant.lastNameEN,
    passcodeHash: "",
    balanceSatang: 0,
    status: check.manualApprove ? "awaitingApproval" : "pending",
    dipchipVerified: false,
    reviewKYCFlag: 0,
    faceCheckOnDeviceChange: false,
    customerTypeId: 1,
    riskLevel: check.riskLevel,
    mustChangePasscode: false,
    passcodeFailures: 0,
  };
  store.customers.push(customer);
  state.registeredIds.add(applicant.idNumber);
  // One check opens one wallet.
  recognition.identityCheck = undefined;
  return check.manualApprove ? registrationCodes.awaitingApproval() : SUCCESS();
}
