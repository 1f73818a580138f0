/*
 * Builds the face check's refusals, a code with an English and a Thai text, afresh on every call.
 */
import { codeReply } from "../../types";

/** The face check's codes, with the texts the app shows. */
export const faceCodes = {
  // An unregistered number gets this same reply.
  notVerified: () =>
    codeReply("R11", "Please sign in, or verify with OTP, before the face check", "กรุณาเข้าสู่ระบบหรือยืนยันตัวตนด้วยรหัส OTP ก่อนตรวจสอบใบหน้า"),
  noMatch: () => codeReply("K01", "The face does not match our records. Please try again", "ใบหน้าไม่ตรงกับข้อมูลในระบบ กรุณาลองใหม่อีกครั้ง"),
  notLive: () => codeReply("K02", "We could not confirm a live face. Please try again", "ไม่สามารถยืนยันได้ว่าเป็นใบหน้าจริง กรุณาลองใหม่อีกครั้ง"),
  // The check stays open after this, so a new photo can follow.
  notCaptured: () => codeReply("K10", "No face was captured. Please take the photo again", "ไม่พบภาพใบหน้า กรุณาถ่ายภาพใหม่อีกครั้ง"),
  ended: () =>
    codeReply("K11", "This face check has expired or was already used. Please start again", "การตรวจสอบใบหน้านี้หมดอายุหรือถูกใช้ไปแล้ว กรุณาเริ่มใหม่อีกครั้ง"),
  // Also answered when opening a check while the account is locked.
  tooManyFailures: () =>
    codeReply("E25", "Too many failed face comparisons. Please call 1626", "เปรียบเทียบใบหน้าไม่สำเร็จเกินจำนวนครั้งที่กำหนด กรุณาติดต่อ 1626"),
};
