/*
 * Builds the coded replies, in English and Thai, for a refused reading or change of a customer's
 * daily limits.
 */
import { codeReply } from "../../types";

/** The personal limits' refusals, with the texts the app shows. */
export const profileCodes = {
  otherCustomer: () => codeReply("L01", "The limit setting does not belong to this account", "การตั้งค่าวงเงินนี้ไม่ใช่ของบัญชีนี้"),
  passcodeNeeded: () => codeReply("L02", "Please enter your passcode before changing your limits", "กรุณากรอกรหัสผ่านก่อนเปลี่ยนวงเงิน"),
  faceNeeded: () => codeReply("L03", "Please verify your face before changing your limits", "กรุณายืนยันใบหน้าก่อนเปลี่ยนวงเงิน"),
  // Takes the ceiling as ready-made text, such as "100,000.00", and puts the same text into both
  // languages.
  outOfBounds: (ceiling: string) =>
    codeReply("L04", `Each limit must be between 0.00 and ${ceiling} THB a day`, `วงเงินแต่ละรายการต้องอยู่ระหว่าง 0.00 ถึง ${ceiling} บาทต่อวัน`),
};
