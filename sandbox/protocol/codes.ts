/*
 * Holds the protocol's replies by code, each built once when the module loads from the code, an
 * English text and a Thai text. knownCode is the way to look one up when the code may come from
 * elsewhere, because it makes up a reply where the table has none.
 */
import { type CodeReply, codeReply } from "../types";

/** The protocol's own reply codes, with the texts a real backend sends with them. */
export const protocolCodes: Record<string, CodeReply> = {
  A01: codeReply("A01", "Your transaction is timeout. Please sign in and retry the transaction", "รายการของท่านหมดเวลา กรุณาเข้าสู่ระบบและทำรายการอีกครั้ง"),
  A02: codeReply("A02", "Your account is signed in on another device", "บัญชีของท่านเข้าสู่ระบบจากอุปกรณ์อื่น"),
  A03: codeReply("A03", "Your session has ended. Please sign in again", "เซสชันของท่านสิ้นสุดแล้ว กรุณาเข้าสู่ระบบอีกครั้ง"),
  A04: codeReply("A04", "Your sign-in could not be confirmed", "ไม่สามารถยืนยันการเข้าสู่ระบบได้"),
  A05: codeReply("A05", "Access token is invalid or expired", "โทเคนไม่ถูกต้องหรือหมดอายุ"),
  A06: codeReply("A06", "Encryption key is unknown or expired", "ไม่พบกุญแจเข้ารหัสหรือหมดอายุ"),
  A07: codeReply("A07", "This application is not supported", "ไม่รองรับแอปพลิเคชันนี้"),
  A08: codeReply("A08", "App attestation token is missing or expired", "โทเคนยืนยันแอปไม่ถูกต้องหรือหมดอายุ"),
  A09: codeReply("A09", "Too many requests from this device. Please try again later", "มีการเรียกใช้งานจากอุปกรณ์นี้มากเกินไป กรุณาลองใหม่ภายหลัง"),
  V01: codeReply("V01", "The request is invalid", "ข้อมูลคำขอไม่ถูกต้อง"),
  V02: codeReply("V02", "The request body could not be read", "ไม่สามารถอ่านข้อมูลคำขอได้"),
  V03: codeReply("V03", "The request body is too large", "ข้อมูลคำขอมีขนาดใหญ่เกินกำหนด"),
  S99: codeReply("S99", "The system is temporarily unavailable", "ระบบขัดข้องชั่วคราว"),
};

/**
 * A code in the table, such as A05, gives the same shared object each time, so changing it would
 * change later replies too. One outside it, such as E08, gives a new reply with the text "Sandbox
 * reply E08".
 */
export function knownCode(code: string): CodeReply {
  return protocolCodes[code] ?? codeReply(code, `Sandbox reply ${code}`, `คำตอบทดสอบ ${code}`);
}
