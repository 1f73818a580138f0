/*
 * Holds the coded replies for sign-in, passcodes, OTP and consents as small factories, each
 * pairing a code with its English and Thai text. Route code can call a factory directly, while
 * signInCode finds the same reply from the code alone, through a map built once when the module
 * loads. Codes must stay unique across the factories, since a later duplicate would replace the
 * earlier one in that map.
 */
import { knownCode } from "../protocol/codes";
import { type CodeReply, codeReply } from "../types";

/** The sign-in, passcode and consent codes, with the texts the app shows. */
export const codes = {
  notRegistered: () => codeReply("R01", "This account is not registered with Velmora", "ไม่พบบัญชีนี้ในระบบ Velmora"),
  changeDevice: () => codeReply("R02", "This account is signed in on another device. Please verify to continue", "บัญชีนี้ใช้งานอยู่บนอุปกรณ์อื่น กรุณายืนยันตัวตนเพื่อดำเนินการต่อ"),
  pending: () => codeReply("R04", "Your account has not been activated yet. Please verify to set your passcode", "บัญชีของท่านยังไม่เปิดใช้งาน กรุณายืนยันตัวตนเพื่อตั้งรหัสผ่าน"),
  // The count is printed as given, in both languages, so the caller works out what remains: 2
  // reads "2 attempt(s) left", and 0 is not turned into a suspension.
  wrongPasscode: (left: number) => codeReply("R05", `Incorrect passcode. ${left} attempt(s) left`, `รหัสผ่านไม่ถูกต้อง เหลืออีก ${left} ครั้ง`),
  suspended: () => codeReply("R06", "Your account has been suspended. Please contact the call center at 1626", "บัญชีของท่านถูกระงับ กรุณาติดต่อศูนย์บริการลูกค้า 1626"),
  mustChangePasscode: () => codeReply("R07", "Please change your passcode to continue", "กรุณาเปลี่ยนรหัสผ่านเพื่อใช้งานต่อ"),
  invalidNewPasscode: () => codeReply("R08", "The new passcode must be 6 digits", "รหัสผ่านใหม่ต้องเป็นตัวเลข 6 หลัก"),
  samePasscode: () => codeReply("R09", "The new passcode must be different from the current passcode", "รหัสผ่านใหม่ต้องไม่ซ้ำกับรหัสผ่านเดิม"),
  notVerifiedForPasscode: () => codeReply("R10", "Please verify with OTP before setting your passcode", "กรุณายืนยันตัวตนด้วยรหัส OTP ก่อนตั้งรหัสผ่าน"),
  awaitingApproval: () => codeReply("R33", "Your KYC information is waiting for approval", "ข้อมูลยืนยันตัวตนของท่านอยู่ระหว่างการตรวจสอบ"),
  // Same situation as R02, but the text names OTP as the way to verify.
  changeDeviceNoFace: () => codeReply("R36", "This account is signed in on another device. Please verify with OTP", "บัญชีนี้ใช้งานอยู่บนอุปกรณ์อื่น กรุณายืนยันด้วยรหัส OTP"),
  wrongOtp: (left: number) => codeReply("O01", `The OTP is incorrect. ${left} attempt(s) left`, `รหัส OTP ไม่ถูกต้อง เหลืออีก ${left} ครั้ง`),
  expiredOtp: () => codeReply("O02", "The OTP has expired. Please request a new OTP", "รหัส OTP หมดอายุ กรุณาขอรหัสใหม่"),
  lockedOtp: () => codeReply("O03", "Too many incorrect OTP attempts. Please request a new OTP", "กรอกรหัส OTP ผิดเกินกำหนด กรุณาขอรหัสใหม่"),
  notRequested: () => codeReply("O04", "No OTP was requested with this reference code", "ไม่พบการขอรหัส OTP ด้วยรหัสอ้างอิงนี้"),
  tooManyOtps: () => codeReply("O05", "Too many OTP requests. Please try again later", "ขอรหัส OTP เกินจำนวนครั้งที่กำหนด กรุณาลองใหม่ภายหลัง"),
  consentsUnanswered: () => codeReply("C01", "Please answer every consent document shown", "กรุณาตอบรับหรือปฏิเสธเอกสารความยินยอมให้ครบทุกฉบับ"),
  consentRequired: () => codeReply("C02", "Please accept the required terms to continue", "กรุณายอมรับข้อกำหนดที่จำเป็นเพื่อใช้งานต่อ"),
  loggedOut: () => codeReply("W05", "You have already logged out", "ท่านออกจากระบบแล้ว"),
  // R06 also reports a suspension; this one gives too many wrong passcodes as the cause.
  suspendedAfterPasscode: () =>
    codeReply("W15", "Your account has been suspended after too many incorrect passcodes. Please contact the call center at 1626", "บัญชีของท่านถูกระงับเนื่องจากกรอกรหัสผ่านผิดเกินกำหนด กรุณาติดต่อศูนย์บริการลูกค้า 1626"),
};

/**
 * Every factory runs here at load, so a new one must work when called with a single number and
 * must not depend on state set up later.
 */
const byCode = new Map<string, CodeReply>(
  Object.values(codes).map((make) => {
    // Factories without a parameter ignore the 1. Those with one get it as their count, so looking
    // up R05 by code gives "Incorrect passcode. 1 attempt(s) left".
    const reply = (make as (left: number) => CodeReply)(1);
    return [reply.responseCode, reply];
  }),
);

/** A code by its number, with its own texts; a forced reply carries what the real one would. */
export function signInCode(code: string): CodeReply {
  const known = byCode.get(code);
  // The spread hands out a copy, so a caller that sets a field on the reply does not change the
  // entry shared by later lookups. Codes outside this table go to the protocol's own lookup.
  return known ? { ...known } : knownCode(code);
}
