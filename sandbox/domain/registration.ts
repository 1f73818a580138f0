import { randomBytes } from "node:crypto";
import type { SandboxStore } from "../store";
import { type CodeReply, SUCCESS, codeReply } from "../types";
import { type EkycTransaction, type IdOutcome, type RegistrationFaceOutcome, liveEkycTransaction, openEkycTransaction } from "../services/ekyc";
import { clearFaceFailures, countFaceFailure, faceLimitReached, lockFaceCheck } from "./faceChecks";
import { recentlyVerified } from "./otp";
import { type Applicant, applicantByMobile, otherApplicant } from "./registrationRoster";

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
}

interface RegistrationState {
  recognitions: Map<string, Recognition>;
}

const RECOGNITION_MS = 30 * 60_000;

function registrationState(store: SandboxStore): RegistrationState {
  return store.feature<RegistrationState>(
    "registration",
    () => ({ recognitions: new Map() }),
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
  return {
    ...(low ? registrationCodes.lowScore() : SUCCESS()),
    faceImg: t.picture ?? "",
    customerPicUrl: `https://ekyc.sandbox.invalid/${t.bizId}/face.jpg`,
    faceCompareTransactionId: `FC${randomBytes(8).toString("hex").toUpperCase()}`,
    manualApproveFlag: low,
    faceSimilarityScore: low ? LOW_SCORE : MATCH_SCORE,
  };
}
